// Marker views are plain views over the map, so neither MapLibre Native nor maplibre-gl hides
// crowded ones. Markers that do not allow overlap are placed greedily here, in mount order, the way
// a symbol layer without overlap would place them.
import type { LngLat } from './types';

export type CollisionMarker = { key: string; coordinate: LngLat; size: number };

const TILE = 512;

/** Web-Mercator pixel position at a zoom level. */
export function project([lng, lat]: LngLat, zoom: number): [number, number] {
  const world = TILE * 2 ** zoom;
  const x = ((lng + 180) / 360) * world;
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const s = Math.sin((clamped * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  return [x, y];
}

/** Keys of the markers that stay visible at this zoom. */
export function placeMarkers(markers: readonly CollisionMarker[], zoom: number): Set<string> {
  const placed: { x: number; y: number; half: number }[] = [];
  const visible = new Set<string>();
  for (const m of markers) {
    const [x, y] = project(m.coordinate, zoom);
    const half = m.size / 2;
    const hit = placed.some((p) => Math.abs(p.x - x) < p.half + half && Math.abs(p.y - y) < p.half + half);
    if (hit) continue;
    placed.push({ x, y, half });
    visible.add(m.key);
  }
  return visible;
}
