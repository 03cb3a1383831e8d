import type { Feature } from 'geojson';
import type { SignedOutUser, UserRecord } from '../core/types';
import { colorFromText } from './colorFromText';
import { polylineToGeometry, type LineGeometry, type PolylineValue } from './geometry';

/** The line colour of a route the signed-in user has completed. */
export const COMPLETED_COLOR = '#22c55e';

export type RouteLineProperties = { color: string; id: number; name?: string | null };
export type RouteLineFeature = Feature<LineGeometry, RouteLineProperties> & { id: string };

export type GeojsonMapperInput = {
  polyline: PolylineValue | string;
  id: number;
  name?: string | null;
  user?: UserRecord | SignedOutUser | null;
};

export function routeLineId(id: number): string {
  return `a-feature-track-line-${id}`;
}

export function hasCompleted(user: GeojsonMapperInput['user'], id: number): boolean {
  const tracks = (user as UserRecord | null | undefined)?.tracks;
  // The stored user is the server's record as sent; a null entry must not break the map.
  return Array.isArray(tracks) && tracks.some((t: unknown) => (t as { id?: unknown } | null)?.id === id);
}

/** One route as a GeoJSON line feature with its id, name and line colour. */
export function geojsonMapper({ polyline, id, name, user }: GeojsonMapperInput): RouteLineFeature {
  const properties: RouteLineProperties = {
    color: hasCompleted(user, id) ? COMPLETED_COLOR : colorFromText(name),
    id,
  };
  // An undefined name leaves the key out, while null is kept as a value.
  if (name !== undefined) properties.name = name;
  return { type: 'Feature', id: routeLineId(id), geometry: polylineToGeometry(polyline), properties };
}
