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

/** The standard encoded-polyline algorithm, five decimals; points as they were encoded. */
export function decodeEncodedLine(encoded: string): Position[] {
  return polyline.decode(encoded, 5);
}

/** A decoded point that came latitude first: [a, b] becomes [b, a], [a, b, c] becomes [b, a, c]. */
export function swapLatLng(p: readonly number[]): Position {
  const [a = 0, b = 0, ...rest] = p;
  return [b, a, ...rest];
}

/** The parts of a MultiLineString: a list, or its JSON text as a stored `Polyline` keeps it. */
function partsOf(coordinates: string | readonly string[]): readonly string[] {
  if (typeof coordinates !== 'string') return coordinates;
  if (coordinates.trimStart().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(coordinates);
      if (Array.isArray(parsed)) return parsed.map(String);
    } catch {
      // not a JSON list: one encoded line (which may well start with "[")
    }
  }
  return [coordinates];
}

/**
 * The parts of a line, longitude first: the app's one reading of a line value, for the stored
 * start points and bounds as well as the lines on the maps. "LineString": one encoded polyline
 * whose points come latitude first and are swapped. "MultiLineString": a list of encoded
 * polylines (or its JSON text) whose points are used as they come. Accepts the value or its JSON text.
 */
export function decodePolyline(line: LineInput): Position[][] {
  const value = parse(line);
  if (value.type === 'MultiLineString') return partsOf(value.coordinates).map(decodeEncodedLine);
  if (typeof value.coordinates !== 'string') throw new Error('A LineString holds one encoded polyline');
  return [decodeEncodedLine(value.coordinates).map(swapLatLng)];
}

/** All points of a line in order, parts joined. */
export function decodeLineCoordinates(line: LineInput): Position[] {
  return decodePolyline(line).flat();
}
