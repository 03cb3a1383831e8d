'use strict';
// A made-up walking network over the Benelux: paths between the points of a jittered lattice of about
// 175 m, some links left out, a few diagonals, every path gently bent, nothing in the sea. Everything
// follows from the lattice position through a hash, so the same place always has the same paths, and
// only the part a request needs is built (as an ngraph graph). It keeps out of the sea and the lakes.
const createGraph = require('ngraph.graph');
const { BENELUX, isLand } = require('./landMask');
const { hash } = require('./hash');
const { isWater } = require('./landcover');

const DLAT = 0.0016;
const DLNG = 0.0026;
const I_MAX = Math.floor((BENELUX.north - BENELUX.south) / DLAT);
const J_MAX = Math.floor((BENELUX.east - BENELUX.west) / DLNG);
const ID_BASE = 4096; // > J_MAX
const M_PER_DEG_LAT = 110574;
const M_PER_DEG_LNG_EQ = 111320;

const rad = Math.PI / 180;

/** Metres between two [lng, lat] points (haversine). */
function metres(a, b) {
  const s =
    Math.sin(((b[1] - a[1]) * rad) / 2) ** 2 +
    Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(((b[0] - a[0]) * rad) / 2) ** 2;
  return 12742000 * Math.asin(Math.sqrt(s));
}

function lineMetres(coords) {
  let sum = 0;
  for (let k = 1; k < coords.length; k++) sum += metres(coords[k - 1], coords[k]);
  return sum;
}

const round6 = (x) => Math.round(x * 1e6) / 1e6;

/** The lattice point (i, j) with its jitter, or null where it would stand in the sea. */
function latticePoint(i, j) {
  if (i < 0 || j < 0 || i > I_MAX || j > J_MAX) return null;
  const lat = BENELUX.south + (i + 0.7 * (hash(i, j, 1) - 0.5)) * DLAT;
  const lng = BENELUX.west + (j + 0.7 * (hash(i, j, 2) - 0.5)) * DLNG;
  if (!isLand(lng, lat) || isWater(lng, lat)) return null;
  return { id: i * ID_BASE + j, i, j, lng: round6(lng), lat: round6(lat) };
}

/**
 * The bend of the path between two points: two inner points at its thirds, pushed sideways by up to
 * a sixth of its length (`p1`, `p2` as fractions), and its length in metres, measured flat, which is
 * exact enough over a few hundred metres.
 */
function pathBend(a, b, salt) {
  const kx = Math.cos(((a.lat + b.lat) / 2) * rad) * M_PER_DEG_LNG_EQ;
  const dx = (b.lng - a.lng) * kx;
  const dy = (b.lat - a.lat) * M_PER_DEG_LAT;
  const p1 = (hash(a.id, b.id, salt * 16 + 7) - 0.5) * 0.34;
  const p2 = (hash(a.id, b.id, salt * 16 + 8) - 0.5) * 0.34;
  // Thirds of the straight line, each stretched by the sideways moves at its ends.
  const third = Math.sqrt(dx * dx + dy * dy) / 3;
  const q1 = 3 * p1;
  const q2 = 3 * (p2 - p1);
  const q3 = 3 * p2;
  return { p1, p2, length: third * (Math.sqrt(1 + q1 * q1) + Math.sqrt(1 + q2 * q2) + Math.sqrt(1 + q3 * q3)) };
}

/** The inner points of a link's path as [lng, lat], from its `fromId` to its `toId`. */
function linkShape(graph, link) {
  const { p1, p2 } = link.data;
  if (p1 === 0 && p2 === 0) return [];
  const a = graph.getNode(link.fromId).data;
  const b = graph.getNode(link.toId).data;
  const kx = Math.cos(((a.lat + b.lat) / 2) * rad) * M_PER_DEG_LNG_EQ;
  const dx = (b.lng - a.lng) * kx;
  const dy = (b.lat - a.lat) * M_PER_DEG_LAT;
  return [
    [
      round6(a.lng + (b.lng - a.lng) / 3 - (dy * p1) / kx),
      round6(a.lat + (b.lat - a.lat) / 3 + (dx * p1) / M_PER_DEG_LAT),
    ],
    [
      round6(a.lng + (2 * (b.lng - a.lng)) / 3 - (dy * p2) / kx),
      round6(a.lat + (2 * (b.lat - a.lat)) / 3 + (dx * p2) / M_PER_DEG_LAT),
    ],
  ];
}

