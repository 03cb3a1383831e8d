'use strict';
// The land, water and country borders under the offline map styles, from Natural Earth (world-atlas)
// turned into GeoJSON with topojson-client. Western Europe, where the routes lie, comes from the
// detailed 1:10m data cut to a box; the whole world from the coarse 1:110m data, drawn only when
// zoomed out (where its coarse coasts cannot be seen), so the files stay small. Built once.
// Closer in, the made-up landscape of the dev server's vector tiles lies on top: woods, heath, lakes, the
// walking paths and the names of the towns.
const topojson = require('topojson-client');
const { MIN_ZOOM: TILE_MIN_ZOOM, MAX_ZOOM: TILE_MAX_ZOOM } = require('./vectorTiles');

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
  light: {
    water: '#aad3df',
    land: '#eef0e6',
    border: '#8c8aa0',
    wood: '#b9d7a4',
    heath: '#dcd5b0',
    path: '#ffffff',
    pathCasing: '#a89f8c',
    label: '#3b3b3b',
    halo: '#ffffff',
  },
  dark: {
    water: '#0f1d24',
    land: '#263036',
    border: '#6b7a82',
    wood: '#24402c',
    heath: '#3a3a2c',
    path: '#8d969b',
    pathCasing: '#1a2126',
    label: '#e6e9ea',
    halo: '#111619',
  },
};

/** The font of the labels; the server's glyphs (routes/map.js) serve it for any stack. */
const LABEL_FONT = ['Open Sans Semibold'];

/** Fills, paths and names of the made-up landscape, from the vector tiles of vectorTiles.js. */
function landscapeLayers(c) {
  const source = { source: 'landscape' };
  const width = (base) => [
    'interpolate',
    ['exponential', 1.6],
    ['zoom'],
    12,
    base * 0.5,
    14,
    base,
    16,
    base * 2.6,
    18,
    base * 6,
  ];
  return [
    {
      id: 'landscape-heath',
      type: 'fill',
      ...source,
      'source-layer': 'landcover',
      filter: ['==', ['get', 'class'], 'heath'],
      paint: { 'fill-color': c.heath },
    },
    {
      id: 'landscape-wood',
      type: 'fill',
      ...source,
      'source-layer': 'landcover',
      filter: ['==', ['get', 'class'], 'wood'],
      paint: { 'fill-color': c.wood },
    },
    { id: 'landscape-water', type: 'fill', ...source, 'source-layer': 'water', paint: { 'fill-color': c.water } },
    {
      id: 'landscape-paths-casing',
      type: 'line',
      ...source,
      'source-layer': 'paths',
      minzoom: 12,
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': c.pathCasing, 'line-width': width(2.6) },
    },
    {
      id: 'landscape-paths',
      type: 'line',
      ...source,
      'source-layer': 'paths',
      minzoom: 12,
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': c.path, 'line-width': width(1.4) },
    },
  ];
}

function placeLayers(c) {
  const text = {
    'text-field': ['get', 'name'],
    'text-font': LABEL_FONT,
    'text-max-width': 8,
  };
  const paint = { 'text-color': c.label, 'text-halo-color': c.halo, 'text-halo-width': 1.5 };
  return [
    {
      id: 'landscape-stage-labels',
      type: 'symbol',
      source: 'landscape',
      'source-layer': 'places',
      minzoom: 13,
      filter: ['==', ['get', 'kind'], 'stage'],
      layout: { ...text, 'text-size': 12, 'text-anchor': 'top', 'text-offset': [0, 0.4] },
      paint,
    },
    {
      id: 'landscape-town-labels',
      type: 'symbol',
      source: 'landscape',
      'source-layer': 'places',
      filter: ['==', ['get', 'kind'], 'town'],
      layout: { ...text, 'text-size': ['interpolate', ['linear'], ['zoom'], 10, 13, 14, 17] },
      paint,
    },
  ];
}

/** The sources and layers under a style: land, water, borders and the landscape; `origin` serves them. */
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
      landscape: {
        type: 'vector',
        tiles: [`${origin}/tiles/{z}/{x}/{y}.pbf`],
        minzoom: TILE_MIN_ZOOM,
        maxzoom: TILE_MAX_ZOOM,
      },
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
      ...landscapeLayers(c),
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
      ...placeLayers(c),
    ],
  };
}

module.exports = { baseMapData, baseMapStyleParts, LOOKS };
