/**
 * The positions of a walk in walking order, keeping one only where no earlier one has the same
 * longitude and latitude (exact equality; the altitude plays no part, and a later return to an
 * earlier spot is dropped too).
 */
export function distinctPositions<P extends readonly number[]>(points: readonly { coordinates: P }[]): P[] {
  const seen = new Set<string>();
  const out: P[] = [];
  for (const p of points) {
    const c = p?.coordinates;
    if (!Array.isArray(c) || c.length < 2) continue;
    const key = `${c[0]},${c[1]}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(c);
  }
  return out;
}

/** How many distinct positions the walk has (the controls compare it with 2, the line with 3). */
export function countDistinctPositions(points: readonly { coordinates: readonly number[] }[]): number {
  return distinctPositions(points).length;
}
