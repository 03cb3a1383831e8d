/*
 * Checks the day helpers against one fixed local moment, so the results never depend on the
 * current date.
 */
import { dutchDay, fromDayText, onDay, toDayText } from './dates';

const base = new Date(2025, 5, 14, 9, 30, 15, 120); // 14 June 2025, 09:30:15.120 local

test('a picked day keeps the time of day', () => {
  const d = onDay(base, 2025, 5, 13);
  expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getMilliseconds()]).toEqual([
    2025, 5, 13, 9, 30, 120,
  ]);
});

test('day texts both ways; broken and impossible days give null', () => {
  expect(toDayText(base)).toBe('2025-06-14');
  expect(toDayText(new Date(2024, 0, 5))).toBe('2024-01-05');
  expect(fromDayText('2025-06-13', base)?.getDate()).toBe(13);
  expect(fromDayText('2025-06-13', base)?.getHours()).toBe(9);
  // "2025-02-30" matches the pattern but rolls over to 2 March, so the read-back differs; the
  // other four already fail the pattern.
  for (const bad of ['', '2025-6-13', '2025-02-30', '13-06-2025', '2025-06-13T00:00']) {
    expect(fromDayText(bad, base)).toBeNull();
  }
  expect(dutchDay(base)).toBe('14-06-2025');
});
