'use strict';
// The local stand-in for the app's server: node:http only, bound to 127.0.0.1, deterministic data,
// every request recorded, any path scriptable from tests.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const ROUTES_DIR = path.join(__dirname, 'routes');
const DATA_DIR = path.join(__dirname, 'data');
const MAX_BODY_BYTES = 50 * 1024 * 1024;

/**
 * A missing directory counts as an empty one. Names are sorted as plain strings, so file names fix
 * the load order, and for route files that order also decides which of two overlapping patterns
 * wins in findRoute.
 */
function listModules(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => path.join(dir, name));
}

/**
 * Merges the object returned by each data file's build() into one. A top-level key may come from
 * one file only: a second file offering it stops the start-up instead of silently replacing the
 * first one's records. A build() that returns nothing adds nothing.
 */
function buildData(dataOptions) {
  const data = {};
  for (const file of listModules(DATA_DIR)) {
    const mod = require(file);
    if (typeof mod.build !== 'function') throw new Error(`${file} does not export build(dataOptions)`);
    const part = mod.build(dataOptions) || {};
    for (const key of Object.keys(part)) {
      if (Object.prototype.hasOwnProperty.call(data, key)) {
        throw new Error(`data key "${key}" from ${path.basename(file)} is already taken by another data file`);
      }
      data[key] = part[key];
    }
  }
  return data;
}

