/*
 * Tests the route endpoints over real HTTP against one dev server shared by the whole suite.
 * Requests go out through post or node.fetch, and the tests then check the reply and often
 * server.data, the state behind it. That state carries over from test to test, so they compare
 * with a length taken beforehand, undo their own toggles, or use a sample account whose list
 * starts empty. Two functions of the route module are also called directly.
 */
import polyline from '@mapbox/polyline';

import { createDevServer, type DevServer } from './server';

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
/**
 * Read once, when this module loads, so __node has to be set by then. FormData must be the class
 * that form() instantiates, or the instanceof checks in post would miss it and the form would be
 * sent as JSON.
 */
const node = (globalThis as unknown as { __node: { fetch: NodeFetch; FormData: typeof FormData; Blob: typeof Blob } })
  .__node;

/**
 * The cast declares just what the tests use, and the compiler does not check it against the
 * module: a changed signature there shows up only when the tests run.
 */
const { approvePictureUpload, addVariantStages } = require('./routes/route') as {
  approvePictureUpload: (s: DevServer, id: number) => { id: number; pictureable_id: number } | undefined;
  addVariantStages: (data: { sync: { tracks: { id: number }[] } }) => void;
};

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to come from server.url and
  // server.apiBase.
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

type Json = Record<string, unknown> & { user?: Record<string, unknown> };

/**
 * An undefined token leaves the Authorization header out, while '' sends a Bearer header with
 * nothing after it; the tests use both. The reply is parsed as JSON whatever its status, so GPX
 * files and share links go through node.fetch instead. extra is spread last and would replace the
 * headers as a whole.
 */
async function post(path: string, body?: unknown, token?: string, extra: RequestInit = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // A form gets no Content-Type here: fetch writes that header itself, with the boundary the
  // multipart parser needs.
  if (body !== undefined && !(body instanceof node.FormData)) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await node.fetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers,
    body: body instanceof node.FormData ? body : body === undefined ? undefined : JSON.stringify(body),
    ...extra,
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * A function rather than a constant, because server is not assigned until beforeAll has run.
 */
const firstSingle = () =>
  server.data.sync.tracks.find((t: { track_collection_id: number | null }) => !t.track_collection_id);

describe('tracks/single', () => {
  test('the route record with its accommodations, without a token; unknown and invalid ids are refused', async () => {
    const r = await post('tracks/single', { trackId: 1 });
    expect(r.status).toBe(200);
    expect((r.json.track as { id: number }).id).toBe(1);
    const ads = r.json.advertisements as { latlong: string; postable_id: number; title: string }[];
    // Without this check an empty list would pass, since the loop below would test nothing.
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) {
      expect(ad.latlong).toMatch(/^\d+\.\d+, \d+\.\d+$/);
      expect(ad.postable_id).toBe(1);
    }
    expect((await post('tracks/single', { trackId: 3 })).json.advertisements).toEqual([]);
    // A well-formed id that matches no route gives 404; an id that is no number gives 422.
    expect((await post('tracks/single', { trackId: 999999 })).status).toBe(404);
    expect((await post('tracks/single', { trackId: 'x' })).status).toBe(422);
  });

  test('two collections have a variant: two routes share one stage number', () => {
    const stages = server.data.sync.tracks.filter(
      (t: { track_collection_id: number }) => t.track_collection_id === 100,
    );
    const numbers = stages.map((t: { etappe_number: number }) => t.etappe_number);
    // Stage number 2 occurs twice in collection 100, so a collection and a stage number together
    // do not identify one route.
    expect(numbers.filter((n: number) => n === 2)).toHaveLength(2);
  });

  test('the variants take ids above every route id (a large generated set reaches past 5000)', () => {
    const line = {
      type: 'LineString',
      coordinates: polyline.encode([
        [52, 5],
        [52.01, 5.01],
        [52.02, 5.02],
      ]),
    };
    const route = (id: number, collection: number | null, etappe: number | null) => ({
      id,
      track_collection_id: collection,
      etappe_number: etappe,
      name: `Route ${id}`,
      slug: `r-${id}`,
      distance: 10,
      polyline: line,
    });
    // The highest id here is 5002, so the two added variants must become 5003 and 5004; numbering
    // from a fixed 5001 would clash with an existing route. addVariantStages appends to this same
    // array, which is why list itself is checked afterwards.
    const list = [route(1, 100, 2), route(2, 101, 3), route(5001, null, null), route(5002, null, null)];
    addVariantStages({ sync: { tracks: list } });
    expect(list.map((t) => t.id)).toEqual([1, 2, 5001, 5002, 5003, 5004]);
  });
});

