import { decodePolyline } from './decodePolyline';
import type { PolylineValue } from './records';

export type Bounds = [minLng: number, minLat: number, maxLng: number, maxLat: number];

/** Bounding box of a line value (or its JSON text) over all points of all parts. `_kind` is unused. */
export function calculateBounds(line: PolylineValue | string, _kind?: string): Bounds {
  let minLng = Infinity;
  let minLat = Infinity;
  let maxLng = -Infinity;
  let maxLat = -Infinity;
  for (const part of decodePolyline(line)) {
    for (const p of part) {
      const lng = p[0] as number;
      const lat = p[1] as number;
      if (lng < minLng) minLng = lng;
      if (lng > maxLng) maxLng = lng;
      if (lat < minLat) minLat = lat;
      if (lat > maxLat) maxLat = lat;
    }
  }
  if (minLng === Infinity) throw new Error('The line has no points');
  return [minLng, minLat, maxLng, maxLat];
}
