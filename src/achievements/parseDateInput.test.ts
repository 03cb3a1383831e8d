/*
 * Runs parseDateInput against a frozen clock, so the fallback to the current moment can be
 * compared exactly. The cases cover readable texts, unreadable values with their warning, and Date
 * objects, which pass without one.
 */
import { logLines } from '../../test/logCapture';
import { parseDateInput } from './parseDateInput';

/**
 * Months count from 0, so this is 10 June. The time of 15:30 keeps the fallback distinguishable
 * from a parsed day, which lies at midnight.
 */
const now = new Date(2024, 5, 10, 15, 30);
beforeEach(() => {
  jest.useFakeTimers({ now });
});
afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['05-06-2024', new Date(2024, 5, 5)],
  ['2024-06-05', new Date(2024, 5, 5)],
  ['06/05/2024', new Date(2024, 5, 5)], // month first wins where both read
  ['13/06/2024', new Date(2024, 5, 13)], // no 13th month: day first
  ['31-12-2023', new Date(2023, 11, 31)],
  ['5-6-2024', new Date(2024, 5, 5)],
])('the text %j is %s at local midnight', (text, expected) => {
  expect(parseDateInput(text)).toEqual(expected);
  expect(logLines('warn')).toEqual([]);
});

test.each([['abc'], ['2024-13-45'], ['05-06-2024 extra'], [null], [undefined], [1717545600000], [{}]])(
  'unreadable %j logs the warning and gives now',
  (value) => {
    expect(parseDateInput(value)).toEqual(now);
    expect(logLines('warn')).toEqual(['Invalid date input, using current date instead']);
  },
);

test('a date is itself; an invalid date gives now without a warning', () => {
  const d = new Date(2024, 0, 2, 3, 4);
  expect(parseDateInput(d)).toBe(d);
  expect(parseDateInput(new Date('nope'))).toEqual(now);
  expect(logLines('warn')).toEqual([]);
});
