/*
 * Shows stored tracks as clustered start pins and draws the tracks behind a tapped pin. A pin tap
 * queries the tracks sharing that start point and stores them as `selection`; the lines and the
 * camera fit follow from that state. Each selected track also gets its own card, and a tap on a
 * drawn line shows that track's card again. A cluster tap just moves the camera, through
 * `zoomIntoCluster`, which the all-routes layer uses too along with the cluster settings.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { Feature, FeatureCollection } from 'geojson';
import { useDatabase } from '../data/db/DatabaseProvider';
import type { Track } from '../data/db/schema';
import { CircleLayer, LineLayer, ShapeSource, SymbolLayer, UserLocation } from '../platform/map';
import type { CameraRef, MapPressEvent, ShapeSourceRef } from '../platform/map/types';
import type { SignedOutUser, UserRecord } from '../core/types';
import type { ToastApi, ToastNavigation } from '../ui/toastApi';
import { bboxOf } from './geometry';
import { geojsonMapper } from './geojsonMapper';
import { isCluster, pressedRouteId, startPointFeatures, type StartPointProperties } from './routeFeatures';
import { PUCK, roundLineLayout, routeLinePaint, routeOutlinePaint } from './routeLineStyles';
import { findCollection, findTrackWithCollection, showTrackToast } from './trackToast';
import { log } from '../platform/log';

/** A cluster tap: fly to the cluster at the zoom where it breaks apart. */
export async function zoomIntoCluster(
  source: ShapeSourceRef | null,
  camera: CameraRef | null | undefined,
  cluster: Feature,
): Promise<void> {
  // Without a mounted source the zoom cannot be asked for, and the check on Point lets the
  // compiler read the coordinates as one position.
  if (!source || cluster.geometry.type !== 'Point') return;
  const zoom = await source.getClusterExpansionZoom(cluster);
  // A GeoJSON position is typed as a plain number array, so the defaults give both values a
  // definite number type.
  const [lng = 0, lat = 0] = cluster.geometry.coordinates;
  // A camera that has unmounted during the wait is skipped by the optional call.
  camera?.setCamera({ centerCoordinate: [lng, lat], zoomLevel: zoom, animationMode: 'flyTo', animationDuration: 200 });
}

/**
 * Spread into the pin source of both marker layers, so a change here alters the clustering of both
 * maps. Pins within the radius merge up to zoom 14; beyond that they stand alone.
 */
export const CLUSTER_SOURCE = { cluster: true, clusterRadius: 50, clusterMaxZoomLevel: 14, tolerance: 3.5 } as const;

// The pin layers read no feature property (the counts are the clusters' own), so none need travel to the map.
const PIN_PROPERTIES: readonly string[] = [];

type Props = {
  mergedRoutes: readonly Track[];
  number: number;
  toast: ToastApi;
  navigation: ToastNavigation | undefined;
  user: UserRecord | SignedOutUser;
  camera: { current: CameraRef | null };
  isEnabled: boolean;
  locationGranted: boolean;
};

