// The route line of the route map, its bounds and its kilometre points, built once per route and
// direction. Pure (no components), so the benchmark loads it.
import type { Feature, FeatureCollection, LineString, MultiLineString, Position } from 'geojson';

import { boundsOfParts } from '../data/calculateBounds';
import { decodePolyline } from '../data/decodePolyline';

type LineValue = { type: string; coordinates: string | string[] };

export type TrackLineShape = FeatureCollection<LineString | MultiLineString, Record<string, never>>;

export type TrackLine = {
  /** One feature "a-feature" with the decoded line; the same object for both directions. */
  shape: TrackLineShape;
  isLineString: boolean;
  /** [minimum longitude, minimum latitude, maximum longitude, maximum latitude], null without points. */
  bounds: [number, number, number, number] | null;
};

const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;
/** A micrometre: a line of exactly k km gets no marker k at its far end, whatever the rounding. */
const EPSILON_KM = 1e-9;

/** Great-circle distance in kilometres between two [longitude, latitude] points. */
export function distanceKm(a: Position, b: Position): number {
  const lat1 = (a[1] ?? 0) * RAD;
  const lat2 = (b[1] ?? 0) * RAD;
  const dLat = lat2 - lat1;
  const dLng = ((b[0] ?? 0) - (a[0] ?? 0)) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The kilometre points of a line as drawn (reversed or not): the count starts at the drawn line's
 * last point (no marker there) and walks towards its first; one point at every whole kilometre k
 * strictly below the line's length. Without reversal the walk starts at the stored line's end.
 */
export function kilometerPointsOf(coords: readonly Position[], isReversed: boolean): Position[] {
  const n = coords.length;
  if (n === 0) return [];
  const at = (i: number) => coords[isReversed ? i : n - 1 - i] as Position;
  const out: Position[] = [at(0)];
  let covered = 0;
  let next = 1;
  for (let i = 1; i < n; i++) {
    const a = at(i - 1);
    const b = at(i);
    const step = distanceKm(a, b);
    while (step > 0 && covered + step > next + EPSILON_KM) {
      const t = (next - covered) / step;
      out.push([(a[0] ?? 0) + ((b[0] ?? 0) - (a[0] ?? 0)) * t, (a[1] ?? 0) + ((b[1] ?? 0) - (a[1] ?? 0)) * t]);
      next += 1;
    }
    covered += step;
  }
  return out;
}

type Entry = {
  /** The last input seen, for a cheap identity check. */
  input: LineValue | string;
  key: string;
  line: TrackLine;
  coords: Position[];
  km: Partial<Record<'forward' | 'reversed', Position[]>>;
};

const MAX_ENTRIES = 16;
const cache = new Map<number, Entry>();

function valueOf(polyline: LineValue | string): LineValue {
  return typeof polyline === 'string' ? (JSON.parse(polyline) as LineValue) : polyline;
}

function keyOf(value: LineValue): string {
  const c = value.coordinates;
  return `${value.type}|${typeof c === 'string' ? c : c.join('\n')}`;
}

function entryFor(id: number, polyline: LineValue | string): Entry {
  const hit = cache.get(id);
  if (hit && hit.input === polyline) return hit;
  const value = valueOf(polyline);
  const key = keyOf(value);
  if (hit && hit.key === key) {
    hit.input = polyline;
    return hit;
  }
  const parts = decodePolyline(value);
  const isLineString = value.type !== 'MultiLineString';
  const geometry: LineString | MultiLineString = isLineString
    ? { type: 'LineString', coordinates: parts[0] ?? [] }
    : { type: 'MultiLineString', coordinates: parts };
  const feature: Feature<LineString | MultiLineString, Record<string, never>> = {
    type: 'Feature',
    id: 'a-feature',
    geometry,
    properties: {},
  };
  const entry: Entry = {
    input: polyline,
    key,
    line: { shape: { type: 'FeatureCollection', features: [feature] }, isLineString, bounds: boundsOfParts(parts) },
    coords: isLineString ? (parts[0] ?? []) : [],
    km: {},
  };
  cache.delete(id);
  cache.set(id, entry);
  if (cache.size > MAX_ENTRIES) cache.delete(cache.keys().next().value as number);
  return entry;
}

/** The drawn line of a route (value or JSON text), decoded once per route and kept for both directions. */
export function trackLine(id: number, polyline: LineValue | string): TrackLine {
  return entryFor(id, polyline).line;
}

/** The kilometre points of a single-line route in one direction, computed once per direction; [] for a MultiLineString. */
export function trackKilometerPoints(id: number, polyline: LineValue | string, isReversed: boolean): Position[] {
  const entry = entryFor(id, polyline);
  if (!entry.line.isLineString) return [];
  const dir = isReversed ? 'reversed' : 'forward';
  return (entry.km[dir] ??= kilometerPointsOf(entry.coords, isReversed));
}
