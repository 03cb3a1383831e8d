/*
 * Shows route entries as clustered start pins and swaps a tapped pin for the line of its route.
 * The entries become pin features once, and from then on the component's own `pins` and `lines`
 * state decides what is drawn. A tap on a cluster zooms in; a tap on a single pin adds the line,
 * removes the pin and then shows the route's card. As the pin is gone afterwards, tapping the
 * drawn line is the way to get that card again.
 */
import { memo, useMemo, useRef, useState } from 'react';
import type { Feature, FeatureCollection, Point } from 'geojson';
import { useDatabase } from '../data/db/DatabaseProvider';
import { CircleLayer, ShapeSource, SymbolLayer, UserLocation } from '../platform/map';
import type { CameraRef, MapPressEvent, ShapeSourceRef } from '../platform/map/types';
import type { SignedOutUser, UserRecord } from '../core/types';
import type { ToastApi, ToastNavigation } from '../ui/toastApi';
import { RouteLines } from './DiscoverLineString';
import { CLUSTER_SOURCE, zoomIntoCluster } from './DiscoverTracksMarkers';
import { isCluster, pressedRouteId } from './routeFeatures';
import { geojsonMapper, type RouteLineFeature } from './geojsonMapper';
import type { PolylineValue } from './geometry';
import { PUCK } from './routeLineStyles';
import { findTrackWithCollection, showTrackToast } from './trackToast';
import { log } from '../platform/log';

/** One entry of the all-routes map: a route or a route collection. */
export type MergedRouteEntry = {
  /**
   * Because `string` is in the union, the compiler accepts other values too, so code must compare
   * the model and not assume one of the two names.
   */
  model: 'Track' | 'TrackCollection' | string;
  id?: number;
  trackId?: number;
  name?: string | null;
  title?: string | null;
  polyline?: PolylineValue | string | null;
  latitude?: number | null;
  longitude?: number | null;
  trackCollection?: { _id: number } | null;
};

/**
 * The polyline travels with the pin, so a tap can draw the line without waiting for the database.
 */
type PinProperties = { id: number; name: string | null; polyline: PolylineValue | string | null; type: 'Track' };

/** Pins of the route entries, at their start point as given. */
export function routeEntryPins(entries: readonly MergedRouteEntry[]): Feature<Point, PinProperties>[] {
  const out: Feature<Point, PinProperties>[] = [];
  for (const e of entries) {
    // Collections get no pin, and neither does a route without an id or a start point. A
    // coordinate of 0 passes, as just null and undefined are refused.
    if (e.model !== 'Track' || e.trackId === undefined || e.latitude == null || e.longitude == null) continue;
    // The feature's own id is a prefixed text, such as "a-feature-track-point-12"; the tap handler
    // works with the plain number 12 in the properties.
    out.push({
      type: 'Feature',
      id: `a-feature-track-point-${e.trackId}`,
      geometry: { type: 'Point', coordinates: [e.longitude, e.latitude] },
      properties: { id: e.trackId, name: e.name ?? null, polyline: e.polyline ?? null, type: 'Track' },
    });
  }
  return out;
}

type Props = {
  mergedRoutes: readonly MergedRouteEntry[];
  number: number;
  toast: ToastApi;
  navigation: ToastNavigation | undefined;
  user: UserRecord | SignedOutUser;
  camera: { current: CameraRef | null };
  isEnabled: boolean;
  locationGranted: boolean;
};

function DiscoverRoutesMarkersLayer({
  mergedRoutes,
  number,
  toast,
  navigation,
  user,
  camera,
  isEnabled,
  locationGranted,
}: Props) {
  const db = useDatabase();
  // Needed for asking the source at which zoom a cluster splits.
  const source = useRef<ShapeSourceRef>(null);
  // The pins are taken once, when the layer mounts.
  const [pins, setPins] = useState(() => routeEntryPins(mergedRoutes));
  // Lines of the pins tapped so far; they add up until the layer unmounts.
  const [lines, setLines] = useState<RouteLineFeature[]>([]);
  const pinShape = useMemo<FeatureCollection>(() => ({ type: 'FeatureCollection', features: pins }), [pins]);

  // Shared by pin and line taps. Earlier toasts are hidden after the lookup has succeeded, so a
  // route that is not found leaves them on show.
  const card = async (id: number) => {
    const found = await findTrackWithCollection(db, id);
    if (!found) return;
    toast.hideAll();
    showTrackToast(toast, navigation, found.track, found.collection, 10000, 'top');
  };

  const onPinPress = async (e: MapPressEvent) => {
    // One tap can hit several features; the first one is handled and the rest are ignored.
    const first = e.features[0];
    if (!first) return;
    // Clusters must be sorted out first, since they stand for several routes and do not carry one
    // route's id and polyline.
    if (isCluster(first)) {
      await zoomIntoCluster(source.current, camera.current, first);
      return;
    }
    const p = (first.properties ?? {}) as Partial<PinProperties>;
    const id = Number(p.id);
    // A missing id turns into NaN and stops here, before the pins or lines are touched.
    if (!Number.isFinite(id)) return;
    if (p.polyline) {
      const line = geojsonMapper({ polyline: p.polyline, id, name: p.name, user });
      setLines((prev) => [...prev.filter((l) => l.properties.id !== id), line]);
    }
    // The pin goes even when there was no polyline to draw. Both state updates come before the
    // lookup, so the map reacts at once and does so even if no card follows.
    setPins((prev) => prev.filter((f) => f.properties.id !== id));
    await card(id);
  };

  const fail = (err: unknown) => log.error('route pin tap failed', err);
  // The cluster circle grows in steps with its number of pins: radius 15 below 100, 20 from 100,
  // 25 from 250 and 35 from 750, so a cluster of 120 gets 20. The `point_count` property exists on
  // clusters alone, which is how the filters tell them from single pins.
  return (
    <>
      <RouteLines
        features={lines}
        number={number}
        isEnabled={isEnabled}
        onPress={(e) => {
          const id = pressedRouteId(e);
          if (id !== null) void card(id).catch(fail);
        }}
      />
      <ShapeSource
        id="symbolLocationSource"
        ref={source}
        shape={pinShape}
        {...CLUSTER_SOURCE}
        hitbox={{ width: 18, height: 18 }}
        onPress={(e) => void onPinPress(e).catch(fail)}
      >
        <CircleLayer
          id="clusteredPoints"
          filter={['has', 'point_count']}
          paint={{
            'circle-pitch-alignment': 'map',
            'circle-color': '#22c55e',
            'circle-radius': ['step', ['get', 'point_count'], 15, 100, 20, 250, 25, 750, 35],
            'circle-opacity': 0.84,
            'circle-stroke-width': 5,
            'circle-stroke-color': '#4ade80',
            'circle-stroke-opacity': 0.7,
          }}
        />
        <SymbolLayer
          id="pointCount"
          layout={{ 'text-field': '{point_count}', 'text-size': 12, 'text-pitch-alignment': 'map' }}
        />
        <SymbolLayer
          id="singlePoint"
          filter={['!', ['has', 'point_count']]}
          layout={{ 'icon-image': 'hiker', 'icon-size': 1.5, 'icon-allow-overlap': true, 'icon-anchor': 'center' }}
          paint={{ 'icon-color': 'white', 'icon-halo-color': 'black', 'icon-halo-width': 400 }}
        />
      </ShapeSource>
      {locationGranted ? <UserLocation {...PUCK} /> : null}
    </>
  );
}

/** Green clustered start points of the all-routes map; a pin tap draws its route and takes the pin away. */
export const DiscoverRoutesMarkers = memo(DiscoverRoutesMarkersLayer);
