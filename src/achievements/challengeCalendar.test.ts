/*
 * Checks the challenge calendar from its date arithmetic up to the drawn cells. The first group
 * feeds start and end dates through getDateRange and passes the result on to getWeeks and
 * getMonths. The second builds cells against a fixed clock and looks them up by day key, and the
 * rest covers server replies, date texts and number formatting. Dates are built and compared in
 * local time, so the expectations do not depend on the machine's zone.
 */
import { format } from 'date-fns';

import {
  calendarCells,
  challengeCalendar,
  formatSteps,
  getDateRange,
  getMonths,
  getWeeks,
  parseChallengeDate,
  stepsByDay,
  stepsFromReply,
  stepsPercentage,
} from './challengeCalendar';

const day = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * Takes the month counted from 1, so d(2024, 6, 5) is 5 June; the Date constructor counts from 0.
 */
const d = (y: number, m: number, dd: number) => new Date(y, m - 1, dd);

describe('range, rows and months', () => {
  // Columns after the name: start, end, first and last day of the grid, rows. 5 June 2024 is a
  // Wednesday, so the grid runs from Monday 3 June to Sunday 30 June: 28 days, 4 rows.
  test.each([
    ['Wednesday 5 June to Sunday 30 June 2024', d(2024, 6, 5), d(2024, 6, 30), '2024-06-03', '2024-06-30', 4],
    ['Monday 20 May to Monday 10 June 2024', d(2024, 5, 20), d(2024, 6, 10), '2024-05-20', '2024-06-16', 4],
    ['across the year end', d(2024, 12, 30), d(2025, 1, 2), '2024-12-30', '2025-01-05', 1],
    ['starting on a Sunday goes back to its Monday', d(2024, 6, 9), d(2024, 6, 10), '2024-06-03', '2024-06-16', 2],
    ['one day', d(2024, 2, 29), d(2024, 2, 29), '2024-02-26', '2024-03-03', 1],
  ])('%s', (_name, start, end, first, last, rows) => {
    const range = getDateRange(start, end);
    expect(day(range[0]!)).toBe(first);
    expect(day(range[range.length - 1]!)).toBe(last);
    expect(range.length % 7).toBe(0);
    expect(new Set(range.map(day)).size).toBe(range.length); // no day twice, also over a DST change
    expect(getWeeks(range)).toHaveLength(rows);
    expect(range[0]!.getDay()).toBe(1);
  });

  test('an end before the start gives no days; a challenge of years shows its first three', () => {
    expect(getDateRange(d(2024, 6, 10), d(2024, 6, 1))).toEqual([]);
    // A century is over 36,000 days, so the cap of 1100 decides the length. 1 January 2024 is a
    // Monday, so no earlier days come before it.
    const long = getDateRange(d(2024, 1, 1), d(2124, 1, 1));
    expect(long.length).toBeLessThanOrEqual(1100);
    expect(day(long[0]!)).toBe('2024-01-01');
  });

  test.each([
    ['only June', d(2024, 6, 5), d(2024, 6, 30), ['juni 2024']],
    ['May and June, not the trailing June days only', d(2024, 5, 20), d(2024, 6, 10), ['mei 2024', 'juni 2024']],
    ['over the year end', d(2024, 12, 30), d(2025, 1, 2), ['december 2024', 'januari 2025']],
    ['leading days of another month stay out', d(2024, 7, 3), d(2024, 7, 28), ['juli 2024']],
  ])('months: %s', (_name, start, end, months) => {
    expect(getMonths(getDateRange(start, end), start, end)).toEqual(months);
  });
});

