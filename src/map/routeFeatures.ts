// Pure feature building of the route map layers (no map components here, so benchmarks can load it).
import type { Feature, Point } from 'geojson';
import type { Track } from '../data/db/schema';
import type { MapPressEvent, VisibleBounds } from '../platform/map/types';
import type { SignedOutUser, UserRecord } from '../core/types';
import { geojsonMapper, type RouteLineFeature } from './geojsonMapper';

/** A route to draw: a stored `Track` or a record with the same fields. */
export type LineRoute = Pick<Track, '_id' | 'name' | 'polyline'> &
  Partial<Pick<Track, 'box_sw_lng' | 'box_sw_lat' | 'box_ne_lng' | 'box_ne_lat' | 'latitude' | 'longitude'>>;

function present(v: unknown): v is number | string {
  return v !== null && v !== undefined;
}

/** Box overlap with the visible region, edges included; routes without a box by their start point. */
export function isRouteVisible(route: LineRoute, { ne, sw }: VisibleBounds): boolean {
  if (present(route.box_sw_lng)) {
    return (
      Number(route.box_sw_lng) <= ne[0] &&
      Number(route.box_ne_lng) >= sw[0] &&
      Number(route.box_sw_lat) <= ne[1] &&
      Number(route.box_ne_lat) >= sw[1]
    );
  }
  const lat = Number(route.latitude);
  const lng = Number(route.longitude);
  if (!present(route.latitude) || !present(route.longitude) || Number.isNaN(lat) || Number.isNaN(lng)) return false;
  return lng >= sw[0] && lng <= ne[0] && lat >= sw[1] && lat <= ne[1];
}

export function visibleRouteLines(
  routes: readonly LineRoute[],
  bounds: VisibleBounds | null | undefined,
  user: UserRecord | SignedOutUser | undefined,
): RouteLineFeature[] {
  if (!bounds) return [];
  const out: RouteLineFeature[] = [];
  for (const r of routes) {
    if (!r.polyline || !isRouteVisible(r, bounds)) continue;
    out.push(geojsonMapper({ polyline: r.polyline, id: r._id, name: r.name, user }));
  }
  return out;
}

/** The id of the route named by the first feature under a touch. */
export function pressedRouteId(e: MapPressEvent): number | null {
  const id = Number(e.features[0]?.properties?.id);
  return Number.isFinite(id) ? id : null;
}

export type StartPointProperties = {
  id: number;
  name: string | null;
  polyline: string | null;
  type: 'Track';
  longitude: string;
  latitude: string;
};

// One pin per stored route object: a pin only copies fields of its route, so it serves as long as that
// object is the current one (a changed route comes back from the database as a new object).
const pinCache = new WeakMap<Track, Feature<Point, StartPointProperties>>();

/** One pin per route with a start point, in the order given. */
export function startPointFeatures(routes: readonly Track[]): Feature<Point, StartPointProperties>[] {
  const out: Feature<Point, StartPointProperties>[] = [];
  for (const r of routes) {
    if (r.latitude === null || r.latitude === undefined || r.longitude === null || r.longitude === undefined) continue;
    const cached = pinCache.get(r);
    if (cached) {
      out.push(cached);
      continue;
    }
    const pin: Feature<Point, StartPointProperties> = {
      type: 'Feature',
      id: `a-feature-track-point-${r._id}`,
      geometry: { type: 'Point', coordinates: [Number(r.longitude), Number(r.latitude)] },
      properties: {
        id: r._id,
        name: r.name,
        polyline: r.polyline,
        type: 'Track',
        longitude: r.longitude,
        latitude: r.latitude,
      },
    };
    pinCache.set(r, pin);
    out.push(pin);
  }
  return out;
}

export function isCluster(f: Feature | undefined): boolean {
  return f?.properties?.point_count !== undefined && f.properties.point_count !== null;
}