describe("the signed-in user's lists", () => {
  // Each path is tried with no header, an empty token and an unknown token. The upload row sends
  // no form at all and still expects 401 rather than 422, so the session has to be checked before
  // the body.
  test.each([
    ['tracks/favorite', { trackId: 2 }],
    ['track-collections/favorite/100', undefined],
    ['tracks/mark-completed', { track_id: 2, completed_at: '2025-06-01T10:00:00.000Z' }],
    ['tracks/edit', { trackId: 2, selectedDogsId: '1', selectedMaterial: null, selectedMarking: null }],
    ['pictures/user-upload', undefined],
  ])('%s answers 401 without a known token', async (path, body) => {
    expect((await post(path, body)).status).toBe(401);
    expect((await post(path, body, '')).status).toBe(401);
    expect((await post(path, body, 'sample-token-999')).status).toBe(401);
  });

  test('a favourite press toggles the route in the reply user and in the account', async () => {
    const on = await post('tracks/favorite', { trackId: 2 }, 'sample-token-5');
    // toEqual compares the whole list, so this relies on account 5 starting without favourites.
    // The second press below empties the list again.
    expect(on.json.user?.favorite_tracks).toEqual([expect.objectContaining({ id: 2 })]);
    expect(on.json.user).not.toHaveProperty('password');
    const off = await post('tracks/favorite', { trackId: 2 }, 'sample-token-5');
    expect(off.json.user?.favorite_tracks).toEqual([]);
    expect((await post('tracks/favorite', { trackId: 424242 }, 'sample-token-5')).status).toBe(404);
  });

  test('a collection favourite toggles by the id in the path', async () => {
    const on = await post('track-collections/favorite/101', undefined, 'sample-token-5');
    expect(on.json.user?.track_collections).toEqual([expect.objectContaining({ id: 101 })]);
    const off = await post('track-collections/favorite/101', undefined, 'sample-token-5');
    expect(off.json.user?.track_collections).toEqual([]);
    expect((await post('track-collections/favorite/x', undefined, 'sample-token-5')).status).toBe(404);
  });

  test('completion adds the route with its date; completing again moves the date; a bad date is refused', async () => {
    const first = await post(
      'tracks/mark-completed',
      { track_id: 4, completed_at: '2025-06-01T10:00:00.000Z' },
      'sample-token-6',
    );
    expect(first.json.user?.tracks).toEqual([
      expect.objectContaining({ id: 4, pivot: expect.objectContaining({ completed_at: '2025-06-01T10:00:00.000Z' }) }),
    ]);
    const again = await post(
      'tracks/mark-completed',
      { track_id: 4, completed_at: '2025-05-20T08:00:00.000Z' },
      'sample-token-6',
    );
    // Still one entry: the second completion replaces the date instead of adding a row. The new
    // date is earlier than the first, so the last one sent counts, not the latest in time.
    expect(again.json.user?.tracks).toEqual([
      expect.objectContaining({ id: 4, pivot: expect.objectContaining({ completed_at: '2025-05-20T08:00:00.000Z' }) }),
    ]);
    const bad = await post('tracks/mark-completed', { track_id: 4, completed_at: 'gisteren' }, 'sample-token-6');
    expect(bad.status).toBe(422);
    expect(bad.json.errors).toHaveProperty('completed_at');
  });
});

