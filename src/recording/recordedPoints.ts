// The walk being recorded as plain data: fixes into points, the write rule and the figures.
import { distinctPositions } from '../format/distinctPositions';
import { formatTimeDifference } from '../format/durations';
import { lengthKm, simplifyLine } from '../map/geometry';
import type { LocationEvent } from '../platform/locationService/types';
import type { RecordedPoint } from '../shell/types';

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

/** The walk is written for each of its first 15 points, then for every 15th. */
export function isWriteCount(count: number): boolean {
  return count >= 1 && (count <= 15 || count % 15 === 0);
}

/** Mean speed in km/h with one decimal; "0" when that is not a number or below 0. */
export function averageSpeedText(points: readonly { speed: number }[]): string {
  let sum = 0;
  for (const p of points) sum += p.speed;
  const kmh = Math.round((sum / points.length) * 3.6 * 10) / 10;
  return Number.isFinite(kmh) && kmh >= 0 ? kmh.toFixed(1) : '0';
}

export type AltitudeStats = { gain: number; loss: number };

export function altitudeStats(positions: readonly (readonly number[])[]): AltitudeStats {
  let gain = 0;
  let loss = 0;
  for (let i = 1; i < positions.length; i += 1) {
    const diff = (positions[i]![2] ?? 0) - (positions[i - 1]![2] ?? 0);
    if (diff > 0) gain += diff;
    else if (diff < 0) loss -= diff;
  }
  return { gain, loss };
}

export type RouteStats = {
  recordedRouteSpeed: string;
  odometer: number;
  recordedRouteTime: string;
  recordedRouteToRender: number[][];
  recordedRouteAltitudeStats: AltitudeStats;
};

/** The five figures of a non-empty walk; `live` measures the time up to `now`. */
export function routeStats(points: readonly RecordedPoint[], live: boolean, now: number = Date.now()): RouteStats {
  const positions = distinctPositions(points);
  const line = { type: 'LineString' as const, coordinates: positions as number[][] };
  const km = positions.length > 1 ? lengthKm(line) : 0;
  const toRender = positions.length > 2 ? simplifyLine(line, RENDER_TOLERANCE).coordinates : positions;
  return {
    recordedRouteSpeed: averageSpeedText(points),
    odometer: Math.round(km * 10) / 10,
    recordedRouteTime: formatTimeDifference(live, points, now),
    recordedRouteToRender: toRender as number[][],
    recordedRouteAltitudeStats: altitudeStats(positions),
  };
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
