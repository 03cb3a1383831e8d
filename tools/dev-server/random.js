'use strict';
// Seeded PRNG (mulberry32) for sample data: same seed, same data, on every run.
function createRandom(seed = 1) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** Integer in [min, max]. */
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

/** A fixed clock for sample data: ISO date-times counted back from one fixed moment. */
const SAMPLE_NOW = Date.parse('2025-06-01T12:00:00Z');
function isoMinutesAgo(minutes) {
  return new Date(SAMPLE_NOW - minutes * 60000).toISOString();
}

module.exports = { createRandom, SAMPLE_NOW, isoMinutesAgo };
