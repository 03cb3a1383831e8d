import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const { createStaticServer, settingsForDevServer } = require('./static-server');

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
const nodeFetch = (globalThis as unknown as { __node: { fetch: NodeFetch } }).__node.fetch;

let dir: string;
let root: string;
let server: { url: string; port: number; close(): Promise<void> };

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(dir, 'dist');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!DOCTYPE html><html><head><title>x</title></head><body></body></html>',
  );
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'maplibre-gl-worker.mjs'), 'export {}');
  fs.writeFileSync(path.join(root, 'dotlottie-player.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'secret');
  server = await createStaticServer({
    root,
    settings: { ...settingsForDevServer('http://127.0.0.1:9999/'), note: '</script><script>alert(1)' },
  });
});

afterAll(async () => {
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
  test.each(['/', '/index.html', '/losse-routes/rondje-veluwe', '/messages'])(
    '%s gets the app with the dev server settings in <head>',
    async (urlPath) => {
      const res = await nodeFetch(`${server.url}${urlPath}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await res.text();
      const m = /<head><script>globalThis.__STROLLIUM_SETTINGS__=(.*?);<\/script><title>/.exec(html);
      expect(m).not.toBeNull();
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
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('\\u003c/script>');
  });
});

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
  await expect(createStaticServer({ root: path.join(dir, 'nothing') })).rejects.toThrow(/npm run build:web/);
});
