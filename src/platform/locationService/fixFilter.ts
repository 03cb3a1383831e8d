// Rules the service applies to raw fixes on every platform: fewer fixes at speed, a pause while the
// device stands still. Plain functions and small holders, so they are tested without a device.
import { distanceMetres, Odometer, type Fix } from './odometer';
import type { LocationEvent } from './types';

/** Metres between two delivered fixes at `speed` m/s: the base distance, growing with speed. */
export function elasticDistance(base: number, multiplier: number, speed: number | null | undefined): number {
  if (!(base > 0)) return 0;
  const s = typeof speed === 'number' && Number.isFinite(speed) && speed > 0 ? speed : 0;
  // At walking pace (1.4 m/s) and multiplier 2 about 1.3 x the base; by bike (5 m/s) 2 x; by car 7 x.
  return base * (1 + (Math.max(0, multiplier) * s) / 10);
}

export type TimedFix = Fix & { speed?: number | null; time: number };

/** Lets a fix through only when it lies the elastic distance away from the last one let through. */
export class FixFilter {
  private last: TimedFix | null = null;

  constructor(private readonly settings: () => { distanceFilter: number; elasticityMultiplier: number }) {}

  accept(fix: TimedFix): boolean {
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return false;
    const { distanceFilter, elasticityMultiplier } = this.settings();
    if (this.last) {
      const needed = elasticDistance(distanceFilter, elasticityMultiplier, fix.speed);
      if (distanceMetres(this.last, fix) < needed) return false;
    }
    this.last = fix;
    return true;
  }

  reset(): void {
    this.last = null;
  }
}

/** Moving less than this counts as standing still (GPS wanders a little on the spot). */
export const STILL_RADIUS_M = 25;

/** Tells when the device has stood within STILL_RADIUS_M for `stopTimeout` minutes, and when it moves again. */
export class StillnessWatch {
  private anchor: TimedFix | null = null;
  private still = false;

  constructor(private readonly stopTimeoutMinutes: () => number) {}

  /** The new state after this fix; `changed` when it flipped. */
  update(fix: TimedFix): { still: boolean; changed: boolean } {
    const before = this.still;
    if (!this.anchor || distanceMetres(this.anchor, fix) > STILL_RADIUS_M) {
      this.anchor = fix;
      this.still = false;
    } else {
      const minutes = this.stopTimeoutMinutes();
      this.still = minutes > 0 && fix.time - this.anchor.time >= minutes * 60000;
    }
    return { still: this.still, changed: this.still !== before };
  }

  reset(): void {
    this.anchor = null;
    this.still = false;
  }
}

/** The rationale texts with the service's placeholders filled in. */
export function fillRationale(
  text: string,
  values: { applicationName: string; backgroundPermissionOptionLabel: string },
): string {
  return text
    .split('{applicationName}')
    .join(values.applicationName)
    .split('{backgroundPermissionOptionLabel}')
    .join(values.backgroundPermissionOptionLabel);
}

/**
 * The fix's own speed, or, when the platform gives none (browsers mostly do not), the distance from
 * the previous fix over the time between them. Null while there is nothing to derive it from.
 */
export class SpeedGuess {
  private last: TimedFix | null = null;

  speed(fix: TimedFix): number | null {
    const own = fix.speed;
    const prev = this.last;
    this.last = fix;
    if (typeof own === 'number' && Number.isFinite(own) && own >= 0) return own;
    if (!prev || !(fix.time > prev.time)) return null;
    return distanceMetres(prev, fix) / ((fix.time - prev.time) / 1000);
  }

  reset(): void {
    this.last = null;
  }
}

export type RawCoords = {
  latitude: number;
  longitude: number;
  altitude: number | null;
  speed: number | null;
  accuracy: number | null;
};

/** What both implementations do with a raw fix: a speed where it has none, our odometer, the distance rule. */
export class FixPipeline {
  readonly odometer = new Odometer();
  private readonly speeds = new SpeedGuess();
  private readonly filter: FixFilter;

  constructor(settings: () => { distanceFilter: number; elasticityMultiplier: number }) {
    this.filter = new FixFilter(settings);
  }

  /** The event of a fix, or null while the distance rule holds it back; `inspect` sees every fix. */
  take(coords: RawCoords, time: number, inspect?: (fix: TimedFix) => void): LocationEvent | null {
    const raw = { ...coords, time };
    const fix = { ...raw, speed: this.speeds.speed(raw) };
    const total = this.odometer.add(fix);
    inspect?.(fix);
    if (!this.filter.accept(fix)) return null;
    return {
      sample: false,
      timestamp: new Date(time).toISOString(),
      coords: { ...coords, speed: fix.speed },
      odometer: total,
    };
  }

  /** A new start: the next fix is let through and has no earlier one to derive a speed from. */
  restart(): void {
    this.filter.reset();
    this.speeds.reset();
  }
}
