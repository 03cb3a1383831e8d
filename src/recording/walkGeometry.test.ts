/*
 * Holds the walk geometry to the turf library as its reference, and the incremental simplification
 * to the plain one. A seeded generator supplies the lines, so a failing case repeats exactly.
 * Several checks compare positions by identity, which works because the functions hand back the
 * walk's own arrays and not copies; the helper that measures the worst offset relies on that as
 * well.
 */
import turfLength from '@turf/length';
import turfSimplify from '@turf/simplify';

import { GrowingSimplifiedLine, pathLengthKm, simplifyPositions } from './walkGeometry';

/**
 * Each step adds between -0.00009 and 0.00021 degrees of longitude, so the walk drifts east while
 * it wavers north and south. The third value (i % 7) is an altitude that the simplification has to
 * carry along.
 */
function walk(seed: number, n: number): number[][] {
  let a = seed;
  const rnd = () => (a = (a * 1103515245 + 12345) % 2147483648) / 2147483648;
  const out: number[][] = [];
  let lng = 5.1;
  let lat = 52.1;
  for (let i = 0; i < n; i += 1) {
    lng += (rnd() - 0.3) * 0.0003;
    lat += (rnd() - 0.5) * 0.0002;
    out.push([Math.round(lng * 1e5) / 1e5, Math.round(lat * 1e5) / 1e5, i % 7]);
  }
  return out;
}

test('the length is the geometry library’s', () => {
  for (const n of [0, 1, 2, 500]) {
    const line = walk(n + 1, n);
    // The reference is asked only about real lines; for zero or one position the expected length
    // is 0.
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

describe('the simplified line of a growing walk', () => {
  const TOLERANCE = 0.000075;
  /** Degrees from p to the segment a-b, on the plane as the simplification measures. */
  function offset(p: number[], a: number[], b: number[]): number {
    const dx = b[0]! - a[0]!;
    const dy = b[1]! - a[1]!;
    const t =
      dx === 0 && dy === 0
        ? 0
        : Math.max(0, Math.min(1, ((p[0]! - a[0]!) * dx + (p[1]! - a[1]!) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(p[0]! - a[0]! - t * dx, p[1]! - a[1]! - t * dy);
  }
  /** The furthest any position of the walk lies from the part of the line that stands for it. */
  function worstOffset(line: number[][], simplified: number[][]): number {
    let worst = 0;
    let seg = 0;
    for (const p of line) {
      // Steps to the next segment when its end is reached, found by identity. At the last kept
      // position the segment shrinks to a point, which offset measures with t = 0.
      if (p === simplified[seg + 1]) seg += 1;
      const b = simplified[Math.min(seg + 1, simplified.length - 1)]!;
      worst = Math.max(worst, offset(p, simplified[seg]!, b));
    }
    return worst;
  }
  const grown = (line: number[][], block?: number) => {
    const g = new GrowingSimplifiedLine<number[]>(TOLERANCE, block);
    line.forEach((p) => g.add(p));
    return g;
  };

  test('a walk shorter than two stretches is simplified as a whole', () => {
    // With the default block of 256 the first settling comes at 512 positions, so 511 is the
    // longest walk still simplified as one stretch.
    for (const n of [0, 1, 2, 3, 511]) {
      const line = walk(n + 5, n);
      expect(grown(line).line()).toEqual(simplifyPositions(line, TOLERANCE));
    }
  });

  test.each([
    ['a winding walk', walk(11, 6000)],
    ['a straight walk', Array.from({ length: 3000 }, (_, i) => [5 + i * 0.0001, 52, 0])],
  ])('%s: settled positions stay, the line keeps to the walk and is as short as a whole simplification', (_, line) => {
    const g = new GrowingSimplifiedLine<number[]>(TOLERANCE, 64);
    let before: number[][] = [];
    let settled = 0;
    line.forEach((p, i) => {
      g.add(p);
      if (i % 97 !== 0) return;
      const now = g.line();
      // The values of before and settled date from the previous check, 97 positions earlier: what
      // was settled then must still open the line now.
      expect(now.slice(0, settled)).toEqual(before.slice(0, settled));
      expect(g.lineFrom(settled)).toEqual(now.slice(settled));
      before = now;
      settled = g.settledCount;
    });
    const ours = g.line();
    // The straight walk simplified as a whole keeps just its 2 ends; 3000 / 64 rounds up to 47, so
    // the grown line may have at most 49 positions.
    const whole = simplifyPositions(line, TOLERANCE);
    expect(ours[0]).toBe(line[0]);
    expect(ours[ours.length - 1]).toBe(line[line.length - 1]);
    expect(settled).toBeGreaterThan(0);
    // One more position where each stretch was cut, no more.
    expect(ours.length).toBeLessThanOrEqual(whole.length + Math.ceil(line.length / 64));
    // The radial pass and Douglas-Peucker each drop positions within the tolerance, so their
    // errors can add up to more than it. The bound therefore follows the whole simplification
    // where that is the larger.
    expect(worstOffset(line, ours)).toBeLessThanOrEqual(Math.max(worstOffset(line, whole), TOLERANCE) * 1.5);
  });
});
