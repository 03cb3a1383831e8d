/*
 * Checks the pure functions behind the two wizards: reading server replies into routes, measuring
 * them, building the store body and deciding which step circles open. Replies are written out as
 * plain objects, so no network or rendering is involved. Routes made by routeFromDirections are
 * passed on to joinedCoordinates and storeRouteBody, so a change in how points are joined shows up
 * in the tests of both.
 */
import {
  routeFromDirections,
  joinedCoordinates,
  metresToKm,
  routeFromLine,
  routeLengthKm,
  ReplyShapeError,
} from './wizardRoute';
import { storeRouteBody, EMPTY_STORE_FIELDS } from './storeRouteBody';
import { makerCircleEnabled, generatorCircleEnabled, stepCircles } from './wizardSteps';
import { readRoundTrip } from './roundTripReply';

const line = (...pts: [number, number][]) => ({ type: 'LineString', coordinates: pts });
/**
 * The points are rest arguments: each one passed becomes a point of the line, so a usable entry
 * needs at least two.
 */
const entry = (distance: number, duration: number, ...pts: [number, number][]) => ({
  distance,
  duration,
  geometry: line(...pts),
});

describe('routeFromDirections', () => {
  test('one route: a single LineString "a-feature-track-point-x" without properties', () => {
    const r = routeFromDirections({ routes: [entry(12340, 725, [5, 52], [5.1, 52.1])] });
    expect(r).toEqual({
      distance: 12340,
      duration: 725,
      route: {
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            id: 'a-feature-track-point-x',
            geometry: {
              type: 'LineString',
              coordinates: [
                [5, 52],
                [5.1, 52.1],
              ],
            },
            properties: {},
          },
        ],
      },
    });
  });

  // More than one entry switches the ids to the numbered form, counted from 0 in reply order. The
  // sums are 1000 + 2000 + 500 = 3500 and 700 + 1400 + 350 = 2450.
  test('several routes: one feature each in order, figures summed, points joined with duplicates kept', () => {
    const r = routeFromDirections({
      routes: [
        entry(1000, 700, [5, 52], [5.1, 52]),
        entry(2000, 1400, [5.1, 52], [5.2, 52]),
        entry(500, 350, [5.2, 52], [5.2, 52.1]),
      ],
    });
    expect(r.distance).toBe(3500);
    expect(r.duration).toBe(2450);
    expect(r.route?.features.map((f) => f.id)).toEqual([
      'a-feature-track-matching-0',
      'a-feature-track-matching-1',
      'a-feature-track-matching-2',
    ]);
    // Three lines of two points give six: [5.1, 52] and [5.2, 52] each end one line and start the
    // next, and neither copy is dropped.
    expect(joinedCoordinates(r.route!)).toEqual([
      [5, 52],
      [5.1, 52],
      [5.1, 52],
      [5.2, 52],
      [5.2, 52],
      [5.2, 52.1],
    ]);
  });

  // An empty list is a valid reply, unlike a missing one, which throws: the sums keep their
  // starting zeros and there is no first geometry to build from.
  test('an empty list builds no route and zero figures', () => {
    expect(routeFromDirections({ routes: [] })).toEqual({ route: null, distance: 0, duration: 0 });
  });

  // Each row is a name for the test title and a reply. The multi-line without parts needs its own
  // length check in geometryOf, because `every` is true for an empty array.
  test.each([
    ['no routes', { code: 'NoRoute' }],
    ['not an object', 'oops'],
    ['a route without a line', { routes: [{ distance: 1, duration: 1 }] }],
    ['a line of texts', { routes: [{ distance: 1, duration: 1, geometry: line(['a', 'b'] as never) }] }],
    ['a distance that is no number', { routes: [{ ...entry(1, 1, [5, 52]), distance: '12' }] }],
    ['a polygon', { routes: [{ distance: 1, duration: 1, geometry: { type: 'Polygon', coordinates: [] } }] }],
    ['a line without points', { routes: [{ distance: 1, duration: 1, geometry: line() }] }],
    ['a line of one point', { routes: [{ distance: 1, duration: 1, geometry: line([5, 52]) }] }],
    [
      'a multi-line without parts',
      { routes: [{ distance: 1, duration: 1, geometry: { type: 'MultiLineString', coordinates: [] } }] },
    ],
  ])('refuses a reply with %s', (_, reply) => {
    // Naming the class matters: a TypeError from reading a malformed reply would not pass here.
    expect(() => routeFromDirections(reply)).toThrow(ReplyShapeError);
  });
});

test('figures: 12340 m is "12.3", a line of 12.04 km is "12.0"', () => {
  expect(metresToKm(12340)).toBe('12.3');
  expect(metresToKm(0)).toBe('0.0');
  // 12.04 km due north: 0.10828 degrees of latitude on the turf sphere.
  const km = 12.04;
  // Along a meridian the length is radius times angle, so 12.04 / 6371.0088 radians, turned into
  // degrees, needs no correction for latitude.
  const dLat = (km / 6371.0088) * (180 / Math.PI);
  expect(
    routeLengthKm(
      routeFromLine([
        [5, 52],
        [5, 52 + dLat],
      ]),
    ),
  ).toBe('12.0');
});

