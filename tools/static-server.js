'use strict';
// Serves the web export (dist/) on 127.0.0.1 with the MIME types the browser insists on, and
// index.html for deep-link paths. Optionally injects run-time settings into index.html, so one
// build can talk to a dev server on any port. Bodies go compressed (brotli or gzip, as the browser
// asks); the files whose names carry their content hash may be kept for a year, the others are
// checked again each time (their ETag makes that a 304).
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const compression = require('compression');
const serveStatic = require('serve-static');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

/** Names with a content hash (Metro's bundles and assets): they never change under that name. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

/** The cache rule of a served file. */
function cacheControlOf(file) {
  return HASHED.test(path.basename(file)) ? FOREVER : 'no-cache';
}

/** The settings script placed in <head>; `<` is escaped so no value can close the tag. */
function settingsScript(settings) {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>globalThis.__STROLLIUM_SETTINGS__=${json};</script>`;
}

/** The app's server settings for a dev server at `devServerUrl` (see src/core/config.ts). */
function settingsForDevServer(devServerUrl) {
  const base = devServerUrl.replace(/\/+$/, '');
  return {
    baseVersionUrl: `${base}/api/v5/`,
    webHost: base,
    avatarServiceUrl: `${base}/avatar/`,
    mapStyleLight: `${base}/map-styles/light.json`,
    mapStyleDark: `${base}/map-styles/dark.json`,
  };
}

/** Resolves a URL path inside root, or null when it would leave it. */
function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

async function createStaticServer({ root, port = 0, host = '127.0.0.1', settings } = {}) {
  const absRoot = path.resolve(root);
  const indexFile = path.join(absRoot, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`${indexFile} is missing: run npm run build:web`);

  function sendIndex(res, method) {
    let html = fs.readFileSync(indexFile, 'utf8');
    if (settings) html = html.replace(/<head[^>]*>/i, (tag) => `${tag}${settingsScript(settings)}`);
    res.writeHead(200, { 'content-type': MIME['.html'], 'cache-control': 'no-cache' });
    res.end(method === 'HEAD' ? undefined : html);
  }

  const compress = compression();
  const files = serveStatic(absRoot, {
    index: false,
    redirect: false,
    dotfiles: 'ignore',
    // Cache-Control is set per file below.
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('content-type', MIME[path.extname(file).toLowerCase()] || 'application/octet-stream');
      res.setHeader('cache-control', cacheControlOf(file));
    },
  });

  const server = http.createServer((req, res) => compress(req, res, () => serve(req, res)));

  function serve(req, res) {
    const method = req.method || 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const urlPath = new URL(req.url || '/', 'http://127.0.0.1').pathname;
    const file = resolveInside(absRoot, urlPath);
    if (!file) {
      res.writeHead(400, { 'content-type': MIME['.txt'] });
      res.end('Bad path');
      return;
    }
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      stat = undefined;
    }
    if (stat && stat.isFile() && file !== indexFile) {
      files(req, res, (err) => {
        res.writeHead(err && err.status ? err.status : 404, { 'content-type': MIME['.txt'] });
        res.end('Not found');
      });
      return;
    }
    // Deep links ("/losse-routes/x") get the app; a missing file with an extension stays a 404.
    if (stat?.isDirectory() || file === indexFile || path.extname(urlPath) === '') {
      sendIndex(res, method);
      return;
    }
    res.writeHead(404, { 'content-type': MIME['.txt'] });
    res.end('Not found');
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

module.exports = { createStaticServer, settingsForDevServer, settingsScript, cacheControlOf, MIME };

if (require.main === module) {
  const root = process.argv[2] || path.resolve(__dirname, '..', 'dist');
  createStaticServer({ root, port: Number(process.env.WEB_PORT || 8081) }).then((s) =>
    console.log(`Serving ${root} on ${s.url}`),
  );
}
