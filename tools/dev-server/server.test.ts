/*
 * Exercises the dev server over real HTTP, from its request log and routing to its scripted
 * replies and some of the built-in endpoints. One server on a free port is started before the
 * first test and shared by the tests, with a few extra routes under /test added to it. Its request
 * log and scripts are emptied after each test, while the added routes and the sample data stay.
 * The size-limit test starts a second server of its own, since the limit is fixed at creation.
 */
import { createDevServer, type DevServer } from './server';

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
// Node's own fetch, kept by test/jest-env.js (jest-expo's global one never sends).
const nodeFetch = (globalThis as unknown as { __node: { fetch: NodeFetch } }).__node.fetch;

let server: DevServer;
/**
 * Reads server.url at the moment of the call, which is why it can be defined before beforeAll has
 * assigned the server.
 */
const call = (path: string, init?: RequestInit) => nodeFetch(`${server.url}${path}`, init);

// Port 0 lets the system pick a free port, so parallel test files do not collide. The routes cover
// named parameters, a trailing star, an echo with its own status (201) and a handler that throws.
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  server.route('GET', '/test/items/:id/parts/:part', (ctx) => ({ json: { params: ctx.params } }));
  server.route('GET', '/test/files/*', (ctx) => ({ text: ctx.params.rest ?? '' }));
  server.route('POST', '/test/echo', (ctx) => ({ status: 201, json: { body: ctx.body, text: ctx.text } }));
  server.route('GET', '/test/throws', () => {
    throw new Error('handler broke');
  });
});

afterEach(() => {
  server.clearRequests();
  server.clearScripts();
});

afterAll(() => server.close());

describe('the handle', () => {
  test('listens on 127.0.0.1 and names its API base', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.apiBase).toBe(`${server.url}/api/v5/`);
  });
});

describe('request log', () => {
  test('records method, path without query, query object, lower-case headers and parsed JSON body', async () => {
    await call('/test/echo?page=2&tag=a&tag=b', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Custom': 'yes' },
      body: JSON.stringify({ type: 'user', type_id: 3 }),
    });
    expect(server.requests).toHaveLength(1);
    // A partial match, because fetch adds headers of its own. Query values stay strings ('2'), and
    // the repeated tag becomes an array.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/test/echo',
      query: { page: '2', tag: ['a', 'b'] },
      headers: { 'content-type': 'application/json', 'x-custom': 'yes' },
      body: { type: 'user', type_id: 3 },
      text: '{"type":"user","type_id":3}',
    });
  });

  test('keeps a body that is not JSON as its text, and the raw bytes aside', async () => {
    await call('/test/echo', { method: 'POST', body: 'a=1&b=2' });
    const [req] = server.requests;
    // 'a=1&b=2' fails to parse as JSON, so the log keeps the text as the body. The raw bytes are a
    // non-enumerable property: readable by name, yet absent from Object.keys and deep-equal
    // checks.
    expect(req!.body).toBe('a=1&b=2');
    expect(req!.raw.toString('utf8')).toBe('a=1&b=2');
    expect(Object.keys(req!)).not.toContain('raw');
  });

  test('answers CORS preflights without recording them', async () => {
    // No route has to exist for this path: OPTIONS is answered before scripts and routes are
    // looked up.
    const res = await call('/api/v5/anything', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // This preflight names no headers, so the server's default list comes back.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(server.requests).toEqual([]);
  });

  test('a preflight gets the headers it asks for allowed', async () => {
    const res = await call('/api/v5/anything', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,x-extra' },
    });
    // The requested list replaces the default one instead of being added to it, hence the exact
    // comparison.
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,x-extra');
  });
});

