/*
 * Draws routes as coloured lines on an outline and opens a route's card when its line is tapped.
 * `RouteLines` is the bare drawing part, which other map layers reuse with their own tap handler.
 * `DiscoverLineString` builds on it: it narrows the loaded routes to the visible region, then
 * resolves a tap through the database into a toast. The `number` prop goes into the source and
 * layer ids, so layers shown on one map together need different numbers.
 */
import { useContext, useMemo } from 'react';
import { NavigationContext } from '@react-navigation/native';
import type { FeatureCollection } from 'geojson';
import { useDatabase } from '../data/db/DatabaseProvider';
import { LineLayer, ShapeSource, UserLocation } from '../platform/map';
import type { MapPressEvent, VisibleBounds } from '../platform/map/types';
import { pressedRouteId, visibleRouteLines, type LineRoute } from './routeFeatures';
import type { SignedOutUser, UserRecord } from '../core/types';
import { toast as toastApi, type ToastNavigation } from '../ui/toastApi';
import type { RouteLineFeature } from './geojsonMapper';
import { PUCK, roundLineLayout, routeLinePaint, routeOutlinePaint } from './routeLineStyles';
import { findTrackWithCollection, showTrackToast } from './trackToast';
import { log } from '../platform/log';

type RouteLinesProps = {
  features: readonly RouteLineFeature[];
  number: number;
  isEnabled: boolean;
  /**
   * Size of the touch area around a tap; left out, the source's own default applies.
   */
  hitbox?: { width: number; height: number };
  onPress: (e: MapPressEvent) => void;
};

/** Route lines on their outline: source "shape-source-id-track-<number>" with its two layers. */
export function RouteLines({ features, number, isEnabled, hitbox, onPress }: RouteLinesProps) {
  // The spread turns the read-only list into the mutable array the GeoJSON type asks for. The memo
  // keeps the shape object the same until `features` is a different array, so other renders hand
  // the source no new data.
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
  // Reading the context directly gives undefined outside a navigator, where the `useNavigation`
  // hook would throw.
  const screenNavigation = useContext(NavigationContext) as ToastNavigation | undefined;
  // A navigator passed in by the host wins over the one from the context; both may be undefined.
  const nav = navigation ?? screenNavigation;
  // Worked out on each render, so new bounds from the parent take effect at once.
  const features = visibleRouteLines(loadedRoutes, currentBounds, user);

  const onPress = async (e: MapPressEvent) => {
    const id = pressedRouteId(e);
    // The tap gave no route id, so there is nothing to look up.
    if (id === null) return;
    // A route no longer stored has no card to show.
    const found = await findTrackWithCollection(db, id);
    if (!found) return;
    // Hiding comes after the lookup, so the current card stays until its successor is ready.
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
        onPress={(e) => void onPress(e).catch((err: unknown) => log.error('route card failed', err))}
      />
      {locationGranted ? <UserLocation {...PUCK} /> : null}
    </>
  );
}
