/*
 * Draws one route on a full map and connects the map to the recording controls, the layer settings
 * and the sheet for adding a point. The stored polyline is decoded once per route into a line with
 * bounds; those bounds give both the first camera view and the animated fit after the map has
 * loaded. Settings such as reversal and kilometre markers come from storage, while light or dark
 * style, loading, following and the point being added are local state. The camera follows the user
 * only while a recording runs and no recent drag has released it. Both sheets are siblings of the
 * covered content, so an open sheet is not hidden along with the map.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AddPoiSheet, newPoiCoordinates, type AddPoiSheetRef, type NewPoi } from '../map/AddPoiSheet';
import { arrow2Image } from '../map/arrowImages';
import { CenterOnMeButton } from '../map/CenterOnMeButton';
import { ChevronUpIcon } from '../map/layerIcons';
import { requestLocationPermission } from '../map/locationPermissions';
import { MapLayersSheet, type MapLayersSheetHandle } from '../map/MapLayersSheet';
import { PoiLayer, usePoiLayer } from '../map/PoiLayer';
import { ROUTE_MAP_POI_ORDER } from '../map/poiLayerRules';
import { RecordedRoutePolyline } from '../map/RecordedRoutePolyline';
import { RecordingControls, TRACK_RECORDABLE_TYPE } from '../map/RecordingControls';
import { RecordingStatsBar } from '../map/RecordingStatsBar';
import { StartPointMarker } from '../map/StartPointMarker';
import { Camera, Images, MapView } from '../platform/map';
import type { CameraRef, CameraState, LngLat } from '../platform/map/types';
import { MAP_STYLE_DARK, MAP_STYLE_LIGHT } from '../core/config';
import { useRouteDetection } from '../core/RouteDetectionContext';
import { useStorage } from '../core/storage';
import { useToast } from '../ui/toastApi';
import type { RecordedPoint } from '../core/types';
import { SheetCover } from '../ui/sheetCover';
import { toggleState } from '../ui/toggleState';
import { AdvertisementMarkers } from './AdvertisementMarkers';
import { NewPoiMarker } from './NewPoiMarker';
import { openAddressOnMap } from './openAddressOnMap';
import { TwoWayArrowIcon } from './routeIcons';
import { TrackDetoursGeoJsonPolyline } from './TrackDetoursGeoJsonPolyline';
import { TrackGeoJsonPolyline } from './TrackGeoJsonPolyline';
import { trackLine, type TrackLine } from './trackLine';
import { useTrackScreen } from './TrackScreenContext';
import { log } from '../platform/log';

/** Following stops this long after the last finger move on the map. */
const FOLLOW_RELEASE_MS = 250;
/**
 * Shared by the computed first view and the later animated fit, so both leave the same margin
 * around the route.
 */
const FIT_PADDING = 50;

/** A start-point text that is a number. */
const numeric = (t: string | null | undefined): t is string =>
  typeof t === 'string' && t.trim() !== '' && Number.isFinite(Number(t));

/** The centre and Web Mercator zoom that show a box in a view of width x height with a margin. */
export function viewOfBounds(
  [w, s, e, n]: [number, number, number, number],
  width: number,
  height: number,
  margin: number,
): { centerCoordinate: LngLat; zoomLevel: number } {
  // Latitude to Mercator y in radians. The projection stretches towards the poles, so heights have
  // to be compared in y and not in degrees.
  const y = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  // Both spans are fractions of the whole world. The 1e-9 floor keeps a box without width or
  // height from dividing by zero.
  const spanX = Math.max((e - w) / 360, 1e-9);
  const spanY = Math.max((y(n) - y(s)) / (2 * Math.PI), 1e-9);
  // The formula takes the world as 256 * 2^zoom units wide and lets the tighter side decide. A box
  // 0.1 degrees wide in a view 400 wide with margin 50 gives 300 / (256 * 0.000278), about 4219,
  // so zoom 12.04 if the height allows it.
  const zoom = Math.log2(Math.min((width - 2 * margin) / (256 * spanX), (height - 2 * margin) / (256 * spanY)));
  // The middle is taken in Mercator y and converted back, because the mean latitude would sit
  // off-centre on the screen. For latitudes 0 to 60 this gives about 35.3, not 30.
  const centerLat = (Math.atan(Math.exp((y(n) + y(s)) / 2)) * 360) / Math.PI - 90;
  // The clamp matters for tiny boxes: a single point hits the 1e-9 floor and comes out near zoom
  // 30, which becomes 18.
  return { centerCoordinate: [(w + e) / 2, centerLat], zoomLevel: Math.max(0, Math.min(18, zoom)) };
}

/**
 * Memoised on id and polyline, so the result keeps its identity between renders; the fit callback
 * depends on that.
 */