describe('picture uploads', () => {
  const picture = (type = 'image/jpeg', bytes = [0xff, 0xd8, 0xff, 0xd9]) =>
    new node.Blob([new Uint8Array(bytes)], { type });
  // The field name images[] repeats for each file, and names count from foto-1.jpg. Errors about
  // the files are filed under images, without the brackets.
  function form(files: Blob[], type = 'track', typeId = '1') {
    const f = new node.FormData();
    files.forEach((b, i) => f.append('images[]', b, `foto-${i + 1}.jpg`));
    f.append('type', type);
    f.append('type_id', typeId);
    return f;
  }

  test('signed in and anonymous uploads are kept pending approval, with who sent them', async () => {
    const before = server.data.route.pictureUploads.length;
    const signed = await post('pictures/user-upload', form([picture(), picture()]), 'sample-token-2');
    expect(signed.status).toBe(200);
    const anon = await post('pictures/anonymous-upload', form([picture()]));
    expect(anon.status).toBe(200);
    // The uploads of earlier tests stay in the list, so only the entries from before onwards
    // belong to this test.
    const added = server.data.route.pictureUploads.slice(before);
    expect(
      added.map((p: { user_id: number | null; status: string; file_name: string }) => [
        p.user_id,
        p.status,
        p.file_name,
      ]),
    ).toEqual([
      [2, 'pending', 'foto-1.jpg'],
      [2, 'pending', 'foto-2.jpg'],
      [null, 'pending', 'foto-1.jpg'],
    ]);
    const shownBefore = server.data.feeds.pictures.length;
    // Approval puts the picture at the front of the feed under its upload id. The type_id sent as
    // the text '1' comes back as the number 1.
    const approved = approvePictureUpload(server, added[0].id);
    expect(approved).toMatchObject({ id: added[0].id, pictureable_id: 1 });
    expect(server.data.feeds.pictures).toHaveLength(shownBefore + 1);
    expect(server.data.feeds.pictures[0].id).toBe(added[0].id);
  });

  // The last value in each row is the field the error must be filed under. A wrong file type and a
  // file of zero bytes both count against images, like sending no file.
  test.each([
    ['no picture', () => form([]), 'images'],
    ['a file that is no picture', () => form([picture('text/plain')]), 'images'],
    ['an empty picture', () => form([picture('image/jpeg', [])]), 'images'],
    ['an unknown route', () => form([picture()], 'track', '999999'), 'type_id'],
    ['an unknown subject type', () => form([picture()], 'user', '1'), 'type'],
  ])('%s is refused with 422 and nothing is kept', async (_label, make, field) => {
    const before = server.data.route.pictureUploads.length;
    const r = await post('pictures/anonymous-upload', make());
    expect(r.status).toBe(422);
    expect(r.json.errors).toHaveProperty(field);
    expect(server.data.route.pictureUploads).toHaveLength(before);
  });

  test('a JSON body instead of a form is refused', async () => {
    // parseMultipart resolves null for a JSON content type instead of rejecting, so its caller has
    // to turn that into the 422.
    expect((await post('pictures/anonymous-upload', { type: 'track', type_id: 1 })).status).toBe(422);
  });
});

