/*
 * Tests the endpoints with which users make routes: directions through tapped points, generated
 * round trips, GPX submissions and routes drawn in the app. Requests go to one dev server shared
 * by the whole file, so stored submissions and earlier round trips carry over from test to test.
 * Route replies are judged by geometry, with small distance helpers measuring the returned line
 * against the request. Stored results are checked through server.data or by fetching the track
 * list again.
 */
import { createDevServer, type DevServer } from './server';

type NodeFetch = typeof fetch;
/**
 * Fetch, FormData and Blob are taken from the same place, so that fetch receives form objects of
 * its own kind.
 */
const node = (globalThis as unknown as { __node: { fetch: NodeFetch; FormData: typeof FormData; Blob: typeof Blob } })
  .__node;

let server: DevServer;
const AUTH = { Authorization: 'Bearer sample-token-1' };

/**
 * Passing headers replaces the AUTH default altogether, so a caller that passes its own must
 * include Authorization to be signed in. The signed-out tests pass a bearer header with no token.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = AUTH) {
  const res = await node.fetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Longitude first, then latitude, as in GeoJSON.
 */
type Pt = [number, number];
/**
 * Great-circle distance by the haversine formula; 12742000 is twice the Earth's mean radius in
 * metres. Two points 0.01 degrees of latitude apart come out at about 1112 metres.
 */
const metres = (a: Pt, b: Pt) => {
  const rad = Math.PI / 180;
  const s =
    Math.sin(((b[1] - a[1]) * rad) / 2) ** 2 +
    Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(((b[0] - a[0]) * rad) / 2) ** 2;
  return 12742000 * Math.asin(Math.sqrt(s));
};
/**
 * slice(1) shifts the index by one, so line[i] is the point before p. A line of one point measures
 * 0.
 */
const lineMetres = (line: Pt[]) => line.slice(1).reduce((m, p, i) => m + metres(line[i]!, p), 0);
/**
 * Measures to the points of the line, not to the stretches between them, so the result can be
 * larger than the true distance to the path. An empty line gives Infinity.
 */
const nearestOn = (line: Pt[], p: Pt) => Math.min(...line.map((q) => metres(p, q)));

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('route-maker/directions-large-radius', () => {
  const taps: Pt[] = [
    [5.115, 52.085],
    [5.14, 52.097],
    [5.128, 52.071],
  ];

  test('follows paths through the points, with metres and seconds at walking pace', async () => {
    const { status, json } = await post('route-maker/directions-large-radius', { coordinates: taps, isCircle: false });
    expect(status).toBe(200);
    expect(json.routes).toHaveLength(1);
    const [route] = json.routes;
    const line = route.geometry.coordinates as Pt[];
    expect(route.geometry.type).toBe('LineString');
    // The route runs over paths, so a tap need not lie on it; within 250 metres is near enough.
    // The next two checks add the direction: it begins at the first tap and ends at the last.
    for (const p of taps) expect(nearestOn(line, p)).toBeLessThan(250);
    expect(metres(line[0]!, taps[0]!)).toBeLessThan(250);
    expect(metres(line[line.length - 1]!, taps[2]!)).toBeLessThan(250);
    // Paths bend: longer than the straight legs, shorter than a wild detour.
    const straight = metres(taps[0]!, taps[1]!) + metres(taps[1]!, taps[2]!);
    expect(route.distance).toBeGreaterThan(straight * 1.02);
    expect(route.distance).toBeLessThan(straight * 1.8);
    // A precision of -1 lets the stated distance differ by less than 5 metres from the length
    // measured along the line.
    expect(route.distance).toBeCloseTo(lineMetres(line), -1);
    // 5000 / 3600 is 5 km per hour in metres per second, so 1000 metres take 720 seconds. The
    // precision of 0 allows less than half a second of difference.
    expect(route.duration).toBeCloseTo(route.distance / (5000 / 3600), 0);
  });

  test('a round walk comes back to the first point; long lists come as several routes sharing their ends', async () => {
    const circle = await post('route-maker/directions-large-radius', { coordinates: taps, isCircle: true });
    const line = circle.json.routes[0].geometry.coordinates as Pt[];
    expect(line[line.length - 1]).toEqual(line[0]);

    // Thirty points going east in steps of 0.004 degrees, with the latitude moving through 52.09,
    // 52.092 and 52.094. That is enough to make the server split the answer in two.
    const many: Pt[] = Array.from({ length: 30 }, (_, i) => [5.1 + 0.004 * i, 52.09 + 0.002 * (i % 3)]);
    const { json } = await post('route-maker/directions-large-radius', { coordinates: many, isCircle: false });
    expect(json.routes).toHaveLength(2);
    const first = json.routes[0].geometry.coordinates as Pt[];
    const second = json.routes[1].geometry.coordinates as Pt[];
    // The shared point must be identical, so that the parts can be joined without a gap.
    expect(second[0]).toEqual(first[first.length - 1]);
  });

  test('no route for a point far out at sea; bad input and missing sign-in are refused', async () => {
    const sea = await post('route-maker/directions-large-radius', {
      coordinates: [
        [5.12, 52.09],
        [3.4, 52.6],
      ],
      isCircle: false,
    });
    // A missing route is told by the code and an empty list in the body.
    expect(sea.json).toMatchObject({ code: 'NoRoute', routes: [] });
    // In turn: a single point, no list at all, a coordinate that is not a number, and a longitude
    // beyond the valid range.
    for (const coordinates of [
      [[5.1, 52.1]],
      'x',
      [
        [5.1, 52.1],
        ['a', 1],
      ],
      [
        [5.1, 52.1],
        [500, 1],
      ],
    ]) {
      expect((await post('route-maker/directions-large-radius', { coordinates, isCircle: false })).status).toBe(422);
    }
    const anon = await post('route-maker/directions-large-radius', { coordinates: taps }, { Authorization: 'Bearer ' });
    expect(anon.status).toBe(401);
  });
});

