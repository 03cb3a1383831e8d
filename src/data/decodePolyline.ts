import polyline from '@mapbox/polyline';
import type { PolylineValue } from './records';

/** [longitude, latitude] or [longitude, latitude, altitude]. */
export type Position = number[];

type LineInput = PolylineValue | { type: string; coordinates: string | string[] } | string;

function parse(line: LineInput): { type: string; coordinates: string | string[] } {
  const value = typeof line === 'string' ? (JSON.parse(line) as PolylineValue) : line;
  if (!value || typeof value !== 'object') throw new Error('Not a line value');
  return value;
}

/**
 * The parts of a line, longitude first. "LineString": one encoded polyline whose points come
 * latitude first and are swapped. "MultiLineString": a list of encoded polylines (or its JSON
 * text, as a stored `Polyline` keeps it) whose points are used as they come.
 * Accepts the value or its JSON text.
 */
export function decodePolyline(line: LineInput): Position[][] {
  const value = parse(line);
  if (value.type === 'MultiLineString') {
    const parts =
      typeof value.coordinates === 'string'
        ? (JSON.parse(value.coordinates) as string[])
        : (value.coordinates as readonly string[]);
    return parts.map((part) => polyline.decode(part) as Position[]);
  }
  if (typeof value.coordinates !== 'string') throw new Error('A LineString holds one encoded polyline');
  return [polyline.decode(value.coordinates).map(([lat, lng, ...rest]) => [lng, lat, ...rest] as Position)];
}

/** All points of a line in order, parts joined. */
export function decodeLineCoordinates(line: LineInput): Position[] {
  return decodePolyline(line).flat();
}