describe('cells', () => {
  // Ten in the morning, not midnight: a day counts as future only when its midnight lies after
  // this moment, so 12 June itself does not.
  const now = new Date(2024, 5, 12, 10, 0);
  const look = (start: Date, end: Date, entries: { date: string; steps: number }[] = []) => {
    const cells = calendarCells(getDateRange(start, end), start, end, stepsByDay(entries), now);
    return (key: string) => cells.find((c) => c.key === key)!;
  };

  test('in and out of the challenge, bright only in the start and end months', () => {
    // The grid runs from 27 May to 7 July, so both ends have cells outside the challenge. June is
    // neither the start nor the end month and stays dim although it is inside.
    const cell = look(d(2024, 5, 29), d(2024, 7, 3));
    expect(cell('2024-05-27')).toMatchObject({ inChallenge: false, bright: false });
    expect(cell('2024-05-29')).toMatchObject({ inChallenge: true, bright: true });
    expect(cell('2024-06-15')).toMatchObject({ inChallenge: true, bright: false });
    expect(cell('2024-07-03')).toMatchObject({ inChallenge: true, bright: true });
    expect(cell('2024-07-04')).toMatchObject({ inChallenge: false, bright: false });
  });

  // A future day hides its steps behind "-" but keeps them in `steps`. 3 June is in the grid only
  // to fill the week, so it can be reached without turning green.
  test.each([
    ['reached in the past', '2024-06-05', 9000, { reached: true, figure: '9000', figureGreen: true }],
    ['one step short', '2024-06-06', 7999, { reached: false, figure: '7999', figureGreen: false, dayNumber: '6' }],
    ['exactly the goal', '2024-06-07', 8000, { reached: true, figure: '8000' }],
    ['today', '2024-06-12', 8500, { today: true, future: false, figure: '8500', figureGreen: true }],
    [
      'in the future',
      '2024-06-20',
      9000,
      { future: true, reached: true, figure: '-', figureGreen: false, steps: 9000 },
    ],
    ['no entry', '2024-06-08', undefined, { reached: false, figure: '-', steps: 0 }],
    ['outside the challenge', '2024-06-03', 9000, { inChallenge: false, reached: true, figureGreen: false }],
  ])('%s', (_name, key, steps, expected) => {
    const entries = steps === undefined ? [] : [{ date: key, steps }];
    expect(look(d(2024, 6, 5), d(2024, 6, 30), entries)(key)).toMatchObject(expected);
  });

  test('the sheet gets the day as dd-MM-yyyy; the first entry of a day wins', () => {
    const cell = look(d(2024, 6, 5), d(2024, 6, 30), [
      { date: '2024-06-09', steps: 100 },
      { date: '2024-06-09', steps: 9999 },
    ])('2024-06-09');
    expect(cell).toMatchObject({ dayText: '09-06-2024', steps: 100, figure: '100' });
  });

  test('the challenge of the start-up data reads its texts as local days', () => {
    const result = challengeCalendar('2024-06-05', '2024-06-30T00:00:00.000000Z', [], now);
    expect(result?.weeks).toHaveLength(4);
    expect(result?.months).toEqual(['juni 2024']);
    expect(challengeCalendar('later', '2024-06-30', [], now)).toBeNull();
  });
});

describe('steps of the server', () => {
  // Numeric text such as '1200' becomes a number, while a non-string date, 'veel' (NaN) and null
  // each drop just their own entry.
  test('the day is the part before the T, unconverted; unreadable entries are skipped', () => {
    expect(
      stepsFromReply({
        steps: [
          { date: '2024-06-05T00:00:00.000000Z', steps: 9000 },
          { date: '2024-06-06', steps: '1200' },
          { date: 20240607, steps: 1 },
          { date: '2024-06-08', steps: 'veel' },
          null,
        ],
      }),
    ).toEqual([
      { date: '2024-06-05', steps: 9000 },
      { date: '2024-06-06', steps: 1200 },
    ]);
  });

  // Null keeps a malformed reply apart from a valid empty list, which gives [].
  test.each([[null], [{}], [{ steps: 'x' }], ['text']])('a reply without a list (%j) is refused', (reply) => {
    expect(stepsFromReply(reply)).toBeNull();
  });

  // Neither text carries a zone, so parseISO reads both as local time and the local getters return
  // the written day.
  test.each([
    ['2024-06-05', 2024, 6, 5],
    ['2024-06-05T10:00:00', 2024, 6, 5],
  ])('challenge date %j', (text, y, m, dd) => {
    const parsed = parseChallengeDate(text)!;
    expect([parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate()]).toEqual([y, m, dd]);
  });
});

// The percentage is not capped and keeps a decimal point despite the Dutch grouping: 1234567 /
// 8000 * 100 = 15432.0875, shown as 15432.1.
test.each([
  [0, 8000, '0', '0.0'],
  [5000, 8000, '5.000', '62.5'],
  [8000, 8000, '8.000', '100.0'],
  [12000, 8000, '12.000', '150.0'],
  [1234567, 8000, '1.234.567', '15432.1'],
  [NaN, 8000, '0', '0.0'],
])('%p of %p steps: %s and %s %%', (steps, goal, text, percent) => {
  expect(formatSteps(steps)).toBe(text);
  expect(stepsPercentage(steps, goal)).toBe(percent);
});
