/*
 * Compares the length and the simplification of a walk with turf's results on seeded random walks,
 * then pins the smallest inputs. Both sides get the same line, so a difference comes from the
 * loops and not from the data.
 */
import turfLength from '@turf/length';
import turfSimplify from '@turf/simplify';

import { pathLengthKm, simplifyPositions } from './walkGeometry';

function walk(seed: number, n: number): number[][] {
  let a = seed;
  const rnd = () => (a = (a * 1103515245 + 12345) % 2147483648) / 2147483648;
  const out: number[][] = [];
  let lng = 5.1;
  let lat = 52.1;
  for (let i = 0; i < n; i += 1) {
    lng += (rnd() - 0.3) * 0.0003;
    lat += (rnd() - 0.5) * 0.0002;
    // Rounding to five decimals puts positions on a grid, where repeats and exactly straight
    // stretches can occur. The third number varies so that a lost altitude shows.
    out.push([Math.round(lng * 1e5) / 1e5, Math.round(lat * 1e5) / 1e5, i % 7]);
  }
  return out;
}

test('the length is the geometry library’s', () => {
  for (const n of [0, 1, 2, 500]) {
    const line = walk(n + 1, n);
    const expected =
      n > 1 ? turfLength({ type: 'Feature', geometry: { type: 'LineString', coordinates: line }, properties: {} }) : 0;
    expect(pathLengthKm(line)).toBeCloseTo(expected, 9);
  }
});

test.each([0.000075, 0.000045])(
  'the simplified line at %d degrees is the geometry library’s, altitudes kept',
  (tolerance) => {
    for (const seed of [3, 9, 27]) {
      const line = walk(seed, 800);
      const ours = simplifyPositions(line, tolerance);
      const theirs = turfSimplify(
        { type: 'LineString', coordinates: line },
        { tolerance, highQuality: false },
      ).coordinates;
      expect(ours).toEqual(theirs);
      // toBe compares identity: the ends must be the same arrays as in the input, not equal
      // copies.
      expect(ours[0]).toBe(line[0]);
      expect(ours[ours.length - 1]).toBe(line[line.length - 1]);
    }
  },
);

test('one or two positions stay as they are', () => {
  expect(simplifyPositions([[5, 52, 1]], 1)).toEqual([[5, 52, 1]]);
  expect(simplifyPositions([], 1)).toEqual([]);
  expect(pathLengthKm([[5, 52]])).toBe(0);
});
