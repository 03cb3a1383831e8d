'use strict';
// What the offline map styles load (see ../baseMap.js): the Natural Earth GeoJSON (land, world-land,
// borders, world-borders) and the vector tiles of the made-up landscape (../vectorTiles.js).
const crypto = require('node:crypto');
const { baseMapData } = require('../baseMap');
const { createTileStore } = require('../vectorTiles');
const { TOWNS } = require('../data/sync');

/**
 * Serialised GeoJSON by name, shared by every server registered in this process. Names without
 * data return 404 before reaching it, so a request for an unknown name adds no entry.
 */
const texts = new Map();

/** The labelled places: the sample towns, and the start of every stage of the catalogue. */
function placesOf(data) {
  const towns = TOWNS.map(([name, lat, lng]) => ({ name, kind: 'town', lng, lat }));
  // Number() also accepts coordinates stored as text; a stage whose position does not convert to a
  // finite number is dropped here.
  const stages = ((data.sync && data.sync.tracks) || [])
    .filter((t) => t.etappe_number && t.track_collection_id && t.name && !t.variant)
    .map((t) => ({ name: `Start ${t.name}`, kind: 'stage', lng: Number(t.longitude), lat: Number(t.latitude) }))
    .filter((p) => Number.isFinite(p.lng) && Number.isFinite(p.lat));
  return [...towns, ...stages];
}

const TILE_HEADERS = {
  'content-type': 'application/vnd.mapbox-vector-tile',
  'cache-control': 'public, max-age=86400',
};

function register(server) {
  server.route('GET', '/map-data/:name', (ctx) => {
    const m = /^([a-z-]+)\.geojson$/.exec(ctx.params.name);
    const data = m ? baseMapData()[m[1]] : undefined;
    if (!data) return { status: 404, json: { message: 'Unknown map data' } };
    if (!texts.has(m[1])) texts.set(m[1], JSON.stringify(data));
    return {
      text: texts.get(m[1]),
      headers: { 'content-type': 'application/geo+json', 'cache-control': 'max-age=86400' },
    };
  });

  // Filled on the store's first call and then kept, so later changes to the tracks in server.data
  // do not alter the places.
  let places = null;
  const store = createTileStore(() => {
    if (!places) places = placesOf(server.data);
    return places;
  });
  const etags = new Map();
  server.route('GET', '/tiles/:z/:x/:y', (ctx) => {
    const m = /^(\d+)\.pbf$/.exec(ctx.params.y);
    // Parts that are not plain digits become NaN, and the 404 below relies on store.tile giving a
    // falsy result for them.
    const [z, x] = [ctx.params.z, ctx.params.x].map((v) => (/^\d+$/.test(v) ? Number(v) : NaN));
    const tile = m ? store.tile(z, x, Number(m[1])) : null;
    if (!tile) return { status: 404, json: { message: 'Unknown tile' } };
    const key = `${z}/${x}/${m[1]}`;
    let etag = etags.get(key);
    if (!etag) {
      etag = `"${crypto.createHash('sha1').update(tile).digest('base64url').slice(0, 16)}"`;
      // Keeps the map to 8001 entries: at that size the next new key empties it first. Clearing
      // only costs hashing tiles again, since a tag depends on nothing but the tile's bytes.
      if (etags.size > 8000) etags.clear();
      etags.set(key, etag);
    }
    const headers = { ...TILE_HEADERS, etag };
    // Only an exact match gets the empty 304; a header listing several tags receives the whole
    // tile.
    if (ctx.headers['if-none-match'] === etag) return { status: 304, text: '', headers };
    return { text: tile, headers };
  });
}

module.exports = { register, placesOf };
