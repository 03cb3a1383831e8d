'use strict';
// Woods, heath and lakes of the made-up landscape: at most one blob per cell of about 1.3 km, its kind,
// place, size and outline all following from the cell's position through the network's hash, so the
// same place always looks the same. Nothing lies in the sea: woods and heath pull their edge back to
// the coast, a lake that would touch the sea is left out. The walking network keeps out of the lakes
// (`isWater`), so the drawn paths never cross one.
const { BENELUX, isLand } = require('./landMask');
const { hash } = require('./hash');

const CELL_LAT = 0.012;
const CELL_LNG = 0.02;
const M_PER_DEG_LAT = 110574;
const M_PER_DEG_LNG_EQ = 111320;
const VERTICES = 40;
const rad = Math.PI / 180;

/** Shares of the cells per kind, in this order; the rest stays open land. */
const KINDS = [
  ['wood', 0.3, 0.35, 0.7],
  ['heath', 0.08, 0.3, 0.5],
  ['lake', 0.06, 0.12, 0.3],
];

const round6 = (x) => Math.round(x * 1e6) / 1e6;
const cellKey = (ci, cj) => ci * 4096 + cj;

/** The blob of a cell: { kind, lng, lat, radius (m), phases, ring } or null. */
function makeBlob(ci, cj) {
  const pick = hash(ci, cj, 101);
  let acc = 0;
  let spec = null;
  for (const k of KINDS) {
    acc += k[1];
    if (pick < acc) {
      spec = k;
      break;
    }
  }
  if (!spec) return null;
  const [kind, , rMin, rMax] = spec;
  const lat = BENELUX.south + (ci + 0.5 + 0.6 * (hash(ci, cj, 102) - 0.5)) * CELL_LAT;
  const lng = BENELUX.west + (cj + 0.5 + 0.6 * (hash(ci, cj, 103) - 0.5)) * CELL_LNG;
  if (!isLand(lng, lat)) return null;
  const radius = (rMin + (rMax - rMin) * hash(ci, cj, 104)) * CELL_LAT * M_PER_DEG_LAT;
  const phases = [hash(ci, cj, 105), hash(ci, cj, 106), hash(ci, cj, 107)].map((h) => h * 2 * Math.PI);
  const blob = { kind, lng, lat, radius, phases, kx: Math.cos(lat * rad) * M_PER_DEG_LNG_EQ, ring: [] };
  for (let v = 0; v < VERTICES; v++) {
    const t = (v / VERTICES) * 2 * Math.PI;
    let r = edgeRadius(blob, t);
    let p = pointAt(blob, t, r);
    if (kind === 'lake') {
      if (!isLand(p[0], p[1])) return null;
    } else {
      // Back from the sea towards the middle.
      for (let step = 0; step < 8 && !isLand(p[0], p[1]); step++) {
        r *= 0.75;
        p = pointAt(blob, t, r);
      }
    }
    blob.ring.push([round6(p[0]), round6(p[1])]);
  }
  blob.ring.push(blob.ring[0]);
  return blob;
}

/** Distance (m) from the middle to the edge at angle `t`: a wobbly circle of at least half the radius. */
function edgeRadius(blob, t) {
  const [a, b, c] = blob.phases;
  return blob.radius * (1 + 0.25 * Math.sin(t + a) + 0.15 * Math.sin(2 * t + b) + 0.1 * Math.sin(3 * t + c));
}

function pointAt(blob, t, r) {
  return [blob.lng + (Math.cos(t) * r) / blob.kx, blob.lat + (Math.sin(t) * r) / M_PER_DEG_LAT];
}

const blobs = new Map();

function blobAt(ci, cj) {
  const key = cellKey(ci, cj);
  let b = blobs.get(key);
  if (b === undefined) {
    b = ci < 0 || cj < 0 ? null : makeBlob(ci, cj);
    blobs.set(key, b);
  }
  return b;
}

/** Whether [lng, lat] lies in one of the lakes. */
function isWater(lng, lat) {
  const ci = Math.floor((lat - BENELUX.south) / CELL_LAT);
  const cj = Math.floor((lng - BENELUX.west) / CELL_LNG);
  for (let di = -1; di <= 1; di++) {
    for (let dj = -1; dj <= 1; dj++) {
      const b = blobAt(ci + di, cj + dj);
      if (!b || b.kind !== 'lake') continue;
      const dx = (lng - b.lng) * b.kx;
      const dy = (lat - b.lat) * M_PER_DEG_LAT;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d > b.radius * 1.5) continue;
      if (d <= edgeRadius(b, Math.atan2(dy, dx))) return true;
    }
  }
  return false;
}

/** The blobs whose cells meet the box {west, south, east, north} (with a cell around it). */
function blobsIn(box) {
  const out = [];
  const iLo = Math.max(0, Math.floor((box.south - BENELUX.south) / CELL_LAT) - 1);
  const iHi = Math.floor((box.north - BENELUX.south) / CELL_LAT) + 1;
  const jLo = Math.max(0, Math.floor((box.west - BENELUX.west) / CELL_LNG) - 1);
  const jHi = Math.floor((box.east - BENELUX.west) / CELL_LNG) + 1;
  if (box.east < BENELUX.west || box.west > BENELUX.east || box.north < BENELUX.south || box.south > BENELUX.north) {
    return out;
  }
  for (let i = iLo; i <= iHi; i++) {
    for (let j = jLo; j <= jHi; j++) {
      const b = blobAt(i, j);
      if (b) out.push(b);
    }
  }
  return out;
}

module.exports = { isWater, blobsIn };
