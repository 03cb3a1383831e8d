// Geometry of the app, in its own types: every coordinate is [longitude, latitude] (or with altitude).
import turfBbox from '@turf/bbox';
import turfCircle from '@turf/circle';
import turfLength from '@turf/length';
import turfLineChunk from '@turf/line-chunk';
import turfSimplify from '@turf/simplify';
import turfNearestPointOnLine from '@turf/nearest-point-on-line';
import turfTruncate from '@turf/truncate';
import type { Feature, LineString, MultiLineString, Polygon, Position } from 'geojson';
import { decodeEncodedLine, decodePolyline, swapLatLng as swapPoint } from '../data/decodePolyline';

export type Position2 = [number, number];
/** [longitude, latitude] or [longitude, latitude, altitude]. */
export type Coord = Position2 | [number, number, number];
/** [minimum longitude, minimum latitude, maximum longitude, maximum latitude]. */
export type BBox = [number, number, number, number];

/** A stored line: "LineString" with one encoded polyline, "MultiLineString" with a list of them. */
export type PolylineValue = { type: string; coordinates: string | string[] };

export type LineGeometry = LineString | MultiLineString;

/** A decoded point that came latitude first: [a, b] becomes [b, a], [a, b, c] becomes [b, a, c]. */
export function swapLatLng(p: readonly number[]): Coord {
  return swapPoint(p) as Coord;
}

/** The standard encoded-polyline algorithm, five decimals; pairs as they are encoded. */
export function decodePairs(encoded: string): Position2[] {
  return decodeEncodedLine(encoded) as Position2[];
}

/**
 * The geometry of a stored line value (object or JSON text), decoded by the same rule as the
 * stored start points and bounds: "MultiLineString" parts as decoded, any other type one encoded
 * line whose points are latitude first and are swapped.
 */
export function polylineToGeometry(value: PolylineValue | string): LineGeometry {
  const v = typeof value === 'string' ? (JSON.parse(value) as PolylineValue) : value;
  const parts = decodePolyline(v);
  if (v.type === 'MultiLineString') return { type: 'MultiLineString', coordinates: parts };
  return { type: v.type as 'LineString', coordinates: parts[0] ?? [] };
}

/** Every point of a line geometry, parts joined. */
export function pointsOf(geometry: LineGeometry): Position[] {
  return geometry.type === 'MultiLineString' ? geometry.coordinates.flat() : geometry.coordinates;
}

/** Bounding box of geometries or features; null when there is no point at all. */
export function bboxOf(items: readonly (LineGeometry | Feature<LineGeometry>)[]): BBox | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const item of items) {
    const g = item.type === 'Feature' ? item.geometry : item;
    if (pointsOf(g).length === 0) continue;
    const [x1, y1, x2, y2] = turfBbox(g) as BBox;
    minX = Math.min(minX, x1);
    minY = Math.min(minY, y1);
    maxX = Math.max(maxX, x2);
    maxY = Math.max(maxY, y2);
  }
  return minX === Infinity ? null : [minX, minY, maxX, maxY];
}

/** A circle polygon around a point. */
export function circlePolygon(center: Position2, radiusKm: number, steps = 64): Feature<Polygon> {
  return turfCircle(center, radiusKm, { steps, units: 'kilometers' });
}

export function lengthKm(line: LineGeometry): number {
  return turfLength({ type: 'Feature', geometry: line, properties: {} }, { units: 'kilometers' });
}

/** The line cut into pieces of `km` kilometres (the last one shorter). */
export function chunkLine(line: LineString, km: number): LineString[] {
  return turfLineChunk(line, km, { units: 'kilometers' }).features.map((f) => f.geometry);
}

/** Simplified line; the tolerance is in degrees. */
export function simplifyLine(line: LineString, tolerance: number, highQuality = false): LineString {
  return turfSimplify(line, { tolerance, highQuality, mutate: false });
}

export type NearestPoint = { point: Position2; distanceKm: number; segmentIndex: number; alongKm: number };

/** Nearest point of a line to a point, with its distance in kilometres. */
export function nearestPointOnLine(line: LineGeometry, point: Position2): NearestPoint {
  const f = turfNearestPointOnLine(line, point, { units: 'kilometers' });
  const [x = 0, y = 0] = f.geometry.coordinates;
  return {
    point: [x, y],
    distanceKm: f.properties.pointDistance,
    segmentIndex: f.properties.segmentIndex,
    alongKm: f.properties.totalDistance,
  };
}

/** Coordinates rounded to a number of decimals (altitude kept). */
export function roundCoordinates<T extends Coord>(coord: T, decimals: number): T {
  const p = turfTruncate({ type: 'Point', coordinates: coord }, { precision: decimals, coordinates: 3 });
  return p.coordinates as T;
}
