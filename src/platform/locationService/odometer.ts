// Our own odometer: the engine underneath reports fixes only, so the distance is summed here.

const EARTH_RADIUS_M = 6371008.8;

export type Fix = { latitude: number; longitude: number; accuracy?: number | null };

/** Great-circle distance in metres. */
export function distanceMetres(a: Fix, b: Fix): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Fixes worse than this are not counted: GPS jitter indoors would otherwise add up. */
const MAX_ACCURACY_M = 50;

export class Odometer {
  private metres = 0;
  private last: Fix | null = null;

  get value(): number {
    return this.metres;
  }

  set(metres: number): void {
    this.metres = metres;
    this.last = null;
  }

  /** Adds the step from the previous counted fix and returns the new total. */
  add(fix: Fix): number {
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return this.metres;
    if (fix.accuracy != null && fix.accuracy > MAX_ACCURACY_M) return this.metres;
    if (this.last) this.metres += distanceMetres(this.last, fix);
    this.last = fix;
    return this.metres;
  }
}
