/*
 * Draws a given list of routes on a full-screen map, either as lines or as clustered pins. A list
 * of up to 25 entries has its lines loaded once from the entries and the database. A longer list
 * starts as pins and switches to lines when the camera is close enough, with the lines worked out
 * again after the camera settles. Both ways end in the shared `loadedLines` state, and tapping a
 * line looks the route up and shows its card. Nothing is drawn on the map until its style has
 * loaded.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDatabase } from '../data/db/DatabaseProvider';
import type { ObjectStore } from '../data/db/ObjectStore';
import { getCurrentPosition } from '../platform/location';
import { log } from '../platform/log';
import { Camera, Images, MapView, UserLocation } from '../platform/map';
import type { CameraRef, CameraState, MapPressEvent, VisibleBounds } from '../platform/map/types';
import { permissions } from '../platform/permissions';
import { MAP_STYLE_DARK, MAP_STYLE_LIGHT } from '../core/config';
import { request } from '../core/gateway';
import { useStorage } from '../core/storage';
import type { SignedOutUser, UserRecord } from '../core/types';
import { BackButton } from '../ui/BackButton';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { useToast, type ToastNavigation } from '../ui/toastApi';
import { MapStyleToggle } from './MapStyleToggle';
import { MyLocationSvg } from './mapControlIcons';
import { roundButton } from './roundButton';
import { RouteLines } from './DiscoverLineString';
import { pressedRouteId } from './routeFeatures';
import { DiscoverRoutesMarkers, type MergedRouteEntry } from './DiscoverRoutesMarkers';
import { geojsonMapper, type RouteLineFeature } from './geojsonMapper';
import hikerBlack from './images/hiker-black.png';
import hikerWhite from './images/hiker-white.png';
import { PUCK } from './routeLineStyles';
import { findTrackWithCollection, showTrackToast } from './trackToast';

/** Up to this many entries every line shows at once. */
export const ALL_LINES_LIMIT = 25;
/** Below this visible latitude span a long list shows the lines of the routes that start in view. */
export const REGION_SPAN = 0.2;
/**
 * Longitude comes first, then latitude, as in the other coordinate pairs handed to the map.
 */
const START_CENTER: [number, number] = [5.4278765, 51.8876176];

/**
 * Appends the flag with the right separator: "a/style" becomes "a/style?optimize=true", and
 * "a/style?key=1" becomes "a/style?key=1&optimize=true".
 */
