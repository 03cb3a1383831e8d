import { useContext, useMemo } from 'react';
import { NavigationContext } from '@react-navigation/native';
import type { FeatureCollection } from 'geojson';
import { useDatabase } from '../data/db/DatabaseProvider';
import type { Track } from '../data/db/schema';
import { LineLayer, ShapeSource, UserLocation } from '../platform/map';
import type { MapPressEvent, VisibleBounds } from '../platform/map/types';
import type { SignedOutUser, UserRecord } from '../shell/types';
import { toast as toastApi, type ToastNavigation } from '../shell/toasts/toastApi';
import { geojsonMapper, type RouteLineFeature } from './geojsonMapper';
import { PUCK, roundLineLayout, routeLinePaint, routeOutlinePaint } from './routeLineStyles';
import { findTrackWithCollection, showTrackToast } from './trackToast';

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

type RouteLinesProps = {
  features: readonly RouteLineFeature[];
  number: number;
  isEnabled: boolean;
  hitbox?: { width: number; height: number };
  onPress: (e: MapPressEvent) => void;
};

/** Route lines on their outline: source "shape-source-id-track-<number>" with its two layers. */
export function RouteLines({ features, number, isEnabled, hitbox, onPress }: RouteLinesProps) {
  const shape = useMemo<FeatureCollection>(() => ({ type: 'FeatureCollection', features: [...features] }), [features]);
  return (
    <ShapeSource id={`shape-source-id-track-${number}`} shape={shape} hitbox={hitbox} tolerance={3.5} onPress={onPress}>
      <LineLayer
        id={`line-layer-track-outline-${number}`}
        paint={routeOutlinePaint(isEnabled)}
        layout={roundLineLayout}
      />
      <LineLayer id={`line-layer-track-${number}`} paint={routeLinePaint} layout={roundLineLayout} />
    </ShapeSource>
  );
}

/** The id of the route named by the first feature under a touch. */
export function pressedRouteId(e: MapPressEvent): number | null {
  const id = Number(e.features[0]?.properties?.id);
  return Number.isFinite(id) ? id : null;
}

type Props = {
  loadedRoutes: readonly LineRoute[];
  isEnabled: boolean;
  number: number;
  locationGranted: boolean;
  user?: UserRecord | SignedOutUser;
  currentBounds: VisibleBounds | null | undefined;
  /** Defaults to the host screen's navigator. */
  navigation?: ToastNavigation;
};

/** Routes as coloured lines, only those meeting the visible region; a tap shows the route card. */
export function DiscoverLineString({
  loadedRoutes,
  isEnabled,
  number,
  locationGranted,
  user,
  currentBounds,
  navigation,
}: Props) {
  const db = useDatabase();
  const screenNavigation = useContext(NavigationContext) as ToastNavigation | undefined;
  const nav = navigation ?? screenNavigation;
  const features = visibleRouteLines(loadedRoutes, currentBounds, user);

  const onPress = async (e: MapPressEvent) => {
    const id = pressedRouteId(e);
    if (id === null) return;
    // A route no longer stored has no card to show.
    const found = await findTrackWithCollection(db, id);
    if (!found) return;
    toastApi.hideAll();
    showTrackToast(toastApi, nav, found.track, found.collection, 5000, 'center');
  };

  return (
    <>
      <RouteLines
        features={features}
        number={number}
        isEnabled={isEnabled}
        hitbox={{ width: 30, height: 30 }}
        onPress={(e) => void onPress(e).catch((err: unknown) => console.error('route card failed', err))}
      />
      {locationGranted ? <UserLocation {...PUCK} /> : null}
    </>
  );
}
