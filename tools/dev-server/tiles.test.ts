/*
 * Checks a development server over HTTP, on the vector tiles and label glyphs it answers with. One
 * server starts before the tests and is shared by them; requests go to its address, and protobuf
 * bodies are decoded into layers or glyph records. Decoded tile geometry is turned back into
 * longitude and latitude, so it can be compared with what the landscape and routing modules
 * compute directly in this process. The memory bound is tested on a tile store made without a
 * server.
 */
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';

import { createDevServer, type DevServer } from './server';

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
/**
 * The cast is for the compiler only: if `__node` has not been put on the global object, this line
 * throws and no test in the file runs.
 */
const nodeFetch = (globalThis as unknown as { __node: { fetch: NodeFetch } }).__node.fetch;

type LngLat = [number, number];
type Blob = { kind: string; ring: LngLat[] };
/**
 * These signatures are written by hand over `require`, so the compiler will not notice when the
 * JavaScript module changes; keep them in step with it.
 */
const { blobsIn, isWater } = require('./walking/landcover') as {
  blobsIn: (box: { west: number; south: number; east: number; north: number }) => Blob[];
  isWater: (lng: number, lat: number) => boolean;
};
const { isLand } = require('./walking/landMask') as { isLand: (lng: number, lat: number) => boolean };
const { directions } = require('./walking/routing') as {
  directions: (points: LngLat[], isCircle: boolean) => { geometry: { coordinates: LngLat[] } }[];
};

let server: DevServer;
const call = (path: string, init?: RequestInit) => nodeFetch(`${server.url}${path}`, init);

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

/** The tile of zoom z that holds [lng, lat]. */
function tileOf(z: number, [lng, lat]: LngLat): [number, number, number] {
  // There are 2^z tiles along each side. For zoom 14 and Utrecht, x = floor(185.1214 / 360 *
  // 16384) = 8425 and y = 5405; y counts down from the north, through the Mercator projection.
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [
    z,
    Math.floor(((lng + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n),
  ];
}

/**
 * Asserts the 200 itself, so callers can go straight to the contents. An empty body is still a
 * valid tile and decodes to one without layers.
 */
async function tile(z: number, x: number, y: number) {
  const res = await call(`/tiles/${z}/${x}/${y}.pbf`);
  expect(res.status).toBe(200);
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { res, bytes, vt: new VectorTile(new PbfReader(bytes)) };
}

/**
 * The inverse of `tileOf`, without the buffer the server draws around a tile. Rows count
 * southwards, so the south edge is the north edge of row y + 1.
 */
function tileBox(z: number, x: number, y: number) {
  const n = 2 ** z;
  const lat = (t: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * t) / n))) * 180) / Math.PI;
  return { west: (x / n) * 360 - 180, east: ((x + 1) / n) * 360 - 180, north: lat(y), south: lat(y + 1) };
}

/** Every feature of a layer as GeoJSON (longitude, latitude). */
function features(vt: VectorTile, layer: string, [, x, y]: number[], z: number) {
  // The tile builder leaves out layers that have no features, so a missing layer means an empty
  // list here and not an error.
  const l = vt.layers[layer];
  if (!l) return [];
  return Array.from({ length: l.length }, (_, i) => l.feature(i).toGeoJSON(x ?? 0, y ?? 0, z));
}

/** The lines of the paths layer. */
function pathLines(vt: VectorTile, at: number[]): LngLat[][] {
  // Cutting at the tile edge can break one path into several pieces, which then arrive as a
  // MultiLineString; both forms are flattened to plain lines.
  return features(vt, 'paths', at, at[0] ?? 0).flatMap((f) => {
    const g = f.geometry;
    if (g.type === 'LineString') return [g.coordinates as LngLat[]];
    return g.type === 'MultiLineString' ? (g.coordinates as LngLat[][]) : [];
  });
}

const UTRECHT: LngLat = [5.1214, 52.0907];

