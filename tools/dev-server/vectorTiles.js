'use strict';
// Vector tiles of the made-up landscape, cut on request: the walking network's paths (the ones the
// route maker routes over), lakes, woods and heath, and the names of the sample towns and stage
// starts. geojson-vt cuts the GeoJSON of one tile's area, vt-pbf encodes it; tiles are kept per z/x/y.
const { geoJSONToTile } = require('@maplibre/geojson-vt');
const { fromGeojsonVt } = require('@maplibre/vt-pbf');
const { pathsIn } = require('./walking/network');
const { blobsIn } = require('./walking/landcover');

const MIN_ZOOM = 10;
const MAX_ZOOM = 16;
/** Below this zoom the paths are a grey haze: the tiles leave them out. */
const PATHS_FROM_ZOOM = 12;
const EXTENT = 4096;
const BUFFER = 64;
/** Bytes of tiles kept in memory; the oldest go first past this (a tile of zoom 12 is about 50 KB). */
const MAX_KEPT_BYTES = 64 * 1024 * 1024;

/** [west, south, east, north] of a tile. */
function tileBox(z, x, y) {
  const n = 2 ** z;
  const lat = (t) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * t) / n))) * 180) / Math.PI;
  return { west: (x / n) * 360 - 180, east: ((x + 1) / n) * 360 - 180, north: lat(y), south: lat(y + 1) };
}

/** The box grown by the tile buffer on every side, so lines and fills run on past the edge. */
function withBuffer(box) {
  const fx = ((box.east - box.west) * BUFFER) / EXTENT;
  const fy = ((box.north - box.south) * BUFFER) / EXTENT;
  return { west: box.west - fx, east: box.east + fx, south: box.south - fy, north: box.north + fy };
}

const inBox = (box, lng, lat) => lng >= box.west && lng <= box.east && lat >= box.south && lat <= box.north;

const feature = (geometry, properties) => ({ type: 'Feature', properties, geometry });

/** One layer's GeoJSON cut to the tile; null when nothing of it lies there. */
function cut(features, z, x, y) {
  if (features.length === 0) return null;
  const tile = geoJSONToTile({ type: 'FeatureCollection', features }, z, x, y, {
    extent: EXTENT,
    buffer: BUFFER,
    clip: true,
    maxZoom: z,
  });
  return tile && tile.features.length > 0 ? tile : null;
}

/**
 * A tile store over `places()` (the labelled points: `{ name, kind: 'town' | 'stage', lng, lat }`).
 * `tile(z, x, y)` gives the encoded tile as a Buffer (possibly empty), or null for a tile outside the
 * zooms served or the world. `maxBytes` bounds the tiles kept.
 */
function createTileStore(places, { maxBytes = MAX_KEPT_BYTES } = {}) {
  const kept = new Map();
  let keptBytes = 0;

  function build(z, x, y) {
    const box = withBuffer(tileBox(z, x, y));
    const blobs = blobsIn(box);
    const polygon = (b) => ({ type: 'Polygon', coordinates: [b.ring] });
    const layers = {
      water: cut(
        blobs.filter((b) => b.kind === 'lake').map((b) => feature(polygon(b), { class: 'lake' })),
        z,
        x,
        y,
      ),
      landcover: cut(
        blobs.filter((b) => b.kind !== 'lake').map((b) => feature(polygon(b), { class: b.kind })),
        z,
        x,
        y,
      ),
      paths:
        z >= PATHS_FROM_ZOOM
          ? cut(
              pathsIn(box).map((line) => feature({ type: 'LineString', coordinates: line }, { class: 'path' })),
              z,
              x,
              y,
            )
          : null,
      places: cut(
        places()
          .filter((p) => inBox(box, p.lng, p.lat))
          .map((p) => feature({ type: 'Point', coordinates: [p.lng, p.lat] }, { name: p.name, kind: p.kind })),
        z,
        x,
        y,
      ),
    };
    const present = Object.fromEntries(Object.entries(layers).filter(([, l]) => l));
    return Buffer.from(fromGeojsonVt(present, { version: 2, extent: EXTENT }));
  }

  function tile(z, x, y) {
    if (![z, x, y].every(Number.isInteger) || z < MIN_ZOOM || z > MAX_ZOOM) return null;
    if (x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return null;
    const key = `${z}/${x}/${y}`;
    let buf = kept.get(key);
    if (!buf) {
      buf = build(z, x, y);
      kept.set(key, buf);
      keptBytes += buf.length;
      for (const [oldKey, old] of kept) {
        if (keptBytes <= maxBytes) break;
        kept.delete(oldKey);
        keptBytes -= old.length;
      }
    }
    return buf;
  }

  return { tile, kept, keptBytes: () => keptBytes };
}

module.exports = { createTileStore, tileBox, MIN_ZOOM, MAX_ZOOM, PATHS_FROM_ZOOM, MAX_KEPT_BYTES };