/** Lattice cells per side of a tile: the fine network is built tile by tile and kept. */
const TILE = 16;
/** Past this many kept points the kept network is dropped and built again as needed. */
const MAX_KEPT_NODES = 600000;

const kept = { graph: createGraph(), tiles: new Set() };

function addNode(graph, p) {
  if (!graph.hasNode(p.id)) {
    const k = Math.cos(p.lat * rad) * M_PER_DEG_LNG_EQ;
    graph.addNode(p.id, { lng: p.lng, lat: p.lat, x: p.lng * k, y: p.lat * M_PER_DEG_LAT });
  }
}

/**
 * Adds the links of the lattice points (i, j) of the given ranges (every `s`-th point) to the graph:
 * each point owns its links to the east, to the north and the cell's diagonals, so ranges that meet
 * never add a link twice. `at(i, j)` gives a lattice point or null.
 */
function addLinks(graph, at, iFrom, iTo, jFrom, jTo, s) {
  const link = (a, b, salt) => {
    const mx = (a.lng + b.lng) / 2;
    const my = (a.lat + b.lat) / 2;
    if (!isLand(mx, my) || isWater(mx, my)) return;
    const bend = s === 1 ? pathBend(a, b, salt) : { p1: 0, p2: 0, length: metres([a.lng, a.lat], [b.lng, b.lat]) };
    addNode(graph, a);
    addNode(graph, b);
    graph.addLink(a.id, b.id, { length: bend.length, p1: bend.p1, p2: bend.p2, used: 0 });
  };
  for (let i = iFrom; i <= iTo; i += s) {
    for (let j = jFrom; j <= jTo; j += s) {
      const p = at(i, j);
      if (!p) continue;
      const gi = i / s;
      const gj = j / s;
      const east = at(i, j + s);
      const north = at(i + s, j);
      if (east && hash(gi, gj, 3 + 10 * s) > 0.16) link(p, east, 1);
      if (north && hash(gi, gj, 4 + 10 * s) > 0.16) link(p, north, 2);
      const diagonal = hash(gi, gj, 5 + 10 * s);
      const ne = diagonal < 0.1 ? at(i + s, j + s) : null;
      if (ne) link(p, ne, 3);
      // The cell's other diagonal, from its east corner to its north corner.
      if (east && north && diagonal > 0.93) link(east, north, 4);
    }
  }
}

function memo(fn) {
  const cache = new Map();
  return (i, j) => {
    const key = i * ID_BASE + j;
    let p = cache.get(key);
    if (p === undefined) {
      p = fn(i, j);
      cache.set(key, p);
    }
    return p;
  };
}

function ensureTile(ti, tj) {
  const key = ti * ID_BASE + tj;
  if (kept.tiles.has(key)) return;
  kept.tiles.add(key);
  const i0 = ti * TILE;
  const j0 = tj * TILE;
  addLinks(kept.graph, memo(latticePoint), i0, Math.min(I_MAX, i0 + TILE - 1), j0, Math.min(J_MAX, j0 + TILE - 1), 1);
}

/**
 * The network inside a box ({west, south, east, north}), as an ngraph graph whose node data are
 * {lng, lat, x, y} (x, y in metres) and whose link data are {length, p1, p2, used} (`linkShape` gives
 * the path's inner points; `used` marks links a search should avoid). The fine network is built in tiles and kept, so
 * the graph may hold more than the box. A box of more than `maxNodes` lattice points gets a graph of
 * its own of every `stride`-th point, with straight paths.
 */