describe('routes', () => {
  test('fills named parameters and the rest of the path', async () => {
    await expect((await call('/test/items/7/parts/wheel')).json()).resolves.toEqual({
      params: { id: '7', part: 'wheel' },
    });
    // The star takes in the slash that a named parameter would stop at, and %20 arrives decoded.
    await expect((await call('/test/files/a/b%20c.gpx')).text()).resolves.toBe('a/b c.gpx');
  });

  // A known path with the wrong method counts as no match at all, so it gives the same 404 as an
  // unknown path and not a 405.
  test.each([
    ['an unknown path', 'GET', '/nowhere'],
    ['a known path with another method', 'DELETE', '/test/echo'],
  ])('%s gets a JSON 404', async (_name, method, path) => {
    const res = await call(path, { method });
    expect(res.status).toBe(404);
    await expect(res.json()).resolves.toEqual({ message: `No route for ${method} ${path}` });
  });

  test('a handler that throws gives a 500 and the server keeps serving', async () => {
    // The server reports each 500 through console.error; the spy keeps that expected report out of
    // the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await call('/test/throws');
    expect(res.status).toBe(500);
    // The handler's own message, 'handler broke', stays out of the reply: a 500 carries a fixed
    // text.
    await expect(res.json()).resolves.toEqual({ message: 'Server error' });
    expect((await call('/test/files/x')).status).toBe(200);
    error.mockRestore();
  });
});

describe('request size', () => {
  test('a body over the limit gets 413 with a JSON error, read to its end, and the server answers on', async () => {
    // The JSON below is 65,547 bytes, 65,536 letters plus 11 of wrapping, against a limit of
    // 1,024.
    const small = await createDevServer({ port: 0, maxBodyBytes: 1024 });
    try {
      const res = await nodeFetch(`${small.apiBase}register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'x'.repeat(64 * 1024) }),
      });
      expect(res.status).toBe(413);
      await expect(res.json()).resolves.toEqual({ message: 'Het verzoek is te groot.' });
      // Reading the body fails before the record is made, so the refused call leaves no trace in
      // the log.
      expect(small.requests).toEqual([]);
      // This server has none of the /test routes, so a built-in endpoint shows that it still
      // answers after the refusal.
      const next = await nodeFetch(`${small.apiBase}forgot-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'anna@strollium.test' }),
      });
      expect(next.status).toBe(200);
    } finally {
      // afterAll closes the shared server only; this one has to be closed here, even when an
      // expectation fails.
      await small.close();
    }
  });
});

