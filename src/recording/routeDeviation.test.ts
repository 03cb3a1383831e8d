/*
 * Checks the distance from a position to a followed line against turf on random lines, then fixed
 * cases for segment ends, lone points and an empty line. A last table feeds stored line values, as
 * text or as objects, to the decoder and compares the parts or the null that come back. The random
 * lines come from a seeded generator, so the order of its calls decides every number in that test.
 */
import polyline from '@mapbox/polyline';
import nearestPointOnLine from '@turf/nearest-point-on-line';

import { decodeFollowedLine, ProjectedLine } from './routeDeviation';

/** Seeded, so a failure can be replayed. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result below 1, so an index made by
    // flooring rnd() * length stays inside the line.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

test('agrees with the great-circle nearest point of the geometry library within 1 m', () => {
  const rnd = random(7);
  let worst = 0;
  for (let l = 0; l < 10; l += 1) {
    const line: number[][] = [];
    let lng = 3.5 + rnd() * 3;
    let lat = 50.8 + rnd() * 2.5;
    for (let i = 0; i < 200; i += 1) {
      // Mostly short steps with now and then a long straight stretch.
      const step = rnd() < 0.05 ? 0.05 : 0.001;
      lng += (rnd() - 0.5) * step;
      lat += (rnd() - 0.5) * step;
      line.push([lng, lat]);
    }
    const projected = new ProjectedLine([line]);
    for (let f = 0; f < 25; f += 1) {
      const p = line[Math.floor(rnd() * line.length)]!;
      // The fix lies at most 0.03 degrees of longitude and 0.02 of latitude from a vertex, roughly
      // 2 km each way.
      const fix: [number, number] = [p[0]! + (rnd() - 0.5) * 0.06, p[1]! + (rnd() - 0.5) * 0.04];
      const turf = nearestPointOnLine({ type: 'LineString', coordinates: line }, fix, { units: 'meters' });
      worst = Math.max(worst, Math.abs(projected.distanceMetres(fix[0], fix[1]) - turf.properties.pointDistance));
    }
  }
  expect(worst).toBeLessThan(1);
});

test('the ends of a segment, a lone point and several parts', () => {
  const line = new ProjectedLine([
    [
      [5, 52],
      [5.01, 52],
    ],
    [[6, 52]],
  ]);
  // West of the first end: the distance to that end, not to the segment's great circle.
  expect(line.distanceMetres(4.99, 52)).toBeCloseTo(684.6, 0);
  // The lone point makes no segment, so its own loop must find it: 0.001 degree of latitude is
  // 111.2 m, while the segment is tens of kilometres away.
  expect(line.distanceMetres(6, 52.001)).toBeCloseTo(111.2, 0);
  expect(new ProjectedLine([]).isEmpty).toBe(true);
});

describe('decodeFollowedLine', () => {
  // Encoded as latitude, longitude. The LineString case expects the pairs swapped, the
  // MultiLineString cases expect them in this order.
  const encoded = polyline.encode([
    [52, 5],
    [52.1, 5.1],
  ]);
  test.each([
    [
      'a LineString text, pairs swapped',
      JSON.stringify({ type: 'LineString', coordinates: encoded }),
      [
        [
          [5, 52],
          [5.1, 52.1],
        ],
      ],
    ],
    [
      'a MultiLineString, pairs as they come',
      { type: 'MultiLineString', coordinates: [encoded] },
      [
        [
          [52, 5],
          [52.1, 5.1],
        ],
      ],
    ],
    [
      'a MultiLineString with its list as text',
      { type: 'MultiLineString', coordinates: JSON.stringify([encoded]) },
      [
        [
          [52, 5],
          [52.1, 5.1],
        ],
      ],
    ],
    ['no type', { coordinates: encoded }, null],
    ['broken JSON', '{"type":', null],
    ['nothing', undefined, null],
    ['a LineString without a text', { type: 'LineString', coordinates: [1, 2] }, null],
  ])('%s', (_name, value, parts) => {
    expect(decodeFollowedLine(value)).toEqual(parts);
  });
});