describe('route-maker/round-trip-generator', () => {
  const ask = (body: Record<string, unknown>) => post('route-maker/round-trip-generator', body);

  test.each([
    [5.1214, 52.0907, 5, 6],
    [4.35, 50.85, 12, 2],
    [6.566, 53.219, 35, 30],
  ])('a closed loop from (%s, %s) close to %s km through %s points', async (longitude, latitude, distance, points) => {
    // The table rows put longitude before latitude; the body names them, so the order plays no
    // part in the request.
    const { json } = await ask({ latitude, longitude, distance, points });
    const line = json.data.features[0].geometry.coordinates as Pt[];
    expect(line[0]).toEqual(line[line.length - 1]);
    expect(metres(line[0]!, [longitude, latitude])).toBeLessThan(300);
    // The length may be off by less than 15 percent: for 5 km anything between 4.25 and 5.75 km
    // passes.
    expect(Math.abs(lineMetres(line) / 1000 - distance) / distance).toBeLessThan(0.15);
  });

  test('asking again gives another loop; a fresh server gives the same first loop', async () => {
    // No other test may ask for this same body first, or the loop in a would not be the first one
    // for it.
    const body = { latitude: 52.2112, longitude: 5.9699, distance: 8, points: 5 };
    const a = (await ask(body)).json.data.features[0].geometry.coordinates;
    const b = (await ask(body)).json.data.features[0].geometry.coordinates;
    expect(b).not.toEqual(a);
    // The shared server has already answered other round trips by now, so equal first loops mean
    // that those do not influence the result for this body.
    const other = await createDevServer({ port: 0 });
    try {
      const res = await node.fetch(`${other.apiBase}route-maker/round-trip-generator`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...AUTH },
        body: JSON.stringify(body),
      });
      expect(((await res.json()) as any).data.features[0].geometry.coordinates).toEqual(a); // eslint-disable-line @typescript-eslint/no-explicit-any
    } finally {
      // Closed in finally, so that a failed expectation does not leave a second server running.
      await other.close();
    }
  });

  test('2010 outside the Benelux, 2099 where no loop can be made, 422 for out-of-range settings', async () => {
    // These refusals are read from the error code inside data, unlike the out-of-range settings
    // below, which are told by the HTTP status.
    expect((await ask({ latitude: 48.85, longitude: 2.35, distance: 5, points: 4 })).json.data.error.code).toBe(2010);
    expect((await ask({ latitude: 52.6, longitude: 3.4, distance: 5, points: 4 })).json.data.error.code).toBe(2099);
    // Together with the table above this fixes the limits: 35 km and 2 or 30 points are accepted,
    // while 0 or 36 km and 1 or 31 points are refused. Distances must be whole kilometres.
    for (const bad of [
      { distance: 0, points: 4 },
      { distance: 36, points: 4 },
      { distance: 5, points: 1 },
      { distance: 5, points: 31 },
      { distance: 2.5, points: 4 },
    ]) {
      expect((await ask({ latitude: 52.09, longitude: 5.12, ...bad })).status).toBe(422);
    }
  });
});