function escapeRegExp(s) {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// '/files/:name' -> /^\/files\/([^/]+)$/ with names ['name']; a trailing '*' matches the rest.
function compilePattern(pattern) {
  // Each segment adds at most one capture group and pushes its name at the same moment, so
  // names[i] belongs to group i + 1. Escaping the literal segments keeps this true, because a
  // parenthesis in a path can then not open a group.
  const names = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      if (segment === '*') {
        names.push('rest');
        return '(.*)';
      }
      return escapeRegExp(segment);
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

function queryObject(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    if (Object.prototype.hasOwnProperty.call(query, key)) {
      // concat flattens the value kept so far, so tag=a&tag=b&tag=c ends as ['a', 'b', 'c'] and
      // not as nested arrays. A key that occurs once stays a plain string.
      query[key] = [].concat(query[key], value);
    } else {
      query[key] = value;
    }
  }
  return query;
}

// A body over the limit is read to its end and dropped, so the client gets the 413 instead of a
// connection reset half-way through its upload.
function readBody(req, maxBytes) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      // The size keeps counting after the limit is passed, so once a body is too large no later
      // chunk is stored again. A body of exactly maxBytes is still accepted.
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => {
      // The status on the error is what the request listener in createDevServer reads to answer
      // 413 instead of 500.
      if (size > maxBytes) reject(Object.assign(new Error('Het verzoek is te groot.'), { status: 413 }));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * Empty and malformed text both give undefined, while the JSON text "null" gives null. Callers
 * therefore compare with undefined to learn whether there was JSON.
 */
function parseJson(text) {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, X-Requested-With',
  'access-control-expose-headers': 'Content-Type, Content-Length',
  'access-control-max-age': '600',
};

/**
 * Listens first, then builds the data and registers the route files, because the data needs the
 * real port. The promise resolves after all three steps. Routes, scripts, the request log and
 * sockets live in this call, so two servers in one process keep them apart.
 */
async function createDevServer(options = {}) {
  const { port = 0, host = '127.0.0.1', dataOptions = {}, maxBodyBytes = MAX_BODY_BYTES } = options;
  const routes = [];
  const scripts = new Map();
  const requests = [];
  const sockets = new Set();

  const server = {
    url: '',
    port: 0,
    apiBase: '',
    data: {},
    /** The web app's address, when one runs beside this server: its share links lead there. */
    webAppUrl: options.webAppUrl,
    requests,
    // Empties the array in place, so a test that holds a reference to server.requests keeps seeing
    // the live log.
    clearRequests() {
      requests.length = 0;
    },
    // The path is compared literally, without patterns or query. A second script for the same
    // method and path replaces the first, and a function, having no `times`, stays until then or
    // until clearScripts.
    script(method, routePath, behaviour) {
      const key = `${method.toUpperCase()} ${routePath}`;
      const entry = { behaviour, remaining: undefined };
      if (behaviour && typeof behaviour === 'object' && typeof behaviour.times === 'number') {
        entry.remaining = behaviour.times;
      }
      scripts.set(key, entry);
    },
    clearScripts() {
      scripts.clear();
    },
    route(method, pattern, handler) {
      if (typeof handler !== 'function') throw new Error(`route ${method} ${pattern}: handler is not a function`);
      routes.push({ method: method.toUpperCase(), pattern, handler, ...compilePattern(pattern) });
    },
    close: undefined,
  };

  // With times: 2 the first call leaves 1; the second leaves 0 and removes the entry but still
  // gets the behaviour; the third finds nothing and falls through to the route.
  function takeScript(method, routePath) {
    const key = `${method} ${routePath}`;
    const entry = scripts.get(key);
    if (!entry) return undefined;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) scripts.delete(key);
    }
    return entry.behaviour;
  }

  // The first registered match wins, so a route added later cannot take over a path that an
  // earlier one matches; a script can.
  function findRoute(method, routePath) {
    for (const r of routes) {
      if (r.method !== method && r.method !== '*') continue;
      const m = r.regex.exec(routePath);
      if (!m) continue;
      const params = {};
      r.names.forEach((name, i) => {
        // Decoded after matching, so an encoded slash (%2F) stays inside its own segment instead
        // of splitting it.
        params[name] = decodeURIComponent(m[i + 1]);
      });
      return { handler: r.handler, params };
    }
    return undefined;
  }

  async function send(res, reply) {
    if (reply === undefined) return; // the handler wrote the response itself
    const { status = 200, headers = {} } = reply;
    // Never answers: the request stays open until the client gives up (or the server closes).
    if (reply.hang) return;
    if (reply.delayMs) await sleep(reply.delayMs);
    if (res.destroyed) return;
    // No content-length is set here, so Node uses chunked transfer encoding and a client can tell
    // a cut connection from a finished body.
    if (Array.isArray(reply.chunks)) {
      res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/octet-stream', ...headers });
      for (let i = 0; i < reply.chunks.length; i += 1) {
        if (reply.breakAfter !== undefined && i >= reply.breakAfter) {
          res.socket?.destroy();
          return;
        }
        // Stalls half-way: the first chunks are sent, then nothing more, with the connection open.
        if (reply.stallAfter !== undefined && i >= reply.stallAfter) return;
        res.write(reply.chunks[i]);
        if (reply.chunkDelayMs) await sleep(reply.chunkDelayMs);
        if (res.destroyed) return;
      }
      // Covers breakAfter equal to the number of chunks: with three chunks and breakAfter 3 the
      // loop ends before its own check applies, and the break must come before res.end(). A larger
      // value lets the reply finish normally.
      if (reply.breakAfter !== undefined && reply.breakAfter <= reply.chunks.length) {
        res.socket?.destroy();
        return;
      }
      res.end();
      return;
    }
    if (reply.json !== undefined) {
      const body = JSON.stringify(reply.json);
      res.writeHead(status, {
        ...CORS_HEADERS,
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
        ...headers,
      });
      res.end(body);
      return;
    }
    const body = reply.text !== undefined ? reply.text : reply.body !== undefined ? reply.body : '';
    res.writeHead(status, {
      ...CORS_HEADERS,
      'content-type': 'text/plain; charset=utf-8',
      'content-length': Buffer.isBuffer(body) ? body.length : Buffer.byteLength(String(body)),
      ...headers,
    });
    res.end(body);
  }

  async function handle(req, res) {
    const method = (req.method || 'GET').toUpperCase();
    const parsed = new URL(req.url || '/', 'http://127.0.0.1');
    const routePath = parsed.pathname;

    if (method === 'OPTIONS') {
      // CORS preflight of the web build: answered, not recorded, so tests see only real calls.
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, { ...CORS_HEADERS, ...(asked && { 'access-control-allow-headers': asked }) });
      res.end();
      return;
    }

    const raw = await readBody(req, maxBodyBytes);
    const text = raw.toString('utf8');
    const body = parseJson(text);
    const query = queryObject(parsed.searchParams);
    const headers = { ...req.headers };
    // The log falls back to the raw text when the body is not JSON, whereas ctx.body stays
    // undefined for the handler.
    const record = {
      method,
      path: routePath,
      query,
      headers,
      body: body !== undefined ? body : text || undefined,
      text,
    };
    // The raw bytes (multipart uploads) ride along without cluttering deep-equal checks.
    Object.defineProperty(record, 'raw', { value: raw, enumerable: false });
    // Logged before any answer is made, so hanging, scripted and failing calls appear too. A body
    // over the limit has already thrown and does not.
    requests.push(record);

    const ctx = {
      method,
      path: routePath,
      params: {},
      query,
      headers,
      body,
      text,
      raw,
      data: server.data,
      server,
      req,
      res,
    };

    const scripted = takeScript(method, routePath);
    if (scripted !== undefined) {
      const reply = typeof scripted === 'function' ? await scripted(ctx) : scripted;
      await send(res, reply);
      return;
    }

    const found = findRoute(method, routePath);
    if (!found) {
      await send(res, { status: 404, json: { message: `No route for ${method} ${routePath}` } });
      return;
    }
    ctx.params = found.params;
    await send(res, await found.handler(ctx));
  }

  const httpServer = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      const status = err && err.status ? err.status : 500;
      // Once headers are out the status can no longer change, so cutting the connection is the way
      // left to signal the failure.
      if (!res.headersSent && !res.destroyed) {
        const body = JSON.stringify({ message: status === 500 ? 'Server error' : err.message });
        res.writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8' });
        res.end(body);
      } else {
        res.destroy();
      }
      if (status === 500) console.error('[dev-server]', err);
    });
  });
  httpServer.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const address = httpServer.address();
  server.port = address.port;
  server.url = `http://${host}:${address.port}`;
  server.apiBase = `${server.url}/api/v5/`;
  try {
    // Built once the port is known, so sample records can carry absolute picture and page addresses.
    server.data = buildData({ serverUrl: server.url, webHost: server.url, ...dataOptions });
    for (const file of listModules(ROUTES_DIR)) {
      const mod = require(file);
      if (typeof mod.register !== 'function') throw new Error(`${file} does not export register(server)`);
      mod.register(server);
    }
  } catch (err) {
    // Without this the listener would stay open after a failed start and keep the process alive.
    httpServer.close();
    throw err;
  }
  server.close = () =>
    new Promise((resolve) => {
      // httpServer.close waits for open connections, so a hanging or stalled reply would block it
      // unless its socket is destroyed first.
      for (const socket of sockets) socket.destroy();
      httpServer.close(() => resolve());
    });
  return server;
}

module.exports = { createDevServer };
