// The walk being recorded as plain data: fixes into points, the write rule and the figures.
import { formatTimeDifference } from '../format/durations';
import type { LocationEvent } from '../platform/locationService/types';
import type { RecordedPoint } from '../core/types';
import { GrowingSimplifiedLine, pathLengthKm } from './walkGeometry';

/** Degrees: the line the maps draw while recording. */
export const RENDER_TOLERANCE = 0.000075;

const round5 = (n: number) => Math.round(n * 1e5) / 1e5;

/** A fix as a point of the walk, or null for a sample or a fix without usable coordinates. */
export function toRecordedPoint(fix: LocationEvent | null | undefined): RecordedPoint | null {
  if (!fix || fix.sample || !fix.coords) return null;
  const { latitude, longitude, altitude, speed } = fix.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return {
    coordinates: [round5(longitude), round5(latitude), round5(Number.isFinite(altitude) ? (altitude as number) : 0)],
    // The service's "no speed" is negative, as the figures expect.
    speed: typeof speed === 'number' && Number.isFinite(speed) ? speed : -1,
    timestamp: fix.timestamp,
  };
}

/** Why a fix is not a position of the walk: broken coordinates, or a jump no traveller makes. */
export type FixFault = 'zero' | 'range' | 'speed';

/** km/h: faster than any walker, cyclist or train; a step implying more is a broken fix. */
export const MAX_SPEED_KMH = 300;

/** A fix at exactly (0, 0) (what some receivers give before they know) or off the globe. */
export function brokenCoordinates(fix: LocationEvent | null | undefined): FixFault | null {
  const c = fix?.coords;
  if (!c) return null;
  if (c.latitude === 0 && c.longitude === 0) return 'zero';
  if (Math.abs(c.latitude) > 90 || Math.abs(c.longitude) > 180) return 'range';
  return null;
}

/**
 * Whether reaching `point` from `last` takes more than MAX_SPEED_KMH. Fixes closer in time than a
 * second (the same time, or a clock that went back) count as a second apart; a time that does not
 * parse never makes a fix too fast.
 */
export function tooFast(point: RecordedPoint, last: RecordedPoint | undefined): boolean {
  if (!last) return false;
  const seconds = (Date.parse(point.timestamp) - Date.parse(last.timestamp)) / 1000;
  if (Number.isNaN(seconds)) return false;
  const metres = pathLengthKm([last.coordinates, point.coordinates]) * 1000;
  return (metres / Math.max(1, seconds)) * 3.6 > MAX_SPEED_KMH;
}

/** One fix delivered twice: the same time at the same place. */
export function fixKey(point: RecordedPoint): string {
  return `${point.timestamp}|${point.coordinates[0]}|${point.coordinates[1]}`;
}

/** The walk is written for each of its first 15 points, then for every 15th. */
export function isWriteCount(count: number): boolean {
  return count >= 1 && (count <= 15 || count % 15 === 0);
}

/** Mean speed in km/h with one decimal; "0" when that is not a number or below 0. */
export function averageSpeedText(points: readonly { speed: number }[]): string {
  let sum = 0;
  for (const p of points) sum += p.speed;
  return speedText(sum, points.length);
}

function speedText(sum: number, count: number): string {
  const kmh = Math.round((sum / count) * 3.6 * 10) / 10;
  return Number.isFinite(kmh) && kmh >= 0 ? kmh.toFixed(1) : '0';
}

export type AltitudeStats = { gain: number; loss: number };

export type RouteStats = {
  recordedRouteSpeed: string;
  odometer: number;
  recordedRouteTime: string;
  recordedRouteToRender: number[][];
  recordedRouteAltitudeStats: AltitudeStats;
};

/** The figures of a walk besides its simplified line. */
export type RouteFigures = Omit<RouteStats, 'recordedRouteToRender'>;

/**
 * The running sums of a walk, point by point: its distinct positions, distance, climb, descent,
 * speeds and simplified line. Adding a point costs the same at the 20 000th as at the first, so the
 * figures of a long walk are ready at once.
 */
export class WalkTally {
  readonly line = new GrowingSimplifiedLine<RecordedPoint['coordinates']>(RENDER_TOLERANCE);
  private readonly seen = new Map<number, Set<number>>();
  private first: RecordedPoint | undefined;
  private last: RecordedPoint | undefined;
  private prev: RecordedPoint['coordinates'] | undefined;
  private count = 0;
  private speedSum = 0;
  private km = 0;
  private gain = 0;
  private loss = 0;

  constructor(points: readonly RecordedPoint[] = []) {
    for (const p of points) this.add(p);
  }

  add(point: RecordedPoint): void {
    this.first ??= point;
    this.last = point;
    this.count += 1;
    this.speedSum += point.speed;
    const c = point.coordinates;
    let lats = this.seen.get(c[0]);
    if (!lats) this.seen.set(c[0], (lats = new Set()));
    if (lats.has(c[1])) return;
    lats.add(c[1]);
    const prev = this.prev;
    this.prev = c;
    this.line.add(c);
    if (!prev) return;
    this.km += pathLengthKm([prev, c]);
    const diff = (c[2] ?? 0) - (prev[2] ?? 0);
    if (diff > 0) this.gain += diff;
    else if (diff < 0) this.loss -= diff;
  }

  /** The four figures; `live` measures the time from the first point up to `now`. */
  figures(live: boolean, now: number): RouteFigures {
    const ends = this.first && this.last ? [this.first, this.last] : [];
    return {
      recordedRouteSpeed: this.count > 0 ? speedText(this.speedSum, this.count) : '0',
      odometer: Math.round(this.km * 10) / 10,
      recordedRouteTime: formatTimeDifference(live, ends, now),
      recordedRouteAltitudeStats: { gain: this.gain, loss: this.loss },
    };
  }

  stats(live: boolean, now: number): RouteStats {
    return { ...this.figures(live, now), recordedRouteToRender: this.line.line() as number[][] };
  }
}

/** The five figures of a non-empty walk; `live` measures the time up to `now`. */
export function routeStats(points: readonly RecordedPoint[], live: boolean, now: number = Date.now()): RouteStats {
  return new WalkTally(points).stats(live, now);
}

/**
 * A setting of digits (the settings inputs keep digits only). An empty text means the value the
 * settings screen shows as its placeholder, not 0: a cleared field must not warn at every fix.
 */
export function settingNumber(text: unknown, fallback: number): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : fallback;
  if (typeof text !== 'string' || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}
