/*
 * Checks the distance, stillness, speed and rationale rules with hand-made fixes. The fixes differ
 * in latitude only, so each distance follows from the offset. The holders under test keep state
 * between calls, so the order of the expectations within a test matters.
 */
import { elasticDistance, fillRationale, FixFilter, SpeedGuess, StillnessWatch } from './fixFilter';

// 0.0001 degree of latitude is about 11.1 m.
const at = (dLat: number, time = 0, speed: number | null = null) => ({
  latitude: 52 + dLat,
  longitude: 5,
  accuracy: 5,
  speed,
  time,
});

describe('elasticDistance', () => {
  // At 1.5 m/s: 10 x (1 + 2 x 1.5 / 10) = 13. Zero, null and negative speeds leave the base as it
  // is.
  test.each([
    [10, 2, 0, 10],
    [10, 2, null, 10],
    [10, 2, -1, 10],
    [10, 2, 1.5, 13],
    [10, 2, 5, 20],
    [10, 0, 5, 10],
    [0, 2, 5, 0],
  ])('base %d, multiplier %d, speed %s m/s: %d m', (base, multiplier, speed, metres) => {
    expect(elasticDistance(base, multiplier, speed)).toBeCloseTo(metres, 6);
  });
});

test('the filter lets a fix through only beyond the distance for its speed, measured from the last one let through', () => {
  const f = new FixFilter(() => ({ distanceFilter: 10, elasticityMultiplier: 2 }));
  expect(f.accept(at(0))).toBe(true);
  expect(f.accept(at(0.00005))).toBe(false); // 5.6 m
  // Passes because the refused fix did not become the reference; measured from that one it would
  // be only 5.6 m.
  expect(f.accept(at(0.0001))).toBe(true); // 11.1 m from the first
  // At 5 m/s the next one must lie 20 m away.
  expect(f.accept(at(0.00025, 0, 5))).toBe(false); // 16.7 m
  expect(f.accept(at(0.0003, 0, 5))).toBe(true); // 22 m
  expect(f.accept({ ...at(1), latitude: Number.NaN })).toBe(false);
  f.reset();
  // The same spot as the last accepted fix: it passes only because reset forgot the reference.
  expect(f.accept(at(0.0003))).toBe(true);
});

test('standing still for the stop timeout pauses; moving beyond the radius resumes at once', () => {
  const w = new StillnessWatch(() => 60);
  const minute = 60000;
  expect(w.update(at(0, 0))).toEqual({ still: false, changed: false });
  expect(w.update(at(0.0001, 59 * minute))).toEqual({ still: false, changed: false }); // 11 m: wandering
  // The 11 m step stayed inside the 25 m radius, so the anchor still dates from minute 0 and the
  // hour is full.
  expect(w.update(at(0.00005, 60 * minute))).toEqual({ still: true, changed: true });
  expect(w.update(at(0.0001, 70 * minute))).toEqual({ still: true, changed: false });
  expect(w.update(at(0.001, 71 * minute))).toEqual({ still: false, changed: true }); // 111 m
  // The wait starts again from the new place.
  expect(w.update(at(0.001, 130 * minute))).toEqual({ still: false, changed: false });
  // The anchor moved at minute 71, so minute 130 is 59 minutes in and minute 131 completes the 60.
  expect(w.update(at(0.001, 131 * minute))).toEqual({ still: true, changed: true });
});

test('the rationale placeholders are filled wherever they stand', () => {
  expect(
    fillRationale('Verander naar "{backgroundPermissionOptionLabel}" in {applicationName}: {applicationName}', {
      applicationName: 'Strollium',
      backgroundPermissionOptionLabel: 'Altijd toestaan',
    }),
  ).toBe('Verander naar "Altijd toestaan" in Strollium: Strollium');
});

test('a missing or negative speed is derived from the previous fix; the first has none', () => {
  const g = new SpeedGuess();
  expect(g.speed(at(0, 0))).toBeNull();
  // 11.12 m in 10 s.
  expect(g.speed(at(0.0001, 10000))).toBeCloseTo(1.112, 2);
  expect(g.speed(at(0.0002, 20000, 3))).toBe(3);
  expect(g.speed({ ...at(0.0003, 20000), speed: -1 })).toBeNull(); // no time passed
});