function buildNetwork(box, { maxNodes = 60000 } = {}) {
  const iLo = Math.max(0, Math.floor((box.south - BENELUX.south) / DLAT) - 1);
  const iHi = Math.min(I_MAX, Math.ceil((box.north - BENELUX.south) / DLAT) + 1);
  const jLo = Math.max(0, Math.floor((box.west - BENELUX.west) / DLNG) - 1);
  const jHi = Math.min(J_MAX, Math.ceil((box.east - BENELUX.west) / DLNG) + 1);
  if (iLo > iHi || jLo > jHi) return { graph: createGraph(), stride: 1 };
  let stride = 1;
  while (((iHi - iLo) / stride + 1) * ((jHi - jLo) / stride + 1) > maxNodes) stride += 1;
  if (stride === 1) {
    if (kept.graph.getNodesCount() > MAX_KEPT_NODES) {
      kept.graph = createGraph();
      kept.tiles.clear();
    }
    for (let ti = Math.floor(iLo / TILE); ti <= Math.floor(iHi / TILE); ti++) {
      for (let tj = Math.floor(jLo / TILE); tj <= Math.floor(jHi / TILE); tj++) ensureTile(ti, tj);
    }
    return { graph: kept.graph, stride: 1 };
  }
  const graph = createGraph();
  const i0 = Math.floor(iLo / stride) * stride;
  const j0 = Math.floor(jLo / stride) * stride;
  addLinks(graph, memo(latticePoint), i0, iHi, j0, jHi, stride);
  return { graph, stride };
}

/**
 * The linked network point nearest to [lng, lat] within `maxMetres`, or null. Looks at the lattice
 * cells around the place, ring by ring.
 */
function nearestNode(network, [lng, lat], maxMetres) {
  const { graph, stride } = network;
  const ci = Math.round((lat - BENELUX.south) / DLAT / stride) * stride;
  const cj = Math.round((lng - BENELUX.west) / DLNG / stride) * stride;
  const cellMetres = Math.min(DLAT * M_PER_DEG_LAT, DLNG * M_PER_DEG_LNG_EQ * Math.cos(lat * rad)) * stride;
  const rings = Math.ceil(maxMetres / cellMetres) + 1;
  let best = null;
  let bestDist = Infinity;
  for (let r = 0; r <= rings; r++) {
    // A nearer point cannot lie beyond the ring that follows the one of the best found so far.
    if (best && (r - 1.5) * cellMetres > bestDist) break;
    for (let di = -r; di <= r; di++) {
      for (let dj = -r; dj <= r; dj++) {
        if (Math.max(Math.abs(di), Math.abs(dj)) !== r) continue;
        const id = (ci + di * stride) * ID_BASE + (cj + dj * stride);
        const node = graph.getNode(id);
        if (!node || !node.links || node.links.size === 0) continue;
        const d = metres([lng, lat], [node.data.lng, node.data.lat]);
        if (d < bestDist && d <= maxMetres) {
          best = node;
          bestDist = d;
        }
      }
    }
  }
  return best;
}

/**
 * The paths that meet a box ({west, south, east, north}) as lines of [lng, lat], the same the routing
 * walks: every link of a lattice point inside the box or one point around it, each once.
 */
function pathsIn(box) {
  const { graph } = buildNetwork(box, { maxNodes: Infinity });
  const iLo = Math.max(0, Math.floor((box.south - BENELUX.south) / DLAT) - 1);
  const iHi = Math.min(I_MAX, Math.ceil((box.north - BENELUX.south) / DLAT) + 1);
  const jLo = Math.max(0, Math.floor((box.west - BENELUX.west) / DLNG) - 1);
  const jHi = Math.min(J_MAX, Math.ceil((box.east - BENELUX.west) / DLNG) + 1);
  const lines = [];
  for (let i = iLo; i <= iHi; i++) {
    for (let j = jLo; j <= jHi; j++) {
      const node = graph.getNode(i * ID_BASE + j);
      if (!node || !node.links) continue;
      for (const link of node.links.values()) {
        if (link.fromId !== node.id) continue;
        const b = graph.getNode(link.toId).data;
        lines.push([[node.data.lng, node.data.lat], ...linkShape(graph, link), [b.lng, b.lat]]);
      }
    }
  }
  return lines;
}

module.exports = { buildNetwork, linkShape, nearestNode, pathsIn, metres, lineMetres, hash, DLAT, DLNG };