describe('scripting', () => {
  test.each([
    ['a status with JSON', { status: 503, json: { message: 'down' } }, 503, '{"message":"down"}'],
    ['a body that is not JSON', { status: 200, text: '<html>oops</html>' }, 200, '<html>oops</html>'],
    ['a slow reply', { delayMs: 30, json: { ok: true } }, 200, '{"ok":true}'],
  ])('answers %s in place of the route', async (_name, behaviour, status, body) => {
    // The route itself would echo with a 201, so the expected status and body can come from the
    // script alone. The log still counts the call.
    server.script('POST', '/test/echo', behaviour);
    const res = await call('/test/echo', { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    await expect(res.text()).resolves.toBe(body);
    expect(server.requests).toHaveLength(1);
  });

  test('a script matches the path without its query, for that method only', async () => {
    // The query is cut off before the lookup, so ?page=3 still hits the script. The POST misses
    // both the script and the GET route, which makes it a 404.
    server.script('GET', '/test/files/x', { status: 418, text: 'teapot' });
    expect((await call('/test/files/x?page=3')).status).toBe(418);
    expect((await call('/test/files/x', { method: 'POST' })).status).toBe(404);
  });

  test('`times` limits a script to the next n calls, then the route answers again', async () => {
    server.script('GET', '/test/files/x', { times: 2, status: 500, text: 'no' });
    const statuses = [];
    // Each call is awaited before the next, so the order of the statuses is certain: the second
    // 500 uses up the script and the third call reaches the route.
    for (let i = 0; i < 3; i += 1) statuses.push((await call('/test/files/x')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('a function gets the request context', async () => {
    server.script('POST', '/test/echo', (ctx) => ({ json: { got: ctx.body, page: ctx.query.page } }));
    const res = await call('/test/echo?page=4', { method: 'POST', body: '{"a":1}' });
    await expect(res.json()).resolves.toEqual({ got: { a: 1 }, page: '4' });
  });

  test('clearScripts gives the path back to its route', async () => {
    // Set without `times`, so this script would go on answering until it is cleared.
    server.script('GET', '/test/files/x', { status: 500, text: 'no' });
    server.clearScripts();
    expect((await call('/test/files/x')).status).toBe(200);
  });

  test('a chunked reply arrives in pieces that can be read as they come', async () => {
    // The pause between chunks gives each the chance to arrive on its own; written at once, they
    // could reach the reader as a single piece.
    server.script('GET', '/test/stream', { chunks: ['[{"a":1}', ',{"a":2}', ']'], chunkDelayMs: 5 });
    const res = await call('/test/stream');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    let reads = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      reads += 1;
      text += decoder.decode(value, { stream: true });
    }
    expect(JSON.parse(text)).toEqual([{ a: 1 }, { a: 2 }]);
    // More than one read is enough to prove streaming. An exact three would be fragile, since the
    // network may join neighbouring chunks.
    expect(reads).toBeGreaterThan(1);
  });

  test('a stream with breakAfter delivers its first chunks and then fails the reader', async () => {
    // The first two chunks go out and the socket is destroyed when the third is due. The pause
    // after each chunk gives it time to leave before the cut.
    server.script('GET', '/test/stream', { chunks: ['one,', 'two,', 'three'], chunkDelayMs: 5, breakAfter: 2 });
    const res = await call('/test/stream');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Gives undefined when the stream ends normally and the error when a read fails, so an
    // unbroken stream fails the check below. The text is collected outside, which keeps what
    // arrived before the break.
    const failure = await (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return undefined;
        text += decoder.decode(value, { stream: true });
      }
    })().catch((e: unknown) => e);
    // Node's fetch fails it with "terminated" (an error of another realm, so no instanceof).
    expect(failure).toMatchObject({ message: expect.stringMatching(/terminated/) });
    expect(text).toBe('one,two,');
  });
});

describe('built-in files', () => {
  test.each(['light', 'dark'])(
    'the %s map style draws water, land and borders, and the landscape of its tiles closer in',
    async (name) => {
      const res = await call(`/map-styles/${name}.json`);
      expect(res.status).toBe(200);
      const style = await res.json();
      expect(style.version).toBe(8);
      // The order is checked as well as the ids, because a map style paints its layers in list
      // order: land over the background, lines over fills, labels on top.
      expect(style.layers.map((l: { id: string; type: string }) => `${l.id}:${l.type}`)).toEqual([
        'background:background',
        'base-world-land:fill',
        'base-land:fill',
        'landscape-heath:fill',
        'landscape-wood:fill',
        'landscape-water:fill',
        'landscape-paths-casing:line',
        'landscape-paths:line',
        'base-world-borders:line',
        'base-borders:line',
        'landscape-stage-labels:symbol',
        'landscape-town-labels:symbol',
      ]);
      // Sets the one vector tile source apart, so that the loop below can require all remaining
      // sources to be GeoJSON.
      const { landscape, ...geojson } = style.sources as Record<string, { type: string; data: string }>;
      expect(landscape).toEqual({
        type: 'vector',
        tiles: [`${server.url}/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 10,
        maxzoom: 16,
      });
      for (const source of Object.values(geojson)) {
        expect(source.type).toBe('geojson');
        expect(source.data.startsWith(`${server.url}/map-data/`)).toBe(true);
        // `call` puts the server's address in front again, so it is cut off here and only the path
        // is passed.
        const data = await (await call(source.data.slice(server.url.length))).json();
        expect(data.features[0].geometry.coordinates.length).toBeGreaterThan(10);
      }
      expect(style.glyphs).toBe(`${server.url}/map-glyphs/{fontstack}/{range}.pbf`);
    },
  );

  test('the detailed land holds the Netherlands and not the North Sea; borders run between countries', async () => {
    const land = await (await call('/map-data/land.geojson')).json();
    // Even-odd test: counts the ring's edges crossed by a ray going right from the point, and an
    // odd count means inside. For a square from 0,0 to 2,2 and the point 1,1, the edge at x = 2 is
    // crossed and the one at x = 0 is not, so the point is inside.
    const inRing = (p: number[], ring: number[][]) => {
      const x = p[0] ?? 0;
      const y = p[1] ?? 0;
      let inside = false;
      // j trails i by one and starts at the last point, so the edge that closes the ring is tested
      // too.
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [xi = 0, yi = 0] = ring[i] ?? [];
        const [xj = 0, yj = 0] = ring[j] ?? [];
        // The first condition holds when the edge's ends lie on different sides of y. It also
        // rules out horizontal edges, so the division never has yj - yi equal to zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    };
    // In each polygon the first ring is the outline and the others are holes, so a point inside a
    // hole does not count as land.
    const onLand = (p: number[]) =>
      (land.features[0].geometry.coordinates as number[][][][]).some(
        (poly) => inRing(p, poly[0] ?? []) && !poly.slice(1).some((hole) => inRing(p, hole)),
      );
    // GeoJSON order: longitude first, then latitude.
    expect(onLand([5.12, 52.09])).toBe(true); // Utrecht
    expect(onLand([5.69, 50.85])).toBe(true); // Maastricht
    expect(onLand([3.5, 53.2])).toBe(false); // North Sea
    const borders = await (await call('/map-data/borders.geojson')).json();
    // Looks for a vertex of a border line within 0.1 degree on both axes, not for the nearest
    // point of a segment, so coarser border data could fail here although the line still passes
    // by.
    const near = (borders.features[0].geometry.coordinates as number[][][]).some((line) =>
      line.some(([x = 0, y = 0]) => Math.abs(x - 6.02) < 0.1 && Math.abs(y - 50.75) < 0.1),
    );
    expect(near).toBe(true); // the border near Vaals
    const light = await (await call('/map-styles/light.json')).json();
    const dark = await (await call('/map-styles/dark.json')).json();
    // Layer 0 is the background, as the style test above establishes.
    expect(light.layers[0].paint['background-color']).not.toBe(dark.layers[0].paint['background-color']);
    expect((await call('/map-data/secret.geojson')).status).toBe(404);
  });

  test('an unknown map style is a 404', async () => {
    expect((await call('/map-styles/satellite.json')).status).toBe(404);
  });

  test.each([
    ['the anonymous avatar', '/avatar/api/?background=F65053&color=fff&name=Ano%20niem'],
    ['an avatar with bad colours', '/avatar/api/?background=zz&color=%3Cscript%3E'],
    ['a stored picture', '/storage/pictures/picture-3.jpg'],
  ])('%s is a PNG', async (_name, path) => {
    const res = await call(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('feed endpoints refuse what the real server refuses', () => {
  // Only an undefined token leaves the Authorization header out, and only an undefined body sends
  // none, so the tables below can tell an absent value from a wrong one.
  const post = (path: string, body?: unknown, token?: string) =>
    call(`/api/v5/${path}?page=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token !== undefined && { Authorization: `Bearer ${token}` }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  test.each([
    ['notifications/paginated', undefined],
    ['notifications/paginated', ''],
    ['notifications/paginated', 'not-a-session'],
    ['recording/user/paginated-recordings', ''],
  ])('%s without a valid token (%p) is a 401', async (path, token) => {
    const res = await post(path, undefined, token);
    expect(res.status).toBe(401);
  });

  test.each([
    ['comments/paginated-for', undefined],
    ['comments/paginated-for', { type: 'Track', type_id: 1 }],
    ['pictures/paginated-pictures-for', { type: 'user' }],
    ['posts/paginated-for', { type: 'user', type_id: 'x' }],
    ['recording/paginated-recordings', { type: 'user', type_id: 1 }],
  ])('%s with the subject %p is a 422', async (path, body) => {
    // A token the server accepts is sent, so that a refusal concerns the subject and not the
    // sign-in. The last row has both fields and a numeric id, and is refused all the same.
    expect((await post(path, body, 'sample-token-1')).status).toBe(422);
  });

  test('a signed-in user gets their own notifications and unread count', async () => {
    const res = await post('notifications/paginated', undefined, 'sample-token-2');
    const reply = await res.json();
    // Both numbers come from the sample data of this token's user, whose four notifications are
    // all unread. Adding or reading one there means changing the expectations here.
    expect(reply.unreadNotificationsCount).toBe(4);
    expect(reply.notifications.total).toBe(4);
  });
});
