'use strict';
// Which places of the Benelux box are land: Natural Earth's 1:10m land polygons (world-atlas, public
// domain) rasterised once into cells of 0.0025 degrees, so the walking network stays out of the sea.
const { feature } = require('topojson-client');

/** The area the routing serves; a round trip that starts outside it is refused. */
const BENELUX = Object.freeze({ west: 2.5, south: 49.45, east: 7.25, north: 53.6 });
const CELL = 0.0025;
const COLS = Math.round((BENELUX.east - BENELUX.west) / CELL);
const ROWS = Math.round((BENELUX.north - BENELUX.south) / CELL);

let mask = null;

function insideBenelux(lng, lat) {
  return lng >= BENELUX.west && lng <= BENELUX.east && lat >= BENELUX.south && lat <= BENELUX.north;
}

/** Even-odd scanline fill of every ring edge that crosses the box's latitude band. */
function build() {
  const topo = require('world-atlas/land-10m.json');
  const land = feature(topo, topo.objects.land);
  const rowEdges = Array.from({ length: ROWS }, () => []);
  for (const f of land.features) {
    const polys = f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
    for (const poly of polys) {
      for (const ring of poly) {
        for (let i = 1; i < ring.length; i++) {
          const a = ring[i - 1];
          const b = ring[i];
          const lo = Math.min(a[1], b[1]);
          const hi = Math.max(a[1], b[1]);
          if (hi < BENELUX.south || lo > BENELUX.north || lo === hi) continue;
          // Rows whose centre latitude lies in [lo, hi).
          const first = Math.max(0, Math.ceil((lo - BENELUX.south) / CELL - 0.5));
          const last = Math.min(ROWS - 1, Math.ceil((hi - BENELUX.south) / CELL - 0.5) - 1);
          for (let r = first; r <= last; r++) rowEdges[r].push(a, b);
        }
      }
    }
  }
  const cells = new Uint8Array(ROWS * COLS);
  for (let r = 0; r < ROWS; r++) {
    const y = BENELUX.south + (r + 0.5) * CELL;
    const edges = rowEdges[r];
    const xs = [];
    for (let k = 0; k < edges.length; k += 2) {
      const a = edges[k];
      const b = edges[k + 1];
      if (a[1] <= y === b[1] <= y) continue;
      xs.push(a[0] + ((y - a[1]) / (b[1] - a[1])) * (b[0] - a[0]));
    }
    xs.sort((p, q) => p - q);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.ceil((xs[k] - BENELUX.west) / CELL - 0.5));
      const to = Math.min(COLS - 1, Math.ceil((xs[k + 1] - BENELUX.west) / CELL - 0.5) - 1);
      for (let c = from; c <= to; c++) cells[r * COLS + c] = 1;
    }
  }
  return cells;
}

/** Loads the polygons on first use (a few hundred milliseconds); later calls are free. */
function warmLandMask() {
  if (!mask) mask = build();
  return mask;
}

function isLand(lng, lat) {
  if (!insideBenelux(lng, lat)) return false;
  const cells = warmLandMask();
  const c = Math.min(COLS - 1, Math.floor((lng - BENELUX.west) / CELL));
  const r = Math.min(ROWS - 1, Math.floor((lat - BENELUX.south) / CELL));
  return cells[r * COLS + c] === 1;
}

module.exports = { BENELUX, insideBenelux, isLand, warmLandMask };