describe('vector tiles of the landscape', () => {
  test('a zoom-14 tile of a town holds its paths, woods and name, with cache headers', async () => {
    const at = tileOf(14, UTRECHT);
    const { res, vt } = await tile(...at);
    expect(res.headers.get('content-type')).toBe('application/vnd.mapbox-vector-tile');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    // The exact list also proves that no lake reaches this tile, because an empty water layer
    // would be dropped.
    expect(Object.keys(vt.layers).sort()).toEqual(['landcover', 'paths', 'places']);
    expect(vt.layers.paths?.length).toBeGreaterThan(50);
    const names = features(vt, 'places', at, 14).map((f) => f.properties?.name);
    expect(names).toContain('Utrecht');
    const etag = res.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const again = await call(`/tiles/${at.join('/')}.pbf`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });

  test('a route of the route maker runs on the drawn paths', async () => {
    const at = tileOf(14, UTRECHT);
    const box = tileBox(...at);
    const inner = (fx: number, fy: number): LngLat => [
      box.west + fx * (box.east - box.west),
      box.south + fy * (box.north - box.south),
    ];
    // The route may leave the tile on its way, and points outside have no drawn counterpart in
    // this one tile, so they are dropped first.
    const line = (directions([inner(0.2, 0.2), inner(0.8, 0.7)], false)[0]?.geometry.coordinates ?? []).filter(
      ([lng, lat]) => lng > box.west && lng < box.east && lat > box.south && lat < box.north,
    );
    // Without this minimum the last check would pass on an empty route.
    expect(line.length).toBeGreaterThan(5);
    const { vt } = await tile(...at);
    // Only vertices are compared, not the segments between them, so the check relies on the tile
    // keeping the bend points of each path.
    const drawn = pathLines(vt, at).flat();
    // Tile coordinates are rounded to 1/4096 of the tile: a metre or two at this zoom.
    const near = (p: LngLat) => drawn.some((q) => Math.abs(q[0] - p[0]) < 3e-5 && Math.abs(q[1] - p[1]) < 2e-5);
    expect(line.filter((p) => !near(p))).toEqual([]);
  });

  test('lakes lie on land and no path runs through them; the same place always looks the same', async () => {
    const lake = blobsIn({ west: 5.6, south: 52.0, east: 6.2, north: 52.4 }).find((b) => b.kind === 'lake');
    expect(lake).toBeDefined();
    const ring = lake?.ring ?? [];
    expect(ring.every(([lng, lat]) => isLand(lng, lat))).toBe(true);
    // The ring repeats its first point at the end, which pulls this mean slightly. It still falls
    // inside the lake, as the outline never comes closer to the centre than half the radius.
    const middle: LngLat = [
      ring.reduce((s, p) => s + p[0], 0) / ring.length,
      ring.reduce((s, p) => s + p[1], 0) / ring.length,
    ];
    expect(isWater(...middle)).toBe(true);
    const at = tileOf(14, middle);
    const { bytes, vt } = await tile(...at);
    expect(features(vt, 'water', at, 14).length).toBeGreaterThan(0);
    const ends = pathLines(vt, at).flatMap((c) => [c[0], c[c.length - 1]] as LngLat[]);
    expect(ends.length).toBeGreaterThan(0);
    expect(ends.filter(([lng, lat]) => isWater(lng, lat))).toEqual([]);

    const other = await createDevServer({ port: 0 });
    try {
      const res = await nodeFetch(`${other.url}/tiles/${at.join('/')}.pbf`);
      expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
    } finally {
      await other.close();
    }
  });

  test('the sea stays empty; stage starts are named', async () => {
    // With no land there are no blobs, paths or places, so every layer is dropped and the encoded
    // tile has zero bytes, yet the status is still 200.
    const sea = await tile(...tileOf(13, [3.3, 53.2]));
    expect(sea.bytes.length).toBe(0);
    const stage = server.data.sync.tracks.find(
      (t: { etappe_number: number | null; variant?: number }) => t.etappe_number === 2 && !t.variant,
    );
    const start: LngLat = [Number(stage.longitude), Number(stage.latitude)];
    const at = tileOf(14, start);
    const { vt } = await tile(...at);
    expect(features(vt, 'places', at, 14).map((f) => f.properties?.name)).toContain(`Start ${stage.name}`);
  });

  test('tiles kept in memory stay within their bound; a dropped tile comes back the same', () => {
    const { createTileStore } = require('./vectorTiles') as {
      createTileStore: (
        places: () => unknown[],
        o: { maxBytes: number },
      ) => { tile: (z: number, x: number, y: number) => Buffer; kept: Map<string, Buffer>; keptBytes: () => number };
    };
    const store = createTileStore(() => [], { maxBytes: 20000 });
    const [z, x, y] = tileOf(14, UTRECHT);
    // `Buffer.from` copies the bytes, so the later comparison does not lean on the buffer held by
    // the store.
    const first = Buffer.from(store.tile(z, x, y));
    // Twelve eastern neighbours push the total past 20000 bytes. The store evicts in insertion
    // order, so the Utrecht tile, added first, is the first to go.
    for (let k = 1; k <= 12; k++) store.tile(z, x + k, y);
    expect(store.keptBytes()).toBeLessThanOrEqual(20000);
    expect(store.kept.has(`${z}/${x}/${y}`)).toBe(false);
    expect(store.tile(z, x, y).equals(first)).toBe(true);
  });

  test.each([
    ['below the served zooms', '/tiles/9/262/168.pbf'],
    ['above the served zooms (the map zooms tile 16 in)', '/tiles/17/67000/43000.pbf'],
    ['outside the world', '/tiles/14/16384/0.pbf'],
    ['not a number', '/tiles/14/abc/5.pbf'],
    ['another format', '/tiles/14/8424/5405.png'],
  ])('a tile %s is a 404', async (_name, path) => {
    expect((await call(path)).status).toBe(404);
  });
});

type Glyph = { id: number; bitmap?: Uint8Array; width: number; height: number; left: number; top: number };

function readGlyphs(bytes: Uint8Array) {
  const out: { name: string; range: string; glyphs: Glyph[] } = { name: '', range: '', glyphs: [] };
  // The reader skips a field whose callback reads nothing, so unknown tags need no handling. The
  // nested callbacks fill `out` and `g` through their closures.
  new PbfReader(bytes).readFields((tag, _o, pbf) => {
    if (tag !== 1) return;
    pbf.readMessage((t, _s, p) => {
      if (t === 1) out.name = p.readString();
      else if (t === 2) out.range = p.readString();
      else if (t === 3) {
        const g: Glyph = { id: 0, width: 0, height: 0, left: 0, top: 0 };
        p.readMessage((f, _g, q) => {
          if (f === 1) g.id = q.readVarint();
          else if (f === 2) g.bitmap = q.readBytes();
          else if (f === 3) g.width = q.readVarint();
          else if (f === 4) g.height = q.readVarint();
          else if (f === 5) g.left = q.readSVarint();
          else if (f === 6) g.top = q.readSVarint();
        }, g);
        out.glyphs.push(g);
      }
    }, out);
  }, out);
  return out;
}

describe('label glyphs', () => {
  test('the Latin range holds distance-field glyphs of every letter of the town names', async () => {
    const stack = 'Open Sans Semibold,Arial Unicode MS Regular';
    const res = await call(`/map-glyphs/${encodeURIComponent(stack)}/0-255.pbf`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/x-protobuf');
    const { name, range, glyphs } = readGlyphs(new Uint8Array(await res.arrayBuffer()));
    expect([name, range]).toEqual([stack, '0-255']);
    const ids = new Set(glyphs.map((g) => g.id));
    // Spreading a Set of the string gives each character once; even ë (code point 235) lies within
    // 0-255.
    const needed = [...new Set("'s-Hertogenbosch Den Haag Leeuwarden Etappe 2 Zoë Vlissingen")];
    expect(needed.filter((ch) => !ids.has(ch.codePointAt(0) ?? 0))).toEqual([]);
    const l = glyphs.find((g) => g.id === 'l'.codePointAt(0)) as Glyph;
    // The bitmap carries a border of 3 pixels; inside the stroke it is above the edge value 191.
    expect(l.bitmap?.length).toBe((l.width + 6) * (l.height + 6));
    // The bitmap is stored row by row, each `width + 6` bytes long. A height of 20 gives row 13 of
    // 26, which crosses the upright stroke of the l.
    const row = Math.floor((l.height + 6) / 2);
    const middle = Math.max(...Array.from(l.bitmap?.slice(row * (l.width + 6), (row + 1) * (l.width + 6)) ?? []));
    expect(middle).toBeGreaterThan(191);
    expect(l.bitmap?.[0]).toBeLessThan(191);
  });

  test.each([
    ['a range that does not start at a multiple of 256', '1-256.pbf'],
    ['a range of another size', '0-100.pbf'],
    ['a range past the last', '65536-65791.pbf'],
    ['no range', 'glyphs.pbf'],
  ])('%s is a 404', async (_name, range) => {
    // The font name stays the same and is well formed, so the range is what varies between the
    // cases.
    expect((await call(`/map-glyphs/Open%20Sans%20Regular/${range}`)).status).toBe(404);
  });
});
