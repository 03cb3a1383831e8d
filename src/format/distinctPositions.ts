/**
 * The positions of a walk in walking order, keeping one only where no earlier one has the same
 * longitude and latitude (exact equality; the altitude plays no part, and a later return to an
 * earlier spot is dropped too).
 */
export function distinctPositions<P extends readonly number[]>(points: readonly { coordinates: P }[]): P[] {
  // Latitudes seen per longitude: number keys, no text built per point (walks are long).
  const seen = new Map<number, Set<number>>();
  const out: P[] = [];
  for (const p of points) {
    const c = p?.coordinates;
    if (!Array.isArray(c) || c.length < 2) continue;
    const lng = c[0] as number;
    const lat = c[1] as number;
    let lats = seen.get(lng);
    if (!lats) seen.set(lng, (lats = new Set()));
    if (lats.has(lat)) continue;
    lats.add(lat);
    out.push(c);
  }
  return out;
}

/** How many distinct positions the walk has (the controls compare it with 2, the line with 3). */
export function countDistinctPositions(points: readonly { coordinates: readonly number[] }[]): number {
  return distinctPositions(points).length;
}