describe('storeRouteBody', () => {
  // Both tests below only read this route. Its two entries share [5.1, 52], which the body
  // therefore sends twice.
  const route = routeFromDirections({
    routes: [entry(1, 1, [5, 52], [5.1, 52]), entry(1, 1, [5.1, 52], [5.2, 52])],
  }).route!;

  // The same id means different things per group: dogs has three real options, so "4" is
  // "Onbekend" and sends null, while difficulty has four, so "4" is a real choice. The untouched
  // material is "" and matches no option.
  test('fields in order; "Onbekend" and an unchosen group send null, other options their id', () => {
    const body = storeRouteBody(
      { ...EMPTY_STORE_FIELDS, name: '', dogs: '4', difficulty: '4', marking: 'Rode paaltjes' },
      { route, isCircle: false, isActive: false, showMarking: true },
    );
    // Key order is compared through Object.keys, since matching objects ignores the order of their
    // fields.
    expect(Object.keys(body)).toEqual([
      'name',
      'marking',
      'intro_text',
      'is_circle',
      'coordinates',
      'personal_route',
      'is_active',
      'dogs',
      'difficulty',
      'material',
    ]);
    expect(body).toMatchObject({ name: '', marking: 'Rode paaltjes', dogs: null, difficulty: '4', material: null });
    expect(body.coordinates).toEqual([
      [5, 52],
      [5.1, 52],
      [5.1, 52],
      [5.2, 52],
    ]);
  });

  test('with the marking input hidden the marking is sent empty', () => {
    // Here difficulty "5" is the "Onbekend" that follows its four real options.
    const body = storeRouteBody(
      { ...EMPTY_STORE_FIELDS, marking: 'left over', difficulty: '5', material: '2' },
      { route, isCircle: true, isActive: true, showMarking: false },
    );
    expect(body).toMatchObject({ marking: '', is_circle: true, is_active: true, difficulty: null, material: '2' });
  });
});

test('step circles: the maker opens 3 with two points and 4, 5 with a route; the generator 3 with a route', () => {
  // Returns the numbers of the circles that may be opened. The step can stay fixed at 2 because
  // neither rule reads it.
  const open = (enabled: typeof makerCircleEnabled, pointCount: number, hasRoute: boolean, count: number) =>
    stepCircles(count, { step: 2, pointCount, hasRoute }, enabled)
      .filter((c) => c.enabled)
      .map((c) => c.number);
  expect(open(makerCircleEnabled, 1, false, 5)).toEqual([1, 2]);
  expect(open(makerCircleEnabled, 2, false, 5)).toEqual([1, 2, 3]);
  // Circle 3 depends on the points alone, so a route without points leaves it closed while 4 and 5
  // open.
  expect(open(makerCircleEnabled, 0, true, 5)).toEqual([1, 2, 4, 5]);
  expect(open(generatorCircleEnabled, 1, false, 3)).toEqual([1, 2]);
  expect(open(generatorCircleEnabled, 1, true, 3)).toEqual([1, 2, 3]);
  const drawn = stepCircles(5, { step: 3, pointCount: 0, hasRoute: false }, makerCircleEnabled);
  // Drawing follows the step only: circle 3 is reached and current although, with no points, it is
  // not enabled.
  expect(drawn.map((c) => [c.reached, c.current])).toEqual([
    [true, false],
    [true, false],
    [true, true],
    [false, false],
    [false, false],
  ]);
});

describe('readRoundTrip', () => {
  test("the error codes, and the first feature's line copied as [longitude, latitude]", () => {
    // A code is looked for before any line and is returned, not thrown, so the caller can tell it
    // from an unusable reply.
    expect(readRoundTrip({ data: { error: { code: 2010 } } })).toEqual({ error: 2010 });
    // The third number in each point must be dropped, and the second feature must not reach the
    // result.
    const reply = {
      data: {
        type: 'FeatureCollection',
        features: [
          {
            geometry: {
              type: 'LineString',
              coordinates: [
                [5, 52, 3],
                [5.1, 52.1, 4],
              ],
            },
          },
          {
            geometry: {
              type: 'LineString',
              coordinates: [
                [9, 9],
                [9, 9],
              ],
            },
          },
        ],
      },
    };
    expect(readRoundTrip(reply)).toEqual({
      line: [
        [5, 52],
        [5.1, 52.1],
      ],
    });
  });

  // Each reply sits in an array of its own because test.each spreads a row into the arguments of
  // the test.
  test.each([
    [{}],
    [{ data: { features: [] } }],
    [{ data: { features: [{ geometry: { coordinates: [[5, 'x']] } }] } }],
  ])('refuses %j', (reply) => {
    expect(() => readRoundTrip(reply)).toThrow();
  });
});