describe('community-tracks/create', () => {
  const GPX =
    '<?xml version="1.0"?><gpx version="1.1" creator="test"><trk><name>Rondje</name><trkseg>' +
    '<trkpt lat="52.09" lon="5.12"/><trkpt lat="52.10" lon="5.13"/><trkpt lat="52.095" lon="5.14"/>' +
    '</trkseg></trk></gpx>';

  // Builds the upload form. The file goes in first because a test compares the order in which the
  // fields arrive; null leaves the file out, and skip leaves out the named fields.
  function form(file: { text: string; name: string; type: string } | null, skip: string[] = []) {
    const f = new node.FormData();
    if (file) f.append('gpx_file', new node.Blob([file.text], { type: file.type }), file.name);
    const fields: [string, string][] = [
      ['name', 'Rondje Utrecht'],
      ['difficulty', '2'],
      ['material', '3'],
      ['marking', 'Blauwe paaltjes'],
      ['dogs', '1'],
      ['intro_text', 'Mooi'],
    ];
    for (const [k, v] of fields) if (!skip.includes(k)) f.append(k, v);
    return f;
  }
  // Sets no Content-Type, since fetch has to add the form boundary itself.
  const upload = async (body: FormData, token = 'sample-token-1') => {
    const res = await node.fetch(`${server.apiBase}community-tracks/create`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      body,
    });
    return { status: res.status, json: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
  };

  test('keeps a GPX submission for the administrators', async () => {
    const { status, json } = await upload(form({ text: GPX, name: 'rondje.gpx', type: 'application/gpx+xml' }));
    expect(status).toBe(200);
    expect(json.errors).toBeUndefined();
    // The option numbers are stored as Dutch labels: difficulty 2 becomes 'Gemiddeld' and dogs 1
    // 'Honden niet toegestaan'. The three points are those of the GPX text. Arrays are compared in
    // full, so field_order must match in order and length.
    expect(server.data.creation.gpxSubmissions.at(-1)).toMatchObject({
      user_id: 1,
      name: 'Rondje Utrecht',
      difficulty: 'Gemiddeld',
      material: 'Deels verhard, deels onverhard',
      dogs: 'Honden niet toegestaan',
      file_name: 'rondje.gpx',
      points: 3,
      field_order: ['gpx_file', 'name', 'difficulty', 'material', 'marking', 'dogs', 'intro_text'],
    });
  });

  test.each([
    ['an HTML page', { text: '<html><body>hoi</body></html>', name: 'x.gpx', type: 'application/gpx' }, 'gpx_file'],
    ['broken XML', { text: '<gpx><trk>', name: 'x.gpx', type: 'application/gpx' }, 'gpx_file'],
    [
      'a GPX without a line',
      { text: '<gpx><wpt lat="52" lon="5"/></gpx>', name: 'x.gpx', type: 'application/gpx' },
      'gpx_file',
    ],
    ['no file', null, 'gpx_file'],
  ])('answers 422 with errors for %s', async (_, file, field) => {
    // Compared with the count beforehand instead of zero, because the shared server may hold a
    // submission from an earlier test.
    const before = server.data.creation.gpxSubmissions.length;
    const { status, json } = await upload(form(file));
    expect(status).toBe(422);
    // Exactly one error is expected: the other fields are filled in correctly, so nothing but the
    // file may be named.
    expect(Object.keys(json.errors)).toEqual([field]);
    expect(server.data.creation.gpxSubmissions).toHaveLength(before);
  });

  test('a missing field is named; an unknown token gets 401', async () => {
    const file = { text: GPX, name: 'rondje.gpx', type: 'application/gpx' };
    expect((await upload(form(file, ['marking']))).json.errors).toHaveProperty('marking');
    expect((await upload(form(file), 'nope')).status).toBe(401);
  });
});

describe('route-maker/create', () => {
  // A valid request with some edge values: an empty marking, no difficulty, and one point that
  // occurs twice in a row. The refusal tests below copy it and spoil one field each.
  const route = {
    name: 'Mijn Maliebaanrondje',
    marking: '',
    intro_text: 'Langs de singel',
    is_circle: true,
    coordinates: [
      [5.12, 52.09],
      [5.13, 52.1],
      [5.13, 52.1],
      [5.12, 52.09],
    ],
    personal_route: true,
    is_active: false,
    dogs: '2',
    difficulty: null,
    material: '1',
  };

  test("stores the route so the next community-routes refresh brings it as the user's personal route", async () => {
    const { status, json } = await post('route-maker/create', route);
    expect(status).toBe(200);
    expect(typeof json.message).toBe('string');
    // Reads the list back without a token, as a separate request, so the test covers what a
    // refresh delivers.
    const res = await node.fetch(`${server.apiBase}tracks/new-community-tracks`);
    const tracks = ((await res.json()) as { tracks: Record<string, unknown>[] }).tracks;
    // Switches sent as true come back as 1. The position matches the first coordinate pair, with
    // latitude as a number but longitude as text. The route is listed although it was sent with
    // is_active false.
    expect(tracks.find((t) => t.name === route.name)).toMatchObject({
      personal_route: 1,
      user_id: 1,
      circle: 1,
      dogs: 'Honden toegestaan, aangelijnd',
      material: 'Verhard',
      difficulty: null,
      latitude: 52.09,
      longitude: '5.12',
    });
  });

  test.each([
    ['an empty name', { name: '' }, 'name'],
    ['an unknown dogs option', { dogs: '4' }, 'dogs'],
    ['one point', { coordinates: [[5.1, 52.1]] }, 'coordinates'],
    ['a switch that is not a boolean', { personal_route: 'ja' }, 'personal_route'],
  ])('refuses %s with errors', async (_, change, field) => {
    // The change is spread last, so it overrides the valid value of that one field.
    const { status, json } = await post('route-maker/create', { ...route, ...change });
    expect(status).toBe(422);
    expect(json.errors).toHaveProperty(field);
  });

  test('needs a signed-in user', async () => {
    expect((await post('route-maker/create', route, { Authorization: 'Bearer ' })).status).toBe(401);
  });
});
