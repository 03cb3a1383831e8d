'use strict';
// Medals, route progress and steps: the daily steps each user saved (user id -> "yyyy-MM-dd" ->
// steps) and routes the demo user has completed, which routes/achievements.js adds to the user record
// where the accounts data does not have them yet. Everything else (figures, reached medals, collection
// progress) is worked out from the other data on each request.
const { createRandom } = require('../random');

/** Steps of the demo user in the first part of the June challenge of data/sync.js. */
function sampleSteps(seed) {
  const rand = createRandom(seed);
  const days = {};
  for (let day = 1; day <= 18; day++) {
    if (day === 9 || day === 14) continue; // days without a figure
    const reached = rand.next() < 0.55;
    days[`2025-06-${String(day).padStart(2, '0')}`] = reached ? rand.int(8000, 14500) : rand.int(2100, 7999);
  }
  return days;
}

function build(options = {}) {
  return {
    achievements: {
      steps: { 1: sampleSteps(options.seed || 10) },
      // Track id, and the completion date the user gave (null: only the mark's own date).
      completedRoutes: {
        1: [
          { track: 1, completed_at: '2025-05-03' },
          { track: 4, completed_at: '2025-05-18' },
          { track: 7, completed_at: null },
          // Veluwe Etappepad: all four required stages; Kustpad Noord-Holland: three of five.
          { track: 1000, completed_at: '2025-04-05' },
          { track: 1001, completed_at: '2025-04-12' },
          { track: 1002, completed_at: '2025-04-19' },
          { track: 1003, completed_at: '2025-04-26' },
          { track: 1005, completed_at: '2025-05-24' },
          { track: 1006, completed_at: '2025-05-25' },
          { track: 1007, completed_at: '2025-05-31' },
          { track: 1011, completed_at: '2025-03-15' },
        ],
      },
    },
  };
}

module.exports = { build };
