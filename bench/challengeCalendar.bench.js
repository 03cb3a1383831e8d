'use strict';
// The challenge calendar of a 13-week challenge (91 days) holding 91 step entries: the range, the
// rows, the month row and every cell's look, as the screen works them out on each display. Against
// the same with each cell scanning the entry list for its day. Prints median and p95 in ms against a
// 16.7 ms frame budget. No assertions: figures only.
process.env.TZ = process.env.TZ || 'Europe/Amsterdam';
require('./tsRequire');
const { performance } = require('node:perf_hooks');
const { addDays, format } = require('date-fns');

const calendar = require('../src/achievements/challengeCalendar.ts');
const { frameLine } = require('./frameBudget');

const ROUNDS = 500;
const line = (label, samples) => frameLine(label, samples, { digits: 3, width: 46 });

// Monday 2 March to Sunday 31 May 2026: 91 days over three months and a daylight-saving change.
const start = '2026-03-02';
const end = '2026-05-31';
const first = new Date(2026, 2, 2);
const entries = Array.from({ length: 91 }, (_, i) => ({
  date: format(addDays(first, i), 'yyyy-MM-dd'),
  steps: 3000 + ((i * 1733) % 9000),
}));
const now = new Date(2026, 3, 15, 12);

function naive() {
  const s = calendar.parseChallengeDate(start);
  const e = calendar.parseChallengeDate(end);
  const range = calendar.getDateRange(s, e);
  const cells = range.map((d) => {
    const key = format(d, 'yyyy-MM-dd');
    const hit = entries.find((x) => x.date === key);
    return calendar.calendarCells([d], s, e, new Map(hit ? [[key, hit.steps]] : []), now)[0];
  });
  return { weeks: calendar.getWeeks(cells), months: calendar.getMonths(range, s, e) };
}

function measure(label, fn) {
  for (let i = 0; i < 50; i++) fn(); // warm up
  const samples = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  line(label, samples);
}

const result = calendar.challengeCalendar(start, end, entries, now);
const cells = result.weeks.flat();
console.log(
  `${cells.length} cells in ${result.weeks.length} rows, months: ${result.months.join(', ')}; ` +
    `${cells.filter((c) => c.reached).length} reached, TZ ${process.env.TZ}`,
);
measure('calendar, entries by day', () => calendar.challengeCalendar(start, end, entries, now));
measure('calendar, each cell scanning the entries', naive);
