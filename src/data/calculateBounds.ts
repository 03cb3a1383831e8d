import { decodePolyline } from './decodePolyline';
import type { PolylineValue } from './records';

export type Bounds = [minLng: number, minLat: number, maxLng: number, maxLat: number];

/** Bounding box of a line value (or its JSON text) over all points of all parts. `_kind` is unused. */
export function calculateBounds(line: PolylineValue | string, _kind?: string): Bounds {
  const box = boundsOfParts(decodePolyline(line));
  if (!box) throw new Error('The line has no points');
  return box;
}

/** Bounding box of decoded parts ([longitude, latitude] points); null without points. */
export function boundsOfParts(parts: readonly (readonly number[])[][]): Bounds | null {
  let minLng = Infinity;
  let minLat = Infinity;
  let maxLng = -Infinity;
  let maxLat = -Infinity;
  for (const part of parts) {
    for (const p of part) {
      const lng = p[0] as number;
      const lat = p[1] as number;
      if (lng < minLng) minLng = lng;
      if (lng > maxLng) maxLng = lng;
      if (lat < minLat) minLat = lat;
      if (lat > maxLat) maxLat = lat;
    }
  }
  return minLng === Infinity ? null : [minLng, minLat, maxLng, maxLat];
}
