/*
 * Pins down the small pure rules behind the community cards with tables of inputs and results,
 * mostly at their limits and with malformed server values.
 */
import { altitudeStats } from './altitudeStats';
import {
  classNameOf,
  countOf,
  durationParts,
  fileNameOf,
  filledStarCount,
  isLikedBy,
  shortDescription,
} from './cardText';
import { detailIdOf } from './detailId';

// The first row steps +2, -1, 0 and +4: 6 up, 1 down. A single point has no step at all.
test.each([
  [[10, 12, 11, 11, 15], 6, 1],
  [[7, 7, 7], 0, 0],
  [[100, 90.5, 95], 4.5, 9.5],
  [[5], 0, 0],
])('altitudes %p climb %p m and drop %p m', (altitudes, gain, loss) => {
  expect(altitudeStats(altitudes.map((a) => [5.1, 52.1, a]))).toEqual({ gain, loss });
});

test('points without an altitude are skipped; no coordinates give nothing', () => {
  // A missing altitude and 'x' are dropped while '14' is read as a number, so the one step left
  // runs from 10 to 14.
  expect(
    altitudeStats([
      [5, 52, 10],
      [5, 52],
      [5, 52, 'x'],
      [5, 52, '14'],
    ]),
  ).toEqual({ gain: 4, loss: 0 });
  expect(altitudeStats(undefined)).toEqual({ gain: 0, loss: 0 });
});

// 50 gives floor(2.5 + 0.5) = 3 and 20 gives floor(1.5) = 1; 250 is capped at five.
test.each([
  [0, 0],
  [10, 1],
  [20, 1],
  [50, 3],
  [60, 3],
  [80, 4],
  [100, 5],
  [null, 0],
  ['70', 4],
  [250, 5],
])('rating %p fills %p stars', (rating, stars) => {
  expect(filledStarCount(rating)).toBe(stars);
});

test('a description longer than 100 characters is cut', () => {
  // Exactly 100 characters stay whole; the dots come on top of the 100 kept.
  expect(shortDescription('a'.repeat(100))).toBe('a'.repeat(100));
  expect(shortDescription('a'.repeat(101))).toBe(`${'a'.repeat(100)}...`);
});

// Seconds are dropped, not rounded: 10:00:59 stays at 0 minutes.
test.each([
  ['00:45:10', 0, 45],
  ['01:05:00', 1, 5],
  ['10:00:59', 10, 0],
  ['', 0, 0],
  [undefined, 0, 0],
])('duration %p is %p h %p min', (duration, hours, minutes) => {
  expect(durationParts(duration)).toEqual({ hours, minutes });
});

test('counts, likes, class names and file names', () => {
  expect([countOf('3'), countOf(4), countOf(undefined), countOf('x')]).toEqual([3, 4, 0, 0]);
  expect(isLikedBy([{ user_id: 2 }, { user_id: 5 }], 5)).toBe(true);
  expect(isLikedBy([{ user_id: 2 }], undefined)).toBe(false);
  expect(isLikedBy(undefined, 2)).toBe(false);
  expect(classNameOf('App\\Models\\TrackCollection')).toBe('TrackCollection');
  expect(classNameOf(null)).toBeUndefined();
  expect(fileNameOf('http://127.0.0.1/storage/pictures/picture-3.jpg')).toBe('picture-3.jpg');
});

// Digit texts come back as text, not converted. Signs, spaces, fractions and path characters give
// null, as does a run of twenty digits.
test.each([
  [123, 123],
  ['42', '42'],
  ['abc', null],
  ['12a', null],
  ['1/../x', null],
  ['', null],
  [' 7', null],
  ['-3', null],
  ['1.5', null],
  [null, null],
  [undefined, null],
  [{ id: 1 }, null],
  ['9'.repeat(20), null],
])('a by-id parameter %p asks for %p', (param, id) => {
  expect(detailIdOf(param)).toBe(id);
});