function useDecodedLine(id: number, polyline: string | null): TrackLine | null {
  return useMemo(() => {
    if (!polyline) return null;
    // A polyline that cannot be decoded is logged and treated like a missing one, so the map still
    // renders without the route line.
    try {
      return trackLine(id, polyline);
    } catch (e) {
      log.warn(`Route ${id} has no readable line`, e);
      return null;
    }
  }, [id, polyline]);
}

/** The "Kaart" tab: the route on a full map with its layers, the recording controls and the map buttons. */
export function TrackMap() {
  const { track, userLocation, advertisements } = useTrackScreen();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const toast = useToast();
  const { width, height } = useWindowDimensions();
  const [record] = useStorage('record', false);
  const [recordedRoute] = useStorage('recordedRoute', [] as RecordedPoint[]);
  const [seeRecordButton] = useStorage('seeRecordButton', true);
  const [seeKmMarkers] = useStorage('seeKmMarkers', true);
  const [isReversed, setIsReversed] = useStorage('isReversed', false);
  const [enabled] = useStorage('enabled', false);
  const detection = useRouteDetection();
  const [isLight, setIsLight] = useState(true);
  const [loading, setLoading] = useState(true);
  // Starts true, so a recording that is already running is followed from the first render.
  // Dragging turns it off; the centre button receives the setter.
  const [follow, setFollow] = useState(true);
  const [newPoi, setNewPoi] = useState<NewPoi>({});
  const poi = usePoiLayer();
  const camera = useRef<CameraRef>(null);
  const layersSheet = useRef<MapLayersSheetHandle>(null);
  const addPoiSheet = useRef<AddPoiSheetRef>(null);
  // Kept in a ref so that restarting the timer on every drag event causes no render.
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const line = useDecodedLine(track._id, track.polyline);

  useEffect(() => {
    void requestLocationPermission();
    // Reads the ref at unmount, so it cancels the latest timer and no state is set on a screen
    // that is gone.
    return () => clearTimeout(releaseTimer.current);
  }, []);

  // The first view: the route's box with a margin (the map animates the same fit once it has loaded).
  const [initial] = useState(() =>
    line?.bounds ? viewOfBounds(line.bounds, width, height * 0.6, FIT_PADDING) : undefined,
  );

  // Does nothing but log when the camera is not mounted or the route has no bounds. It runs from
  // the map's loaded event, by which time the camera ref is normally filled.
  const safeFitBounds = useCallback(() => {
    if (!camera.current || !line?.bounds) {
      log.warn('Camera or track not ready');
      return;
    }
    const [w, s, e, n] = line.bounds;
    try {
      // The bounds are stored as west, south, east, north, but the call takes the north-east
      // corner first and then the south-west one, each with longitude before latitude.
      camera.current.fitBounds([e, n], [w, s], FIT_PADDING, 500);
    } catch (err) {
      // Catching here lets the loaded handler go on to clear the loading flag even when the fit
      // throws.
      log.warn('Fitting the route failed', err);
    }
  }, [line]);

  const onCameraChanged = useCallback(
    (state: CameraState) => {
      // Runs for every camera change, including those made by code, because the points layer needs
      // the current bounds either way.
      poi.onCameraChanged(state.bounds);
      // Camera moves made by following or fitting must not release the follow mode; only the
      // user's own gestures get past this line.
      if (!state.userInteraction) return;
      // Each gesture event restarts the wait. Events at 0, 100 and 200 ms release the follow at
      // 450 ms, not at 250 ms.
      clearTimeout(releaseTimer.current);
      releaseTimer.current = setTimeout(() => setFollow(false), FOLLOW_RELEASE_MS);
    },
    [poi],
  );

  const onDeviationPress = () => {
    if (!detection) return;
    // Positions in this tuple matter: the second entry sets the line to detect against, the third
    // is the current on/off state and the fourth changes it.
    const [, updateDetectionPolyline, routeDetection, updateRouteDetection] = detection;
    // The route's line is handed over before the switch flips, so detection that turns on already
    // has this route. A null polyline is passed as undefined.
    updateDetectionPolyline(track.polyline ?? undefined);
    updateRouteDetection(!routeDetection);
  };

  // Drives the camera's pitch as well as its following, so the map tilts to 40 while following and
  // lies flat otherwise.
  const following = record && follow;
  // The value comes from storage, so its shape is checked at run time before its length is used.
  const walk = Array.isArray(recordedRoute) ? recordedRoute : [];
  // After recording stops the bar stays as long as the walk has at least two points: one leftover
  // point hides it, two show it. The stored button setting can hide it in both cases.
  const showStats = seeRecordButton && (record || walk.length > 1);
  const newPoint = newPoiCoordinates(newPoi);
  // Both texts have to be numeric. Blank text is refused explicitly because Number('') is 0, which
  // would put the marker at a false coordinate.
  const hasStart = numeric(track.latitude) && numeric(track.longitude);
  // Rebuilt only when the style switches between light and dark, so other renders pass the same
  // object to the map.
  const images = useMemo(() => ({ arrow2: arrow2Image(isLight) }), [isLight]);

  return (
    <View style={styles.page} testID="track-map">
      <SheetCover style={styles.covered}>
        {showStats ? <RecordingStatsBar style={styles.stats} /> : null}
        <View style={styles.mapBox}>
          <MapView
            testID="track-map-view"
            mapStyle={isLight ? MAP_STYLE_LIGHT : MAP_STYLE_DARK}
            style={styles.map}
            logo={false}
            scaleBar={false}
            compass
            compassPosition={{ top: 8, left: 8 }}
            compassHiddenFacingNorth={false}
            attributionPosition={{ bottom: 2, left: 2 }}
            onWillStartLoadingMap={() => setLoading(true)}
            onDidFinishLoadingStyle={() => setLoading(false)}
            onDidFinishLoadingMap={() => {
              // Fits first and clears the flag second. The style event clears the same flag, so
              // whichever event comes first already lets the recorded walk be drawn.
              safeFitBounds();
              setLoading(false);
            }}
            onCameraChanged={onCameraChanged}
            onLongPress={(feature) => {
              // The pressed feature is stored before the sheet opens, and the marker is derived
              // from that same state. Clearing it from the sheet therefore also removes the
              // marker.
              setNewPoi(feature);
              addPoiSheet.current?.expand();
            }}
          >
            <Camera
              ref={camera}
              defaultSettings={initial}
              pitch={following ? 40 : 0}
              followUserLocation={following}
              followUserMode="compass"
              followZoomLevel={18}
            />
            <Images images={images} />
            {loading ? null : <RecordedRoutePolyline />}
            {track.polyline && line ? (
              <TrackGeoJsonPolyline
                polyline={track.polyline}
                track={track}
                // While the walk's layer shows, its puck (with the walking look) is the one.
                userLocation={userLocation && loading}
                showMarkers={seeKmMarkers}
                isReversed={isReversed}
                isEnabled={isLight}
              />
            ) : null}
            {Array.isArray(track.detours) && track.detours.length > 0 ? (
              <TrackDetoursGeoJsonPolyline detours={track.detours} />
            ) : null}
            <PoiLayer layer={poi} loading={loading} order={ROUTE_MAP_POI_ORDER} />
            {Array.isArray(advertisements) ? (
              <AdvertisementMarkers advertisements={advertisements} toast={toast} navigation={navigation} />
            ) : null}
            {hasStart ? (
              <StartPointMarker
                coordinate={[Number(track.longitude), Number(track.latitude)]}
                onPress={() =>
                  openAddressOnMap(
                    `Startpunt: ${track.name ?? ''}`,
                    track.latitude as string,
                    track.longitude as string,
                  )
                }
              />
            ) : null}
            {newPoint ? <NewPoiMarker coordinate={newPoint} onPress={() => addPoiSheet.current?.expand()} /> : null}
          </MapView>
          <View style={styles.strip} pointerEvents="box-none">
            <View style={styles.controls} pointerEvents="box-none">
              <RecordingControls
                saveTarget={{ type: TRACK_RECORDABLE_TYPE, id: track._id }}
                isEnabled={isLight}
                onRouteMap
              />
            </View>
            <View style={styles.column}>
              <CenterOnMeButton camera={camera} setFollow={setFollow} />
              <Pressable
                testID="reverse-button"
                accessibilityRole="button"
                accessibilityLabel="Kilometers andersom tellen"
                {...toggleState(isReversed)}
                onPress={() => setIsReversed(!isReversed)}
                style={({ pressed }) => [styles.round, pressed && styles.pressed]}
              >
                <TwoWayArrowIcon />
              </Pressable>
              <Pressable
                testID="layers-button"
                accessibilityRole="button"
                accessibilityLabel="Kaartlagen"
                onPress={() => layersSheet.current?.expand()}
                style={({ pressed }) => [styles.square, pressed && styles.pressed]}
              >
                <ChevronUpIcon />
              </Pressable>
            </View>
          </View>
        </View>
      </SheetCover>
      <MapLayersSheet
        ref={layersSheet}
        variant="route"
        isLight={isLight}
        setIsLight={setIsLight}
        setLoading={setLoading}
        deviationOn={Boolean(detection?.[2]) && enabled}
        onDeviationPress={onDeviationPress}
      />
      <AddPoiSheet ref={addPoiSheet} newPoi={newPoi} clearNewPoi={() => setNewPoi({})} />
    </View>
  );
}

/**
 * The strip lies over the bottom of the map. The 52 left padding of the controls balances the
 * button column on the right: in a view 400 wide with a 44 wide column, the controls get 60 to 348
 * and centre on 204.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171d20' },
  covered: { flex: 1 },
  stats: { backgroundColor: '#171d20' },
  mapBox: { flex: 1 },
  map: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
  },
  controls: { flex: 1, alignItems: 'center', paddingLeft: 52 },
  column: { gap: 8, alignItems: 'center' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#171d20',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#171d20',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.95 }] },
});
