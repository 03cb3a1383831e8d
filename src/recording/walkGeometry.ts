// The geometry of a recorded walk, on plain position arrays. A walk has thousands of positions and
// its figures are recomputed while recording: these loops do the geometry library's work without
// its copies of the line (same formulas: haversine on the same earth radius; positions on a straight
// stretch dropped, then radial distance, then Douglas-Peucker, with the tolerance in degrees).

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;

/** Length in kilometres of the line through the positions ([longitude, latitude, ...]). */
export function pathLengthKm(positions: readonly (readonly number[])[]): number {
  let sum = 0;
  for (let i = 1; i < positions.length; i += 1) {
    const a = positions[i - 1]!;
    const b = positions[i]!;
    const dLat = (b[1]! - a[1]!) * RAD;
    const dLon = (b[0]! - a[0]!) * RAD;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1]! * RAD) * Math.cos(b[1]! * RAD) * Math.sin(dLon / 2) ** 2;
    // Summed per segment in kilometres, as the geometry library does (the same last digits).
    sum += 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_KM;
  }
  return sum;
}

function sqSegDist(p: readonly number[], a: readonly number[], b: readonly number[]): number {
  let x = a[0]!;
  let y = a[1]!;
  let dx = b[0]! - x;
  let dy = b[1]! - y;
  if (dx !== 0 || dy !== 0) {
    const t = ((p[0]! - x) * dx + (p[1]! - y) * dy) / (dx * dx + dy * dy);
    if (t > 1) {
      x = b[0]!;
      y = b[1]!;
    } else if (t > 0) {
      x += dx * t;
      y += dy * t;
    }
  }
  dx = p[0]! - x;
  dy = p[1]! - y;
  return dx * dx + dy * dy;
}

/** p lies exactly on the segment from a to c (its ends included). */
function onSegment(p: readonly number[], a: readonly number[], c: readonly number[]): boolean {
  const dxl = c[0]! - a[0]!;
  const dyl = c[1]! - a[1]!;
  if ((p[0]! - a[0]!) * dyl - (p[1]! - a[1]!) * dxl !== 0) return false;
  if (dxl === 0 && dyl === 0) return p[0] === a[0] && p[1] === a[1];
  if (Math.abs(dxl) >= Math.abs(dyl))
    return dxl > 0 ? a[0]! <= p[0]! && p[0]! <= c[0]! : c[0]! <= p[0]! && p[0]! <= a[0]!;
  return dyl > 0 ? a[1]! <= p[1]! && p[1]! <= c[1]! : c[1]! <= p[1]! && p[1]! <= a[1]!;
}

/** Drops positions that lie on the straight stretch between their neighbours. */
function dropStraight<P extends readonly number[]>(points: readonly P[]): P[] {
  if (points.length === 2 && !(points[0]![0] === points[1]![0] && points[0]![1] === points[1]![1])) return [...points];
  const out: P[] = [points[0]!];
  let a = 0;
  let b = 1;
  let c = 2;
  while (c < points.length) {
    if (onSegment(points[b]!, points[a]!, points[c]!)) {
      b = c;
    } else {
      out.push(points[b]!);
      a = b;
      b += 1;
      c = b;
    }
    c += 1;
  }
  out.push(points[b]!);
  return out;
}

/** The positions that remain of the line at this tolerance (degrees); the ends always stay. */
export function simplifyPositions<P extends readonly number[]>(line: readonly P[], tolerance: number): P[] {
  if (line.length < 2) return [...line];
  const positions = dropStraight(line);
  if (positions.length <= 2) return positions;
  const sq = tolerance * tolerance;
  // Radial pass: drop positions closer than the tolerance to the last one kept.
  const radial: P[] = [positions[0]!];
  let prev = positions[0]!;
  let last = prev;
  for (let i = 1; i < positions.length; i += 1) {
    last = positions[i]!;
    const dx = last[0]! - prev[0]!;
    const dy = last[1]! - prev[1]!;
    if (dx * dx + dy * dy > sq) {
      radial.push(last);
      prev = last;
    }
  }
  if (prev !== last) radial.push(last);
  // Douglas-Peucker, with an explicit stack instead of recursion (long walks).
  const keep = new Uint8Array(radial.length);
  keep[0] = 1;
  keep[radial.length - 1] = 1;
  const stack: number[] = [0, radial.length - 1];
  while (stack.length > 0) {
    const end = stack.pop()!;
    const start = stack.pop()!;
    let max = sq;
    let index = -1;
    for (let i = start + 1; i < end; i += 1) {
      const d = sqSegDist(radial[i]!, radial[start]!, radial[end]!);
      if (d > max) {
        index = i;
        max = d;
      }
    }
    if (index >= 0) {
      keep[index] = 1;
      stack.push(start, index, index, end);
    }
  }
  return radial.filter((_, i) => keep[i] === 1);
}

/**
 * The simplified line of a growing walk, kept up to date at the same cost per position however long
 * the walk is. Positions are simplified in stretches: once the stretch after the last settled
 * position is twice `block` long, its simplified positions up to `block` positions from its end
 * settle and never change again; only the stretch after them is simplified anew. A walk shorter than
 * that gives exactly `simplifyPositions`; a longer one keeps every kept position of a stretch within
 * the tolerance of the line, as that does (with one more position at each cut).
 */
export class GrowingSimplifiedLine<P extends readonly number[]> {
  /** Settled positions of the simplified line; the last one also starts `open`. */
  private readonly settled: P[] = [];
  /** The positions from the last settled one on. */
  private open: P[] = [];
  private openLine: P[] | null = null;

  constructor(
    private readonly tolerance: number,
    private readonly block = 256,
  ) {}

  add(position: P): void {
    this.open.push(position);
    this.openLine = null;
    if (this.open.length >= 2 * this.block) this.settle();
  }

  /** How many leading positions of `line()` can no longer change. */
  get settledCount(): number {
    // The last settled position is kept, but the open stretch starts at it.
    return Math.max(0, this.settled.length - 1);
  }

  /** The simplified line from position `from` on (its positions before that are settled). */
  lineFrom(from: number): P[] {
    const open = this.openSimplified();
    const before = this.settledCount;
    if (from >= before) return open.slice(from - before);
    return this.settled.slice(from, before).concat(open);
  }

  line(): P[] {
    return this.lineFrom(0);
  }

  private openSimplified(): P[] {
    this.openLine ??= simplifyPositions(this.open, this.tolerance);
    return this.openLine;
  }

  private settle(): void {
    const { open } = this;
    const simplified = this.openSimplified();
    const limit = open.length - this.block;
    if (this.settled.length === 0) this.settled.push(open[0]!);
    // The kept positions are the open stretch's own, in order: settle those before the limit.
    let at = 0;
    for (let k = 1; k < simplified.length; k += 1) {
      while (at < open.length && open[at] !== simplified[k]) at += 1;
      if (at >= limit) break;
      this.settled.push(simplified[k]!);
    }
    // The stretch is cut at a position of the walk itself, which the line then runs through.
    this.settled.push(open[limit]!);
    this.open = open.slice(limit);
    this.openLine = null;
  }
}