function DiscoverTracksMarkersLayer({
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
  const source = useRef<ShapeSourceRef>(null);
  // Tracks of the last tapped pin; empty until the first tap on a single pin.
  const [selection, setSelection] = useState<Track[]>([]);
  // Rebuilt when the track list changes, so these pins follow the prop.
  const pins = useMemo<FeatureCollection>(
    () => ({ type: 'FeatureCollection', features: startPointFeatures(mergedRoutes) }),
    [mergedRoutes],
  );
  // Tracks without a polyline are dropped before mapping, so they can have a card but no line. A
  // change of user rebuilds the lines as well.
  const lines = useMemo(
    () =>
      selection
        .filter((t) => t.polyline)
        .map((t) => geojsonMapper({ polyline: t.polyline as string, id: t._id, name: t.name, user })),
    [selection, user],
  );

  // Every new selection fits the camera to all of its lines.
  useEffect(() => {
    // Nothing is selected at mount, so the camera keeps its position until a pin is tapped.
    if (selection.length === 0) return;
    const box = bboxOf(lines);
    // No box, no movement: there is nothing to fit when none of the selected tracks has a line.
    if (!box) return;
    // The corner at positions 2 and 3 of the box goes in first, the one at 0 and 1 second.
    camera.current?.fitBounds([box[2], box[3]], [box[0], box[1]], 20, 1000);
    // `lines` follows `selection`; a new user colour alone does not move the camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection, camera]);

  const onPinPress = async (e: MapPressEvent) => {
    const first = e.features[0];
    if (!first) return;
    // A cluster tap ends here and leaves the current selection and cards as they are.
    if (isCluster(first)) {
      await zoomIntoCluster(source.current, camera.current, first);
      return;
    }
    // The query compares coordinates as text, so the pin's values are turned into strings, for
    // example 51.5 into "51.5". A missing one is passed as null. The id is matched too, so the
    // tapped track is found by itself even if its coordinates' text differs.
    const p = (first.properties ?? {}) as Partial<StartPointProperties>;
    // Routes that start at exactly the same stored texts share the pin.
    const routes = await db.objects('Track', '_id = $0 OR (latitude = $1 AND longitude = $2)', [
      Number(p.id),
      p.latitude === undefined ? null : String(p.latitude),
      p.longitude === undefined ? null : String(p.longitude),
    ]);
    // `Promise.all` keeps the order, so `collections[i]` belongs to `routes[i]`. Waiting for it
    // before the first state change means a failed lookup leaves the map and the toasts untouched.
    const collections = await Promise.all(routes.map((t) => findCollection(db, t)));
    // Replaces the earlier selection, so the lines of the previous pin disappear.
    setSelection(routes);
    // Called once before the loop; inside it, each card would remove the one shown just before.
    toast.hideAll();
    routes.forEach((t, i) => showTrackToast(toast, navigation, t, collections[i] ?? null, 5000, 'top'));
  };

  const onLinePress = async (e: MapPressEvent) => {
    const id = pressedRouteId(e);
    if (id === null) return;
    const found = await findTrackWithCollection(db, id);
    // The card is added without hiding others, so the cards of tracks that share a pin can stay
    // together.
    if (found) showTrackToast(toast, navigation, found.track, found.collection, 5000, 'top');
  };

  // The memo gives the source a new shape when the lines change and not on other renders.
  const lineShape = useMemo<FeatureCollection>(() => ({ type: 'FeatureCollection', features: lines }), [lines]);
  const fail = (err: unknown) => log.error('start point tap failed', err);

  // Two layers draw each single pin, a fully transparent circle and the pin icon, while clusters
  // get a circle with their count on it. The cluster circle has radius 15 below 100 pins and 20
  // from 100 up. The line source comes first, ahead of the pins.
  return (
    <>
      <ShapeSource
        id={`shape-source-id-track-${number}`}
        shape={lineShape}
        hitbox={{ width: 30, height: 30 }}
        tolerance={3.5}
        onPress={(e) => void onLinePress(e).catch(fail)}
      >
        <LineLayer
          id={`line-layer-selected-route-outline-${number}`}
          paint={routeOutlinePaint(isEnabled)}
          layout={roundLineLayout}
        />
        <LineLayer id={`line-layer-selected-route-${number}`} paint={routeLinePaint} layout={roundLineLayout} />
      </ShapeSource>
      <ShapeSource
        id="symbolLocationSource"
        ref={source}
        shape={pins}
        {...CLUSTER_SOURCE}
        mapProperties={PIN_PROPERTIES}
        hitbox={{ width: 18, height: 18 }}
        onPress={(e) => void onPinPress(e).catch(fail)}
      >
        <CircleLayer
          id="singlePoints"
          filter={['!', ['has', 'point_count']]}
          paint={{
            'circle-pitch-alignment': 'map',
            'circle-color': '#D01424',
            'circle-radius': 15,
            'circle-opacity': 0,
            'circle-stroke-width': 4,
            'circle-stroke-color': '#fff',
            'circle-stroke-opacity': 0,
          }}
        />
        <SymbolLayer
          id="singlePoint"
          filter={['!', ['has', 'point_count']]}
          layout={{ 'icon-image': 'pin', 'icon-size': 1, 'icon-allow-overlap': true, 'icon-anchor': 'bottom' }}
          paint={{ 'icon-color': 'white', 'icon-halo-color': 'black', 'icon-halo-width': 400 }}
        />
        <CircleLayer
          id="clusteredPoints"
          filter={['has', 'point_count']}
          paint={{
            'circle-pitch-alignment': 'map',
            'circle-color': '#F65053',
            'circle-radius': ['step', ['get', 'point_count'], 15, 100, 20],
            'circle-opacity': 0.99,
            'circle-stroke-width': 5,
            'circle-stroke-color': '#EC3746',
            'circle-stroke-opacity': 0.7,
          }}
        />
        <SymbolLayer
          id="pointCount"
          filter={['has', 'point_count']}
          layout={{ 'text-field': '{point_count}', 'text-size': 12, 'text-pitch-alignment': 'map' }}
          paint={{ 'text-color': '#FFF' }}
        />
      </ShapeSource>
      {locationGranted ? <UserLocation {...PUCK} /> : null}
    </>
  );
}

/** Route start pins gathered into numbered circles; a pin tap draws and announces its routes. */
export const DiscoverTracksMarkers = memo(DiscoverTracksMarkersLayer);
