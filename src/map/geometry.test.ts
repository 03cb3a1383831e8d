/*
 * Checks the geometry helpers and the route feature builder against real encoded polylines, made
 * here with the same library format that the app decodes. The fixtures differ on purpose in point
 * order: a LineString is encoded latitude first and must come out swapped, while MultiLineString
 * parts must come out as encoded. The drawn geometry is also compared with the separately computed
 * bounds, so the two readings of a stored value cannot drift apart.
 */
import polyline from '@mapbox/polyline';
import { calculateBounds } from '../data/calculateBounds';
import { colorFromText } from './colorFromText';
import { COMPLETED_COLOR, geojsonMapper } from './geojsonMapper';
import {
  bboxOf,
  chunkLine,
  circlePolygon,
  lengthKm,
  nearestPointOnLine,
  polylineToGeometry,
  roundCoordinates,
  simplifyLine,
  swapLatLng,
} from './geometry';

// Encoded latitude first, as the server stores a LineString.
const latLng: [number, number][] = [
  [52.1, 5.1],
  [52.2, 5.3],
];
/**
 * Encoding keeps five decimals, so these one-decimal values survive the round trip exactly and
 * toEqual can compare them.
 */
const encoded = polyline.encode(latLng);

describe('polylineToGeometry', () => {
  test('a LineString is swapped to [longitude, latitude]', () => {
    expect(polylineToGeometry({ type: 'LineString', coordinates: encoded })).toEqual({
      type: 'LineString',
      coordinates: [
        [5.1, 52.1],
        [5.3, 52.2],
      ],
    });
  });

  // The parts are encoded longitude first, because no swap follows for this type; part b shows
  // that a single point still stays a nested list.
  test('a MultiLineString keeps its decoded pairs as they come, one list per part', () => {
    const a = polyline.encode([
      [5.1, 52.1],
      [5.2, 52.2],
    ]);
    const b = polyline.encode([[6.0, 51.0]]);
    expect(polylineToGeometry({ type: 'MultiLineString', coordinates: [a, b] })).toEqual({
      type: 'MultiLineString',
      coordinates: [
        [
          [5.1, 52.1],
          [5.2, 52.2],
        ],
        [[6.0, 51.0]],
      ],
    });
  });

  test('object and JSON text give the same geometry', () => {
    const value = { type: 'LineString', coordinates: encoded };
    expect(polylineToGeometry(JSON.stringify(value))).toEqual(polylineToGeometry(value));
  });

  // Only the first two numbers change places; an altitude of 12 stays third.
  test.each([
    [
      [52.1, 5.1],
      [5.1, 52.1],
    ],
    [
      [52.1, 5.1, 12],
      [5.1, 52.1, 12],
    ],
  ])('swapLatLng(%j) = %j', (input, expected) => {
    expect(swapLatLng(input)).toEqual(expected);
  });

  // The map draws a line by the same reading as the stored start point and bounds.
  const partA = polyline.encode([
    [5.1, 52.1],
    [5.2, 52.2],
  ]);
  // 0.00014 becomes 14 at five decimals, doubles to 28 and, with 63 added, is character 91, the
  // "[". A reader that took a leading "[" as proof of JSON text would fail on this line.
  const bracketLine = polyline.encode([
    [0.00014, 5.1],
    [0.0002, 5.2],
  ]); // an encoded line that starts with "["
  // Only agreement counts here: the second case puts a latitude-first line in a MultiLineString,
  // where neither side may swap it.
  test.each([
    ['a LineString', { type: 'LineString', coordinates: encoded }],
    ['a MultiLineString list', { type: 'MultiLineString', coordinates: [partA, encoded] }],
    ['a MultiLineString kept as JSON text', { type: 'MultiLineString', coordinates: JSON.stringify([partA]) }],
    ['a MultiLineString of one bare line starting with "["', { type: 'MultiLineString', coordinates: bracketLine }],
  ])('%s: the drawn line and the stored bounds agree', (_label, value) => {
    expect(bboxOf([polylineToGeometry(value)])).toEqual(calculateBounds(value, 'Track'));
  });
});

describe('geometry helpers', () => {
  const line = {
    type: 'LineString' as const,
    coordinates: [
      [5, 52],
      [5.1, 52],
      [5.2, 52.0001],
      [5.3, 52],
    ],
  };

  test('bounding box over several lines, null for none', () => {
    // The one-point line supplies the minimum longitude 4 and maximum latitude 53; the other two
    // edges come from the first line.
    expect(bboxOf([line, { type: 'LineString', coordinates: [[4, 53]] }])).toEqual([4, 52, 5.3, 53]);
    expect(bboxOf([])).toBeNull();
  });

  test('length, chunks, simplification, nearest point, rounding and circle', () => {
    // 0.3 degrees of longitude at latitude 52 is about 20.5 km, hence four pieces of 5 km and a
    // short fifth.
    expect(lengthKm(line)).toBeCloseTo(20.5, 0);
    expect(chunkLine(line, 5).length).toBe(5);
    // The 0.0001 degree bump lies below the tolerance, so just the two ends remain.
    expect(simplifyLine(line, 0.001).coordinates).toHaveLength(2);
    const near = nearestPointOnLine(line, [5.15, 52.01]);
    expect(near.distanceKm).toBeCloseTo(1.1, 1);
    expect(roundCoordinates([5.123456, 52.987654, 3.33333], 2)).toEqual([5.12, 52.99, 3.33]);
    // Sixteen steps give 17 positions, since a polygon ring repeats its first point at the end.
    expect(circlePolygon([5, 52], 1, 16).geometry.coordinates[0]).toHaveLength(17);
  });
});

describe('colorFromText and geojsonMapper', () => {
  test('one name gives one colour, names differ, no name shares one colour', () => {
    expect(colorFromText('Pieterpad')).toBe(colorFromText('Pieterpad'));
    expect(colorFromText('Pieterpad')).not.toBe(colorFromText('Marskramerpad'));
    expect(colorFromText(undefined)).toBe(colorFromText(null));
    expect(colorFromText('x')).toMatch(/^#[0-9a-f]{6}$/);
  });

  const value = { type: 'LineString', coordinates: encoded };
  // The null completed_at is deliberate: being listed in tracks is enough to count as completed.
  const user = {
    id: 1,
    name: 'A',
    email: 'a@b',
    created_at: '',
    tracks: [{ id: 7, pivot: { completed_at: null, created_at: '' } }],
  };

  // The null entry comes before the match, so the search has to get past it to find id 7.
  test.each([
    ['completed by the user', 7, user, COMPLETED_COLOR],
    ['not completed', 8, user, colorFromText('Rondje')],
    ['signed out ({})', 7, {}, colorFromText('Rondje')],
    ['no user', 7, undefined, colorFromText('Rondje')],
    ['completed, beside a null entry', 7, { ...user, tracks: [null, ...user.tracks] } as never, COMPLETED_COLOR],
  ])('colour of a route %s', (_label, id, u, color) => {
    const f = geojsonMapper({ polyline: value, id, name: 'Rondje', user: u });
    expect(f.properties.color).toBe(color);
    expect(f.id).toBe(`a-feature-track-line-${id}`);
    expect(f.properties).toMatchObject({ id, name: 'Rondje' });
  });

  test('the same feature from object and JSON text', () => {
    expect(geojsonMapper({ polyline: JSON.stringify(value), id: 1, name: 'n' })).toEqual(
      geojsonMapper({ polyline: value, id: 1, name: 'n' }),
    );
  });
});