describe('GPX', () => {
  test('a signed-in user gets the address of a GPX document built from the route line', async () => {
    const t = firstSingle();
    const r = await post('tracks/download-gpx', { trackId: t.id }, 'sample-token-1');
    expect(r.json.status).toBe('success');
    const url = String(r.json.gpx);
    expect(url).toBe(`${server.url}/downloads/${t.slug}.gpx`);
    const res = await node.fetch(url);
    expect(res.headers.get('content-type')).toMatch(/^application\/gpx\+xml/);
    const gpx = await res.text();
    const points = [...gpx.matchAll(/<trkpt lat="([-\d.]+)" lon="([-\d.]+)"\/>/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    // Exact equality: the GPX text must keep every decimal of the decoded line, in the same order.
    expect(points).toEqual(polyline.decode(t.polyline.coordinates));
    expect(gpx).toContain(`<name>${t.name}</name>`);
  });

  // An empty token counts as a guest here and gets a message, whereas the list endpoints above
  // answer it with 401.
  test('a guest gets an error text to show; an unknown token is an expired session', async () => {
    const guest = await post('tracks/download-gpx', { trackId: 1 }, '');
    expect(guest.json).toEqual({ status: 'error', message: expect.any(String) });
    expect((await post('tracks/download-gpx', { trackId: 1 }, 'sample-token-999')).status).toBe(401);
    expect((await post('tracks/download-gpx', { trackId: 999999 }, 'sample-token-1')).json.status).toBe('error');
  });

  test('a MultiLineString route gives one segment per part, latitude first', async () => {
    const multi = server.data.sync.tracks.find(
      (t: { polyline: { type: string } | null }) => t.polyline?.type === 'MultiLineString',
    );
    const r = await post('tracks/download-gpx', { trackId: multi.id }, 'sample-token-1');
    const gpx = await (await node.fetch(String(r.json.gpx))).text();
    expect(gpx.match(/<trkseg>/g)).toHaveLength(multi.polyline.coordinates.length);
    // Parts of a MultiLineString decode as longitude, latitude, the reverse of the single line
    // compared above, so the GPX builder has to swap them for this type.
    const [lng, lat] = polyline.decode(multi.polyline.coordinates[0])[0] as [number, number];
    expect(gpx).toContain(`<trkpt lat="${lat}" lon="${lng}"/>`);
  });

  test('names outside the downloads are not served', async () => {
    // The slash is encoded because fetch would resolve a plain ../ before sending, and the name
    // would not reach the downloads handler.
    expect((await node.fetch(`${server.url}/downloads/..%2Fsecret.gpx`)).status).toBe(404);
  });
});

describe('tracks/edit', () => {
  // over is spread last, so a case can replace trackId too. With no override all three choices are
  // null, which proposes nothing.
  const edit = (over: Record<string, unknown>) =>
    post(
      'tracks/edit',
      { trackId: 2, selectedDogsId: null, selectedMaterial: null, selectedMarking: null, ...over },
      'sample-token-3',
    );

  test('a proposal is kept pending with its user', async () => {
    const before = server.data.route.changeRequests.length;
    const r = await edit({ selectedDogsId: '2', selectedMarking: 'Blauwe paaltjes' });
    expect(r.json.status).toBe('success');
    // The stored record has its own field names: selectedDogsId becomes dogs and stays text, and a
    // choice left out is kept as null.
    expect(server.data.route.changeRequests.slice(before)).toEqual([
      { user_id: 3, track_id: 2, dogs: '2', material: null, marking: 'Blauwe paaltjes', status: 'pending' },
    ]);
  });

  // 501 characters is one past the limit. An empty dogs choice counts as no change, and that error
  // goes under trackId.
  test.each([
    ['an unknown dogs option', { selectedDogsId: '7' }, 'selectedDogsId'],
    ['a surface option that is no text', { selectedMaterial: 3 }, 'selectedMaterial'],
    ['a marking text over 500 characters', { selectedMarking: 'x'.repeat(501) }, 'selectedMarking'],
    ['nothing to change', { selectedDogsId: '' }, 'trackId'],
    ['an unknown route', { trackId: 999999, selectedDogsId: '1' }, 'trackId'],
  ])('%s is refused', async (_label, over, field) => {
    const r = await edit(over);
    expect(r.status).toBe(422);
    expect(r.json.errors).toHaveProperty(field);
  });
});

describe('share links', () => {
  // Manual redirect keeps the 302 and its location readable; otherwise fetch would go on to the
  // web app's address, where nothing needs to be running.
  const get = (path: string) => node.fetch(`${server.url}${path}`, { redirect: 'manual' });
  afterEach(() => {
    // The server is shared, and the last test needs webAppUrl unset.
    server.webAppUrl = undefined;
  });

  test.each([
    ['/losse-routes/rondje-eem', 'http://127.0.0.1:8081/losse-routes/rondje-eem'],
    ['/routes/veluwe-etappepad', 'http://127.0.0.1:8081/routes/veluwe-etappepad'],
    // The slug stays one encoded path segment of the web app: it cannot lead anywhere else.
    ['/losse-routes/a%2F..%2F%2Fevil.example', 'http://127.0.0.1:8081/losse-routes/a%2F..%2F%2Fevil.example'],
  ])('%s sends the browser to the web app at the same path', async (path, location) => {
    // The base ends in a slash and the path starts with one, yet the expected location has a
    // single slash between them.
    server.webAppUrl = 'http://127.0.0.1:8081/';
    const res = await get(path);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(location);
  });

  test('without a web app beside it a share link says so', async () => {
    const res = await get('/losse-routes/rondje-eem');
    expect(res.status).toBe(404);
    expect(await res.text()).toMatch(/web app/);
  });
});
