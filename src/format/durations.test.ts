/*
 * Pins the walk durations and the filtering of repeated positions with fixed inputs, passing the
 * current time explicitly where a live result depends on it.
 */
import { distinctPositions } from './distinctPositions';
import { formatTimeDifference, secondsToTime } from './durations';

test.each([
  [0, '00:00:00'],
  [3725, '01:02:05'],
  [-5, '-00:00:05'],
  [360000, '100:00:00'],
  [59.4, '00:00:59'],
  // A rest that rounds to a whole minute is carried over.
  [59.5, '00:01:00'],
  [3599.6, '01:00:00'],
  [-3725.4, '-01:02:05'],
  [Number.NaN, '00:00:00'],
])('secondsToTime(%d) is %s', (seconds, text) => {
  expect(secondsToTime(seconds)).toBe(text);
});

describe('formatTimeDifference', () => {
  const at = (iso: string) => ({ timestamp: iso });
  const walk = [at('2025-06-01T10:00:00.000Z'), at('2025-06-01T10:30:00.000Z'), at('2025-06-01T11:02:03.400Z')];

  test('without points it is zero, live or not', () => {
    expect(formatTimeDifference(false, [])).toBe('00:00:00');
    expect(formatTimeDifference(true, [])).toBe('00:00:00');
  });

  test('stopped: first to last point; live: first point to now', () => {
    // The gap is 3723.4 seconds, so the odd 0.4 is rounded away.
    expect(formatTimeDifference(false, walk)).toBe('01:02:03');
    // Live ignores the last point at 11:02 and counts from 10:00 to the given 12:00.
    expect(formatTimeDifference(true, walk, Date.parse('2025-06-01T12:00:00.000Z'))).toBe('02:00:00');
    expect(formatTimeDifference(true, walk.slice(0, 1), Date.parse('2025-06-01T10:00:07.000Z'))).toBe('00:00:07');
  });

  test('a clock that went back gives zero, never a negative duration', () => {
    expect(formatTimeDifference(false, [walk[2]!, walk[0]!])).toBe('00:00:00');
    expect(formatTimeDifference(true, walk, Date.parse('2025-06-01T09:00:00.000Z'))).toBe('00:00:00');
  });

  test('a timestamp no date parser reads gives zero, not NaN', () => {
    // The unreadable text parses to NaN, which passes through Math.max unchanged and becomes zero
    // in secondsToTime.
    expect(formatTimeDifference(false, [at('gisteren'), at('2025-06-01T10:00:00Z')])).toBe('00:00:00');
  });
});

test('distinct positions keep the first of each longitude and latitude, whatever the altitude, also on a return', () => {
  const p = (lng: number, lat: number, alt: number) => ({ coordinates: [lng, lat, alt] as [number, number, number] });
  // The fourth point returns to 5, 52 and is dropped; the fifth shares only the longitude and
  // stays.
  expect(distinctPositions([p(5, 52, 1), p(5, 52, 9), p(5.1, 52, 2), p(5, 52, 3), p(5, 52.1, 3)])).toEqual([
    [5, 52, 1],
    [5.1, 52, 2],
    [5, 52.1, 3],
  ]);
});
