'use strict';
// The land, water and country borders under the offline map styles, from Natural Earth (world-atlas)
// turned into GeoJSON with topojson-client. Western Europe, where the routes lie, comes from the
// detailed 1:10m data cut to a box; the whole world from the coarse 1:110m data, drawn only when
// zoomed out (where its coarse coasts cannot be seen), so the files stay small. Built once.
const topojson = require('topojson-client');

/** [west, south, east, north] of the detailed part. */
const DETAIL_BOX = [-12, 35, 30, 64];
/** Zoom from which only the detailed part shows. */
const DETAIL_FROM_ZOOM = 5;

const round = (x) => Math.round(x * 1e4) / 1e4;

function ringBox(ring) {
  let w = Infinity;
  let s = Infinity;
  let e = -Infinity;
  let n = -Infinity;
  for (const [x, y] of ring) {
    if (x < w) w = x;
    if (x > e) e = x;
    if (y < s) s = y;
    if (y > n) n = y;
  }
  return [w, s, e, n];
}

const meets = ([w, s, e, n], [bw, bs, be, bn]) => w <= be && e >= bw && s <= bn && n >= bs;

/** The polygons of a (Multi)Polygon geometry as lists of rings. */
function polygonsOf(geometry) {
  if (!geometry) return [];
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}

const roundRing = (ring) => ring.map(([x, y]) => [round(x), round(y)]);

/** A ring cut to the box (Sutherland-Hodgman: one pass per edge of the box). */
function clipRing(ring, [w, s, e, n]) {
  const edges = [
    [(p) => p[0] >= w, (a, b) => [w, a[1] + ((b[1] - a[1]) * (w - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= e, (a, b) => [e, a[1] + ((b[1] - a[1]) * (e - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= s, (a, b) => [a[0] + ((b[0] - a[0]) * (s - a[1])) / (b[1] - a[1]), s]],
    [(p) => p[1] <= n, (a, b) => [a[0] + ((b[0] - a[0]) * (n - a[1])) / (b[1] - a[1]), n]],
  ];
  let out = ring;
  for (const [isIn, cross] of edges) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const cur = input[i];
      const prev = input[(i + input.length - 1) % input.length];
      if (isIn(cur)) {
        if (!isIn(prev)) out.push(cross(prev, cur));
        out.push(cur);
      } else if (isIn(prev)) out.push(cross(prev, cur));
    }
    if (out.length === 0) return [];
  }
  if (out.length > 0) out.push(out[0]);
  return out.length >= 4 ? out : [];
}

/** Land polygons, each cut to `box` when one is given. */
function landPolygons(topology, box) {
  const land = topojson.feature(topology, topology.objects.land);
  const features = land.type === 'FeatureCollection' ? land.features : [land];
  const out = [];
  for (const f of features) {
    for (const poly of polygonsOf(f.geometry)) {
      if (!poly[0]) continue;
      if (!box) {
        out.push(poly.map(roundRing));
        continue;
      }
      if (!meets(ringBox(poly[0]), box)) continue;
      const rings = poly.map((r) => clipRing(r, box)).filter((r, i) => i > 0 || r.length > 0);
      if (rings[0] && rings[0].length > 0) out.push(rings.filter((r) => r.length > 0).map(roundRing));
    }
  }
  return out;
}

function borderLines(topology, box) {
  const countries = topology.objects.countries;
  // Shared arcs only: the lines between two countries, not the coasts.
  const mesh = topojson.mesh(topology, countries, (a, b) => a !== b);
  return mesh.coordinates.filter((line) => !box || meets(ringBox(line), box)).map(roundRing);
}

const collection = (type, coordinates) => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type, coordinates } }],
});

let cached = null;

/** Four GeoJSON feature collections: detailed and world-wide land and borders. */
function baseMapData() {
  if (cached) return cached;
  const detailCountries = require('world-atlas/countries-10m.json');
  const coarseCountries = require('world-atlas/countries-110m.json');
  cached = {
    land: collection('MultiPolygon', landPolygons(require('world-atlas/land-10m.json'), DETAIL_BOX)),
    borders: collection('MultiLineString', borderLines(detailCountries, DETAIL_BOX)),
    'world-land': collection('MultiPolygon', landPolygons(require('world-atlas/land-110m.json'))),
    'world-borders': collection('MultiLineString', borderLines(coarseCountries)),
  };
  return cached;
}

const LOOKS = {
  light: { water: '#aad3df', land: '#eef0e6', border: '#8c8aa0' },
  dark: { water: '#0f1d24', land: '#263036', border: '#6b7a82' },
};

/** The sources and layers that put land, water and borders under a style; `origin` serves /map-data/. */
function baseMapStyleParts(look, origin) {
  const c = LOOKS[look] || LOOKS.light;
  const source = (name) => ({ type: 'geojson', data: `${origin}/map-data/${name}.geojson` });
  const borderPaint = {
    'line-color': c.border,
    'line-width': ['interpolate', ['linear'], ['zoom'], 3, 0.6, 10, 1.5, 14, 2.5],
    'line-dasharray': [3, 2],
  };
  return {
    sources: {
      'base-world-land': source('world-land'),
      'base-world-borders': source('world-borders'),
      'base-land': source('land'),
      'base-borders': source('borders'),
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': c.water } },
      {
        id: 'base-world-land',
        type: 'fill',
        source: 'base-world-land',
        maxzoom: DETAIL_FROM_ZOOM,
        paint: { 'fill-color': c.land },
      },
      { id: 'base-land', type: 'fill', source: 'base-land', paint: { 'fill-color': c.land } },
      {
        id: 'base-world-borders',
        type: 'line',
        source: 'base-world-borders',
        maxzoom: DETAIL_FROM_ZOOM,
        paint: borderPaint,
      },
      {
        id: 'base-borders',
        type: 'line',
        source: 'base-borders',
        layout: { 'line-join': 'round' },
        paint: borderPaint,
      },
    ],
  };
}

module.exports = { baseMapData, baseMapStyleParts, LOOKS };
