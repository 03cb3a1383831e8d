/** Metres climbed and descended over a walk. */
export type AltitudeStats = { gain: number; loss: number };

/** The altitude (third value) of each point, as numbers; points without one are left out. */
export function altitudesOf(coordinates: readonly (readonly unknown[])[] | null | undefined): number[] {
  if (!Array.isArray(coordinates)) return [];
  const out: number[] = [];
  for (const point of coordinates) {
    const altitude = Array.isArray(point) ? Number(point[2]) : NaN;
    if (Number.isFinite(altitude)) out.push(altitude);
  }
  return out;
}

/** Sums of the rises and of the drops between consecutive altitudes; no smoothing, no threshold. */
export function altitudeStats(coordinates: readonly (readonly unknown[])[] | null | undefined): AltitudeStats {
  const altitudes = altitudesOf(coordinates);
  let gain = 0;
  let loss = 0;
  for (let i = 1; i < altitudes.length; i += 1) {
    const step = altitudes[i]! - altitudes[i - 1]!;
    if (step > 0) gain += step;
    else loss -= step;
  }
  return { gain, loss };
}
