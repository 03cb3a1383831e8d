/*
 * Runs the static server on a small build made in a temporary folder and checks what comes back
 * over real HTTP. The folder and the server are set up once and shared by the tests, which only
 * read from them, so their order does not matter. Plain page and file requests go through
 * nodeFetch; tests that depend on the exact path, the request headers or the raw body bytes use
 * rawGet or rawRequest. Cache rules are checked both over HTTP and by calling cacheControlOf
 * directly.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const { createStaticServer, settingsForDevServer, cacheControlOf } = require('./static-server');

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
/**
 * Read once when this module loads, so __node must already be on globalThis by then. The cast goes
 * through unknown because the global type does not declare it.
 */
const nodeFetch = (globalThis as unknown as { __node: { fetch: NodeFetch } }).__node.fetch;

const HASHED_JS = 'index-d0035a655f6c6411765c79fbae1ae4fb.js';
/**
 * 26 characters times 400 gives 10400, repetitive enough to shrink far under the size limit in the
 * compression test.
 */
const BUNDLE = 'console.log("Strollium");\n'.repeat(400);

let dir: string;
let root: string;
let server: { url: string; port: number; close(): Promise<void> };

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(dir, 'dist');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  // The page has no script of its own and <title> follows <head> directly; the settings regex and
  // the count of closing script tags both rely on that.
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!DOCTYPE html><html><head><title>x</title></head><body></body></html>',
  );
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'maplibre-gl-worker.mjs'), 'export {}');
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', HASHED_JS), BUNDLE);
  fs.writeFileSync(path.join(root, 'dotlottie-player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // Sits next to root, not in it, so the climbing paths below point at a file that really exists.
  // Without it a 404 would prove nothing.
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'secret');
  // The note carries a closing script tag into the settings, for the escaping test.
  server = await createStaticServer({
    root,
    settings: { ...settingsForDevServer('http://127.0.0.1:9999/'), note: '</script><script>alert(1)' },
  });
});

afterAll(async () => {
  // Close first, so that no request is being served from the folder while it is removed.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written (fetch would normalise it). */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
  });
}

test.each([
  ['/maplibre-gl-worker.mjs', 'text/javascript; charset=utf-8'],
  ['/dotlottie-player.wasm', 'application/wasm'],
  ['/_expo/static/js/index-abc.js', 'text/javascript; charset=utf-8'],
])('%s is served as %s', async (file, type) => {
  const res = await nodeFetch(`${server.url}${file}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe(type);
});

describe('index.html', () => {
  // The last two paths match no file in the build and have no extension, yet they must return the
  // page so the app can handle the route itself.
  test.each(['/', '/index.html', '/losse-routes/rondje-veluwe', '/messages'])(
    '%s gets the app with the dev server settings in <head>',
    async (urlPath) => {
      const res = await nodeFetch(`${server.url}${urlPath}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await res.text();
      const m = /<head><script>globalThis.__STROLLIUM_SETTINGS__=(.*?);<\/script><title>/.exec(html);
      expect(m).not.toBeNull();
      // Extra keys such as note are ignored here. The dev server address was given with a trailing
      // slash, and the results must have neither a doubled slash nor one at the end of webHost.
      expect(JSON.parse(m![1]!)).toMatchObject({
        baseVersionUrl: 'http://127.0.0.1:9999/api/v5/',
        webHost: 'http://127.0.0.1:9999',
        avatarServiceUrl: 'http://127.0.0.1:9999/avatar/',
        mapStyleLight: 'http://127.0.0.1:9999/map-styles/light.json',
        mapStyleDark: 'http://127.0.0.1:9999/map-styles/dark.json',
      });
    },
  );

  test('a setting cannot close the script tag', async () => {
    const html = await (await nodeFetch(`${server.url}/`)).text();
    // The one match is the end of the injected script itself; a second would mean the note had
    // ended the script early.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('\\u003c/script>');
  });
});

// The .js ending matters in the first row: an unknown path without an extension would get the page
// instead. In the last row %A. is not a valid percent escape, so decoding fails and must give a
// 400.
test.each([
  ['a missing file with an extension', '/_expo/static/js/gone.js', 404],
  ['a climb out of the root', '/../outside.txt', 404],
  ['an encoded climb out of the root', '/%2e%2e/outside.txt', 404],
  ['a bad escape', '/%E0%A4%A.js', 400],
])('%s is not served', async (_name, rawPath, status) => {
  const res = await rawGet(rawPath);
  expect(res.status).toBe(status);
  expect(res.body).not.toContain('secret');
});

test('refuses to start without a build', async () => {
  // This folder is never created, so the promise must reject, with a message that names the build
  // command.
  await expect(createStaticServer({ root: path.join(dir, 'nothing') })).rejects.toThrow(/npm run build:web/);
});

/** A request with headers of its own; the body as the bytes that came over the wire. */
function rawRequest(
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port: server.port, path: rawPath, headers }, (res) => {
      // Chunks stay as buffers, since turning compressed bytes into text would damage them.
      // http.get also neither asks for compression nor unpacks it, so the tests see what was
      // really sent.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

describe('compression and caching', () => {
  test.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('a bundle goes %s-compressed when the browser takes it, and unpacks to the file', async (encoding, unpack) => {
    const res = await rawRequest(`/_expo/static/js/${HASHED_JS}`, { 'accept-encoding': encoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // At most 1039 bytes for the 10400 of the bundle.
    expect(res.bytes.length).toBeLessThan(BUNDLE.length / 10);
    expect(unpack(res.bytes).toString('utf8')).toBe(BUNDLE);
  });

  test('without Accept-Encoding the body goes as it is', async () => {
    const res = await rawRequest(`/_expo/static/js/${HASHED_JS}`);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.bytes.toString('utf8')).toBe(BUNDLE);
  });

  test('files named by their hash are kept for a year; the others and the page are asked for again', async () => {
    const hashed = await rawRequest(`/_expo/static/js/${HASHED_JS}`);
    // 31536000 seconds is 365 days of 24 hours.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const worker = await rawRequest('/maplibre-gl-worker.mjs');
    expect(worker.headers['cache-control']).toBe('no-cache');
    expect(worker.headers.etag).toBeTruthy();
    // Sending the ETag back shows that no-cache still spares the download: an unchanged file
    // answers 304.
    const again = await rawRequest('/maplibre-gl-worker.mjs', { 'if-none-match': String(worker.headers.etag) });
    expect(again.status).toBe(304);
    expect((await rawRequest('/')).headers['cache-control']).toBe('no-cache');
    // Called directly, so the path need not exist. Here the hash stands between two dots, where
    // the bundle has it after a hyphen.
    expect(cacheControlOf('/x/assets/src/map/images/pin.f70061305b749afd03c1fab46ce2eac2.png')).toMatch(/immutable/);
    expect(cacheControlOf('/x/dotlottie-player.wasm')).toBe('no-cache');
  });

  test('HEAD gives the headers without a body', async () => {
    // Resolves with the response as soon as the headers are in, without waiting for the end.
    const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: server.port, path: '/dotlottie-player.wasm', method: 'HEAD' },
        resolve,
      );
      req.on('error', reject);
      // http.request sends nothing until end() is called, unlike http.get, which calls it itself.
      req.end();
    });
    // Drains the response so that it can finish; an unread one could hold its connection open.
    res.resume();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/wasm');
  });
});
