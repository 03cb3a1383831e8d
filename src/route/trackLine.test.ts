/*
 * Checks the kilometre points, the distance formula and the caching of decoded route lines. The
 * lines are synthetic: they run straight north, so a point's latitude alone tells how far along it
 * lies. The tests that go through the cache use different route ids, 1 and 2, so they do not meet
 * each other's entries.
 */
import polyline from '@mapbox/polyline';

import { distanceKm, kilometerPointsOf, trackKilometerPoints, trackLine } from './trackLine';

/**
 * Uses the same earth radius as distanceKm, so along a meridian the two agree apart from rounding;
 * one degree is about 111.195 km.
 */
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;
/** [longitude, latitude] points northwards along 5° E: `km` long, a point every 100 m. */
function northwards(km: number): number[][] {
  // 0.8 km gives 8 steps and therefore 9 points, both ends included.
  const steps = Math.round(km * 10);
  return Array.from({ length: steps + 1 }, (_, i) => [5, 52 + (km * i) / steps / KM_PER_DEGREE]);
}
/**
 * The encoder takes latitude first, hence the swap; decoding a LineString turns the pairs round
 * again.
 */
const encoded = (pts: number[][]) =>
  JSON.stringify({ type: 'LineString', coordinates: polyline.encode(pts.map(([lng, lat]) => [lat!, lng!])) });
const kmFromStart = (p: number[]) => ((p[1] as number) - 52) * KM_PER_DEGREE;

test.each([
  [0.8, []],
  [2.5, [1, 2]],
  [3, [1, 2]],
  [3.2, [1, 2, 3]],
])('a %s km line gets markers %j, counted from its last point', (km, markers) => {
  const pts = northwards(km);
  // Unreversed, the walk starts at the stored end. On the 2.5 km line the markers lie 1.5 and 0.5
  // km from the start, which the subtraction below turns into 1 and 2. The 3 km case has no marker
  // 3, because a marker must lie strictly before the far end.
  const forward = kilometerPointsOf(pts, false);
  expect(forward[0]).toEqual(pts[pts.length - 1]);
  expect(forward.slice(1).map((p) => Number((km - kmFromStart(p)).toFixed(6)))).toEqual(markers);
  const reversed = kilometerPointsOf(pts, true);
  expect(reversed[0]).toEqual(pts[0]);
  expect(reversed.slice(1).map((p) => Number(kmFromStart(p).toFixed(6)))).toEqual(markers);
});

test('distances are great-circle kilometres', () => {
  // With 0 digits the result may differ from 35.1 by less than half a kilometre.
  expect(distanceKm([4.8952, 52.3702], [5.1214, 52.0907])).toBeCloseTo(35.1, 0);
  expect(distanceKm([5, 52], [5, 52])).toBe(0);
});

test('the line is decoded once per route and is the same object in both directions', () => {
  const text = encoded(northwards(2.5));
  const line = trackLine(1, text);
  expect(line.shape.features).toHaveLength(1);
  expect(line.shape.features[0]).toMatchObject({ id: 'a-feature', properties: {}, geometry: { type: 'LineString' } });
  expect(line.bounds?.[1]).toBeCloseTo(52, 5);
  const forward = trackKilometerPoints(1, text, false);
  const reversed = trackKilometerPoints(1, text, true);
  expect(trackLine(1, text)).toBe(line);
  expect(trackKilometerPoints(1, text, false)).toBe(forward);
  // The parsed value is a different input with the same content, so it must find the existing
  // entry by key and return the very same array.
  expect(trackKilometerPoints(1, JSON.parse(text), true)).toBe(reversed);
  expect(forward).not.toEqual(reversed);
  // A new line for the same route is decoded anew.
  const longer = encoded(northwards(4.2));
  // The same id with other coordinates replaces the entry. The 4.2 km line then yields its end
  // point plus markers 1 to 4, which makes five.
  expect(trackLine(1, longer)).not.toBe(line);
  expect(trackKilometerPoints(1, longer, false)).toHaveLength(5);
});

test('a MultiLineString is drawn with all its parts as decoded and never gets kilometre points', () => {
  const parts = [
    polyline.encode([
      [5.1, 52.1],
      [5.2, 52.2],
    ]),
    polyline.encode([
      [5.2, 52.2],
      [5.3, 52.35],
    ]),
  ];
  // These pairs are encoded longitude first, unlike those of the helper above, and must come back
  // in that order without a swap. The coordinates are a list kept as JSON text.
  const value = { type: 'MultiLineString', coordinates: JSON.stringify(parts) };
  const line = trackLine(2, value);
  expect(line.isLineString).toBe(false);
  expect(line.shape.features[0]?.geometry).toEqual({
    type: 'MultiLineString',
    coordinates: [
      [
        [5.1, 52.1],
        [5.2, 52.2],
      ],
      [
        [5.2, 52.2],
        [5.3, 52.35],
      ],
    ],
  });
  expect(line.bounds).toEqual([5.1, 52.1, 5.3, 52.35]);
  expect(trackKilometerPoints(2, value, false)).toEqual([]);
});
