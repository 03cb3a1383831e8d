// How far a fix lies from the followed route. The line is turned into unit vectors once, so each fix
// costs one pass of a few multiplications per segment instead of a geometry-library call that
// rebuilds everything: a followed line has thousands of points and fixes come every few seconds.
import { decodeEncodedLine, swapLatLng } from '../data/decodePolyline';

/** The earth radius the geometry functions use for their distances. */
export const EARTH_RADIUS_M = 6371008.8;

type LineValue = { type?: unknown; coordinates?: unknown };

/** Parts of the followed line as [longitude, latitude]; null for no line (absent, no type, unreadable). */
export function decodeFollowedLine(value: unknown): number[][][] | null {
  let v: unknown = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object') return null;
  const { type, coordinates } = v as LineValue;
  if (typeof type !== 'string' || type === '') return null;
  try {
    if (type === 'MultiLineString') {
      let parts: unknown = coordinates;
      if (typeof parts === 'string') parts = parts.trimStart().startsWith('[') ? JSON.parse(parts) : [parts];
      if (!Array.isArray(parts)) return null;
      return parts.filter((p): p is string => typeof p === 'string').map((p) => decodeEncodedLine(p));
    }
    if (typeof coordinates !== 'string') return null;
    return [decodeEncodedLine(coordinates).map(swapLatLng)];
  } catch {
    return null;
  }
}

const RAD = Math.PI / 180;

/** A line ready for distance questions: vertices and great-circle planes as unit vectors. */
export class ProjectedLine {
  /** Per segment: a (3), b (3), plane normal n (3); a degenerate segment has n = 0. */
  private readonly segments: Float64Array;
  private readonly count: number;
  /** Lone points (parts of one point). */
  private readonly points: Float64Array;

  constructor(parts: readonly (readonly number[])[][]) {
    const segs: number[] = [];
    const lone: number[] = [];
    for (const part of parts) {
      const vs = part.filter((p) => Number.isFinite(p[0]) && Number.isFinite(p[1])).map((p) => unit(p[0]!, p[1]!));
      if (vs.length === 1) lone.push(...vs[0]!);
      for (let i = 1; i < vs.length; i += 1) {
        const a = vs[i - 1]!;
        const b = vs[i]!;
        let nx = a[1] * b[2] - a[2] * b[1];
        let ny = a[2] * b[0] - a[0] * b[2];
        let nz = a[0] * b[1] - a[1] * b[0];
        const len = Math.hypot(nx, ny, nz);
        if (len < 1e-15) nx = ny = nz = 0;
        else {
          nx /= len;
          ny /= len;
          nz /= len;
        }
        segs.push(a[0], a[1], a[2], b[0], b[1], b[2], nx, ny, nz);
      }
    }
    this.segments = Float64Array.from(segs);
    this.count = segs.length / 9;
    this.points = Float64Array.from(lone);
  }

  get isEmpty(): boolean {
    return this.count === 0 && this.points.length === 0;
  }

  /** Great-circle distance in metres from [longitude, latitude] to the nearest point of the line. */
  distanceMetres(longitude: number, latitude: number): number {
    const [px, py, pz] = unit(longitude, latitude);
    // Track the smallest squared chord (monotonic in the angle), turn it into an angle once.
    let best = Infinity;
    const s = this.segments;
    for (let k = 0; k < this.count; k += 1) {
      const o = k * 9;
      const ax = s[o]!,
        ay = s[o + 1]!,
        az = s[o + 2]!;
      const bx = s[o + 3]!,
        by = s[o + 4]!,
        bz = s[o + 5]!;
      const nx = s[o + 6]!,
        ny = s[o + 7]!,
        nz = s[o + 8]!;
      const pn = px * nx + py * ny + pz * nz;
      // Foot of the point on the segment's great circle; inside the arc when it lies between a and b.
      const qx = px - pn * nx,
        qy = py - pn * ny,
        qz = pz - pn * nz;
      const inside =
        (nx !== 0 || ny !== 0 || nz !== 0) &&
        (ay * qz - az * qy) * nx + (az * qx - ax * qz) * ny + (ax * qy - ay * qx) * nz >= 0 &&
        (qy * bz - qz * by) * nx + (qz * bx - qx * bz) * ny + (qx * by - qy * bx) * nz >= 0 &&
        qx * (ax + bx) + qy * (ay + by) + qz * (az + bz) > 0;
      let chord2: number;
      if (inside) {
        chord2 = 2 - 2 * Math.sqrt(Math.max(0, 1 - pn * pn));
      } else {
        const da = (px - ax) ** 2 + (py - ay) ** 2 + (pz - az) ** 2;
        const db = (px - bx) ** 2 + (py - by) ** 2 + (pz - bz) ** 2;
        chord2 = da < db ? da : db;
      }
      if (chord2 < best) best = chord2;
    }
    const p = this.points;
    for (let o = 0; o < p.length; o += 3) {
      const d = (px - p[o]!) ** 2 + (py - p[o + 1]!) ** 2 + (pz - p[o + 2]!) ** 2;
      if (d < best) best = d;
    }
    if (best === Infinity) return Infinity;
    return 2 * Math.asin(Math.min(1, Math.sqrt(best) / 2)) * EARTH_RADIUS_M;
  }
}

function unit(longitude: number, latitude: number): [number, number, number] {
  const lat = latitude * RAD;
  const lon = longitude * RAD;
  const c = Math.cos(lat);
  return [c * Math.cos(lon), c * Math.sin(lon), Math.sin(lat)];
}