export function withOptimize(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}optimize=true`;
}

type User = UserRecord | SignedOutUser;

/** The lines of every entry: a collection by its stored stages, anything else by its own line. */
export async function allEntryLines(db: ObjectStore, entries: readonly MergedRouteEntry[], user: User) {
  // Collections are queried one after another, so the lines come out in the order of the entries.
  const lines: RouteLineFeature[] = [];
  for (const e of entries) {
    if (e.model === 'TrackCollection') {
      // Without its collection record there is no id to query the stages by, so the entry adds no
      // line.
      if (!e.trackCollection) continue;
      const stages = await db.objects('Track', 'track_collection_id = $0', [e.trackCollection._id]);
      for (const t of stages) {
        // The line carries the stage's own id, so a tap on it finds that stage and not the
        // collection as a whole.
        if (t.polyline) lines.push(geojsonMapper({ polyline: t.polyline, id: t._id, name: t.name, user }));
      }
    } else if (e.polyline && e.id !== undefined) {
      lines.push(geojsonMapper({ polyline: e.polyline, id: e.id, name: e.name ?? e.title, user }));
    }
  }
  return lines;
}

/** Lines of the entries whose start point lies in the visible region, edges included. */
export function showRoutesForBox(entries: readonly MergedRouteEntry[], { ne, sw }: VisibleBounds, user: User) {
  const lines: RouteLineFeature[] = [];
  for (const e of entries) {
    // The loose comparison with null also catches undefined, yet keeps a coordinate of 0, which is
    // a valid position.
    if (e.latitude == null || e.longitude == null || !e.polyline || e.trackId === undefined) continue;
    // Corners are [longitude, latitude]. With sw [5.4, 51.8] and ne [5.6, 51.9], a start at
    // longitude 5.5 and latitude 51.85 is kept, and one at longitude 5.7 is skipped even if its
    // line runs through the view.
    if (e.longitude < sw[0] || e.longitude > ne[0] || e.latitude < sw[1] || e.latitude > ne[1]) continue;
    lines.push(geojsonMapper({ polyline: e.polyline, id: e.trackId, name: e.name, user }));
  }
  return lines;
}

/** Points of interest of a map region from the server (kept for the server's own use; the app reads them locally). */
export function getMarkersForBox(bounds: VisibleBounds, token?: string): Promise<unknown> {
  // Copies just the two corners, so other fields the bounds object may carry are not sent.
  const body = { ne: bounds.ne, sw: bounds.sw };
  return token
    ? request('markers/for-location-auth', { method: 'POST', token, body })
    : request('markers/for-location', { method: 'POST', body });
}

type Props = { route: { params?: { mergedRoutes?: MergedRouteEntry[] } } };

export function DiscoverAllTrackTypesScreen({ route }: Props) {
  // The memo keeps the empty fallback array the same between renders. A fresh `[]` each time would
  // restart the line-loading effect below, whose state update would render the screen again,
  // without end.
  const entries = useMemo(() => route.params?.mergedRoutes ?? [], [route.params?.mergedRoutes]);
  const db = useDatabase();
  const toast = useToast();
  const navigation = useNavigation() as unknown as ToastNavigation;
  const [user] = useStorage('user', {});
  const camera = useRef<CameraRef>(null);
  const [loadedLines, setLoadedLines] = useState<RouteLineFeature[]>([]);
  const [regionFlag, setRegionFlag] = useState(false);
  const [light, setLight] = useState(true);
  // Holds back pins, lines and the position puck while a style loads. It starts true, is cleared
  // when the map reports its style as loaded, and its setter goes to the style toggle. The pin
  // layer is unmounted while it is true and so comes back with its initial pins.
  const [mapLoading, setMapLoading] = useState(true);
  const [locationGranted, setLocationGranted] = useState(false);
  // Timer of the line update still waiting to run, or null when there is none.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const zoom = useRef(6);
  // 25 entries still count as short; 26 is the first long list.
  const long = entries.length > ALL_LINES_LIMIT;

  useEffect(() => {
    // Cleared on unmount, so a late permission answer no longer sets state.
    let alive = true;
    permissions
      .requestLocation()
      .then((status) => alive && setLocationGranted(status === 'granted'))
      .catch((e: unknown) => log.warn('Location permission request failed', e));
    // The timer is cancelled here as well, since it would otherwise set lines on a screen that is
    // gone.
    return () => {
      alive = false;
      if (pending.current) clearTimeout(pending.current);
    };
  }, []);

  // The user as stored when the screen opened colours the lines.
  const [openingUser] = useState<User>(user);
  useEffect(() => {
    // A long list gets its lines from `onCameraChanged` instead, so the database is not read for
    // it here.
    if (long) return undefined;
    let alive = true;
    allEntryLines(db, entries, openingUser).then(
      (lines) => alive && setLoadedLines(lines),
      (e: unknown) => log.error('Loading the route lines failed', e),
    );
    // When the entries change, the result of the earlier load is dropped, so a slow old answer
    // cannot overwrite a newer one.
    return () => {
      alive = false;
    };
  }, [db, entries, long, openingUser]);

  const onCameraChanged = (state: CameraState) => {
    zoom.current = state.zoom;
    // Visible height in degrees of latitude: from 51.80 to 51.95 it is 0.15, under the 0.2 limit,
    // so a long list switches to lines.
    const span = Math.abs(state.bounds.ne[1] - state.bounds.sw[1]);
    // Each camera change drops the waiting update, so during a movement the lines are worked out
    // once, 250 ms after the last change.
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    if (span < REGION_SPAN && long) {
      // The flag flips at once while the lines follow after the delay; until then the lines of the
      // previous region are on the map.
      setRegionFlag(true);
      pending.current = setTimeout(() => {
        pending.current = null;
        setLoadedLines(showRoutesForBox(entries, state.bounds, openingUser));
      }, 250);
    } else {
      // Zooming out brings the pins of a long list back. For a short list the flag stays false,
      // which has no effect because `showPins` also needs `long`.
      setRegionFlag(false);
    }
  };

  const onLinePress = (e: MapPressEvent) => {
    const id = pressedRouteId(e);
    if (id === null) return;
    findTrackWithCollection(db, id)
      .then((found) => {
        if (!found) return;
        // Earlier toasts go away just before the new card appears; a tap whose route is not found
        // leaves them in place.
        toast.hideAll();
        showTrackToast(toast, navigation, found.track, found.collection, 5000, 'center');
      })
      .catch((err: unknown) => log.error('route card failed', err));
  };

  const flyToMe = () => {
    // A failed position request is ignored on purpose by the empty handler: the camera stays where
    // it is.
    getCurrentPosition().then(
      (fix) => {
        const { latitude, longitude } = fix.coords;
        // The optional call covers a camera that is not mounted. The fix gives latitude and
        // longitude as separate fields, and the camera takes longitude first.
        if (Number.isFinite(latitude) && Number.isFinite(longitude)) camera.current?.flyTo([longitude, latitude], 250);
      },
      () => undefined,
    );
  };

  // The image keeps the name "hiker" in both styles, so the pin layer's `icon-image` need not
  // change: black on the light map, white on the dark one.
  const images = useMemo(() => ({ hiker: light ? hikerBlack : hikerWhite }), [light]);
  // With 40 entries the pins show until the view is under the span limit; with 10 entries they do
  // not show at any zoom.
  const showPins = long && !regionFlag;

  return (
    <LinearGradientBackground>
      <View style={styles.topRow}>
        <BackButton />
      </View>
      <View style={styles.mapBox}>
        <MapView
          testID="all-routes-map"
          mapStyle={withOptimize(light ? MAP_STYLE_LIGHT : MAP_STYLE_DARK)}
          compass
          compassHiddenFacingNorth
          logo={false}
          scaleBar={false}
          attributionPosition={{ bottom: 2, left: 2 }}
          onCameraChanged={onCameraChanged}
          onDidFinishLoadingStyle={() => setMapLoading(false)}
        >
          <Camera ref={camera} defaultSettings={{ centerCoordinate: START_CENTER, zoomLevel: 6 }} />
          <Images images={images} />
          {mapLoading ? null : showPins ? (
            <DiscoverRoutesMarkers
              mergedRoutes={entries}
              number={2}
              toast={toast}
              navigation={navigation}
              user={openingUser}
              camera={camera}
              isEnabled={light}
              locationGranted={locationGranted}
            />
          ) : (
            <>
              <RouteLines features={loadedLines} number={3} isEnabled={light} onPress={onLinePress} />
              {locationGranted ? <UserLocation {...PUCK} /> : null}
            </>
          )}
        </MapView>
        <View style={styles.controls}>
          <Pressable
            testID="location-button"
            accessibilityRole="button"
            aria-label="Mijn locatie"
            onPress={flyToMe}
            style={roundButton.button}
          >
            <MyLocationSvg color="#000" size={24} />
          </Pressable>
          <MapStyleToggle isEnabled={light} setIsEnabled={setLight} setLoading={setMapLoading} />
        </View>
      </View>
    </LinearGradientBackground>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  mapBox: { flex: 1 },
  controls: { position: 'absolute', right: 12, bottom: 24, alignItems: 'center', gap: 12 },
});
