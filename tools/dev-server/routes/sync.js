'use strict';
// Start-up sync endpoints: the init calls, the route and collection file checks and downloads, the
// point-of-interest index and the five point-of-interest streams (chunked; data.sync.streamBreaks
// breaks one off after a number of records).
const { bearerToken, currentUser, UNAUTHENTICATED } = require('../auth');
const { publicUser } = require('../data/10-users');
const { unreadCounters } = require('./messages');

const API = '/api/v5/';
const STREAMS = {
  benches: 'benches',
  toilets: 'toilets',
  waterpoints: 'waterpoints',
  'ov-points': 'ov_points',
  places: 'places',
};

function initReply(data, user, token) {
  const sync = data.sync;
  return {
    token,
    user: user ? publicUser(user) : {},
    ...unreadCounters(data, user),
    popularRoutes: sync.popularRoutes,
    challenges: sync.challenges,
    achievements: sync.achievements,
  };
}

/** Count and record of a kind's source (a list, or a generator for large sets). */
function source(list) {
  if (Array.isArray(list)) return { count: list.length, at: (i) => list[i] };
  return list;
}

/** The array text of a kind in chunks of about `size` characters, made while they are sent. */
function* arrayChunks(src, size) {
  let chunk = '[';
  for (let i = 0; i < src.count; i++) {
    chunk += (i > 0 ? ',\n' : '\n') + JSON.stringify(src.at(i));
    if (chunk.length >= size) {
      yield { text: chunk, records: i + 1 };
      chunk = '';
    }
  }
  yield { text: `${chunk}\n]`, records: src.count };
}

/** Chunks of a list of records as a JSON array (for scripted streams in tests). */
function poiStreamChunks(records, size = 65536) {
  return [...arrayChunks(source(records), size)].map((c) => c.text);
}

async function streamKind(ctx, prefix) {
  const { res, data } = ctx;
  const src = source(data.sync.pois[prefix] || []);
  const brk = (data.sync.streamBreaks || {})[prefix];
  res.writeHead(200, {
    'access-control-allow-origin': '*',
    'content-type': 'application/json; charset=utf-8',
  });
  for (const { text, records } of arrayChunks(src, data.sync.chunkSize || 65536)) {
    if (res.destroyed) return;
    if (brk && records > brk.afterRecords) {
      res.socket?.destroy();
      return;
    }
    if (!res.write(text)) await new Promise((resolve) => res.once('drain', resolve));
  }
  res.end();
}

function register(server) {
  server.route('POST', `${API}anon-init/get-all-no-track-collections`, (ctx) => ({
    json: initReply(ctx.data, undefined, ctx.data.sync.anonymousTopic),
  }));
  server.route('POST', `${API}auth-init/get-all-no-track-collections`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    // The user's push topic is named by the sign-in token.
    return { json: initReply(ctx.data, user, bearerToken(ctx)) };
  });

  server.route('GET', `${API}tracks/latest-all-tracks`, (ctx) => ({ json: { file: ctx.data.sync.files.tracks } }));
  server.route('GET', `${API}tracks/get-file-all-tracks`, (ctx) => ({
    text: JSON.stringify(ctx.data.sync.tracks),
    headers: { 'content-type': 'application/json; charset=utf-8' },
  }));
  server.route('GET', `${API}track-collections/latest-all-track-collections`, (ctx) => ({
    json: { file: ctx.data.sync.files.trackCollections },
  }));
  server.route('GET', `${API}track-collections/get-file-all-track-collections`, (ctx) => ({
    text: JSON.stringify(ctx.data.sync.trackCollections),
    headers: { 'content-type': 'application/json; charset=utf-8' },
  }));

  server.route('GET', `${API}markers/latest-pois-file-name`, (ctx) => {
    const { files, pois } = ctx.data.sync;
    const index = {};
    for (const prefix of Object.values(STREAMS)) {
      index[`${prefix}_file`] = files[prefix];
      index[`${prefix}_count`] = source(pois[prefix] || []).count;
    }
    return { json: index };
  });
  for (const [segment, prefix] of Object.entries(STREAMS)) {
    server.route('GET', `${API}markers/poi-data-stream/${segment}`, (ctx) => streamKind(ctx, prefix));
  }
}

module.exports = { register, poiStreamChunks, arrayChunks };
