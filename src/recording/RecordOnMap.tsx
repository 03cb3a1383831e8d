/*
 * Draws the map for recording a walk that belongs to no route, with the recording controls over it
 * and the figures in a sheet below. Whether a walk is recorded and whether the location is tracked
 * come from storage, while `RecordOnMap` keeps the state of the view itself: following, light or
 * dark, loading and the newly pressed point. Map events and buttons change that state, and the
 * camera, the markers and the sheets are drawn from it. The sheets are opened through refs, and
 * the figures sheet reports its position back so that its handle can show whether it is open.
 * `StatsContent` reads the walk from storage itself instead of receiving it from the map.
 */
import { BottomSheetView, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import type { Feature, Point } from 'geojson';
import React, { createContext, memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AddPoiSheet, newPoiCoordinates, type AddPoiSheetRef, type NewPoi } from '../map/AddPoiSheet';
import { arrow2Image } from '../map/arrowImages';
import { CenterOnMeButton, flyToWalker } from '../map/CenterOnMeButton';
import { requestLocationPermission } from '../map/locationPermissions';
import { MapLayersSheet, type MapLayersSheetHandle } from '../map/MapLayersSheet';
import { PoiLayer, usePoiLayer } from '../map/PoiLayer';
import { RECORD_MAP_POI_ORDER } from '../map/poiLayerRules';
import { RecordedRoutePolyline } from '../map/RecordedRoutePolyline';
import { ChevronUpIcon, NavigationArrowIcon } from '../map/recordingIcons';
import { RecordingControls } from '../map/RecordingControls';
import { RecordingStatsBar } from '../map/RecordingStatsBar';
import { Camera, Images, MapView, MarkerView } from '../platform/map';
import type { CameraRef, CameraState } from '../platform/map/types';
import { MAP_STYLE_DARK, MAP_STYLE_LIGHT } from '../core/config';
import { useStorage } from '../core/storage';
import type { RecordedPoint } from '../core/types';
import { AltitudeChart } from '../ui/AltitudeChart';
import { BackButton } from '../ui/BackButton';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { SheetCover, SheetScope } from '../ui/sheetCover';
import { themeConfig } from '../ui/themeConfig';

/**
 * Longitude first, as in GeoJSON. It only serves as the camera's default, which following the
 * walker overrides.
 */
const START_CENTER: [number, number] = [5.4278765, 51.8876176];
/**
 * A null type means the walk hangs on no route. Kept outside the component so that the same object
 * is passed on every draw.
 */
const FREE_WALK = { type: null, id: null };
/** Following stops this long after the finger last moved the map. */
const DRAG_SETTLE_MS = 250;
/**
 * Index 0 is the collapsed sheet of 75 points; the percentages are shares of the available height.
 * Dynamic sizing can add a stop of its own, so the code only tells index 0 from anything above it.
 */
const STATS_SNAP_POINTS = [75, '20%', '80%'];

/**
 * The sheet creates the handle itself and passes it only its own props, so the open state and the
 * action travel through this context.
 */
type StatsToggle = { open: boolean; toggle: () => void };
/**
 * The default does nothing when pressed, which lets the handle draw outside the provider too.
 */
const StatsToggleContext = createContext<StatsToggle>({ open: false, toggle: () => {} });

// One handle component for the sheet's life (a new type would make the sheet measure it again). The
// grabber is also the control that opens and closes the figures, for those who do not drag.
const StatsHandle = memo(function StatsHandle(_props: BottomSheetHandleProps) {
  // A change of context redraws the handle in spite of `memo`, so `aria-expanded` keeps up with
  // the sheet while the component type stays the same.
  const { open, toggle } = useContext(StatsToggleContext);
  return (
    <View style={styles.statsHandle}>
      <Pressable
        accessibilityRole="button"
        aria-label="Cijfers van de wandeling"
        aria-expanded={open}
        onPress={toggle}
        hitSlop={{ left: 60, right: 60, bottom: 8 }}
        style={styles.grabberButton}
      >
        <View style={styles.grabber} />
      </Pressable>
      <RecordingStatsBar />
    </View>
  );
});

/**
 * The text and the spoken label share one value with one decimal: 5 becomes "5.0m". NaN or an
 * infinite number is shown as "0.0m". `accessible` makes the row one element, so the arrow's
 * meaning is read out as "Daling" or "Stijging".
 */
function Slope({ down, value }: { down: boolean; value: number }) {
  const text = `${(Number.isFinite(value) ? value : 0).toFixed(1)}m`;
  return (
    <View style={styles.slope} accessible aria-label={`${down ? 'Daling' : 'Stijging'} ${text}`}>
      <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2.5}>
        <Path d={down ? 'M6 6l12 12M18 9v9H9' : 'M6 18L18 6M9 6h9v9'} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
      <Text style={styles.slopeText}>{text}</Text>
    </View>
  );
}

function StatsContent() {
  const [stats] = useStorage('recordedRouteAltitudeStats', { gain: 0, loss: 0 });
  const [recordedRoute] = useStorage('recordedRoute', [] as RecordedPoint[]);
  // The chart gets this width less 16, which is the 8 points of padding that `statsContent` has on
  // either side.
  const { width } = useWindowDimensions();
  // Anything stored that is not an array counts as no walk, which also leaves the chart out. The
  // memo keeps the empty array the same between draws, so `altitudes` is not rebuilt for nothing.
  const walk = useMemo(() => (Array.isArray(recordedRoute) ? recordedRoute : []), [recordedRoute]);
  // The third coordinate is the altitude; a point without one counts as 0.
  const altitudes = useMemo(() => walk.map((p) => p.coordinates[2] ?? 0), [walk]);
  return (
    <BottomSheetView style={styles.statsContent}>
      <View style={styles.slopes}>
        <Slope down value={stats?.loss ?? 0} />
        <Slope down={false} value={stats?.gain ?? 0} />
      </View>
      {walk.length > 0 ? <AltitudeChart altitudes={altitudes} width={width - 16} /> : null}
    </BottomSheetView>
  );
}

/** The free-walk map: follows the walker, shows the walk and its figures, and holds the controls. */
export function RecordOnMap() {
  const [record] = useStorage('record', false);
  const [enabled] = useStorage('enabled', false);
  const camera = useRef<CameraRef>(null);
  const layersSheet = useRef<MapLayersSheetHandle>(null);
  const statsSheet = useRef<SheetHandle>(null);
  // Set only by the sheet's own report, so dragging the sheet and pressing the grabber end in the
  // same state.
  const [statsIndex, setStatsIndex] = useState(0);
  const statsOpen = statsIndex > 0;
  // Rebuilt only when the sheet goes from closed to open or back. Without the memo every draw of
  // the map would redraw the handle as well.
  const statsToggle = useMemo<StatsToggle>(
    () => ({
      open: statsOpen,
      // The press only asks the sheet to move; `statsOpen` flips when the sheet reports its new
      // index.
      toggle: () => (statsOpen ? statsSheet.current?.snapToIndex(0) : statsSheet.current?.expand()),
    }),
    [statsOpen],
  );
  const addPoiSheet = useRef<AddPoiSheetRef>(null);
  // A ref, because starting or stopping the wait should not cause a draw.
  const dragTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [isLight, setIsLight] = useState(true);
  // True until the style or the map reports that it has loaded. Loading a map again turns it back
  // on, and the layers sheet receives the setter too. While it is true the walk and the new marker
  // are not drawn.
  const [loading, setLoading] = useState(true);
  const [follow, setFollow] = useState(true);
  // An empty object stands for no point; `clearNewPoi` puts it back to that.
  const [newPoi, setNewPoi] = useState<NewPoi>({});
  const poi = usePoiLayer();

  // Runs once per visit: the permission questions start when the screen opens, and the draw does
  // not wait for the answer.
  useEffect(() => {
    // The map service's token is set once for the whole app (App.tsx).
    requestLocationPermission();
    // A wait still running when the screen closes is dropped, so it cannot change the state of a
    // screen that is gone.
    return () => {
      if (dragTimer.current) clearTimeout(dragTimer.current);
    };
  }, []);

  // Every change passes its bounds to the points layer, but only a movement by the user may end
  // following. The camera moves by itself while it follows the walker, and without this split that
  // would switch following off.
  const onCameraChanged = (state: CameraState) => {
    poi.onCameraChanged(state.bounds);
    if (!state.userInteraction) return;
    // Each further movement restarts the wait, so following ends once, after the last one, and not
    // in the middle of a drag.
    if (dragTimer.current) clearTimeout(dragTimer.current);
    dragTimer.current = setTimeout(() => {
      // Null again means that no wait is running.
      dragTimer.current = null;
      setFollow(false);
    }, DRAG_SETTLE_MS);
  };

  // Hands over the camera and the setter together, because the flight to the walker and the return
  // to following belong to one action.
  const centre = () => flyToWalker(camera, setFollow);

  // The point is stored before the sheet opens. The marker and `AddPoiSheet` both take it from
  // this state, so a second long press moves the marker instead of adding one.
  const onLongPress = (feature: Feature<Point>) => {
    setNewPoi(feature);
    addPoiSheet.current?.expand();
  };

  // Worked out from `newPoi` on each draw, so there is no second copy to keep in step; without
  // coordinates there is no marker.
  const newPoiAt = newPoiCoordinates(newPoi);
  // The arrow depends on the light or dark style. The memo keeps the image set the same object
  // until that choice changes.
  const images = useMemo(() => ({ arrow2: arrow2Image(isLight) }), [isLight]);

  // The sheets come after the covered map area, so they are drawn over it. The rows on top of the
  // map use `box-none`: their empty parts let touches through to the map, while their buttons
  // still respond. The "Centreren" button exists only while following is off, so its absence tells
  // the walker that the camera follows.
  return (
    <SheetScope>
      <View style={styles.screen}>
        <SheetCover style={styles.covered}>
          <View style={styles.topBar}>
            <BackButton />
            <View
              accessible
              accessibilityRole="image"
              aria-label={enabled ? 'Locatie wordt bijgehouden' : 'Locatie wordt niet bijgehouden'}
              testID="service-dot"
              style={[styles.dot, { backgroundColor: enabled ? '#22c55e' : '#b91c1c' }]}
            />
          </View>
          <View style={styles.mapArea}>
            <MapView
              testID="record-map"
              mapStyle={isLight ? MAP_STYLE_LIGHT : MAP_STYLE_DARK}
              logo={false}
              scaleBar={false}
              compass
              compassHiddenFacingNorth={false}
              attributionPosition={{ bottom: 2, left: 2 }}
              onCameraChanged={onCameraChanged}
              onLongPress={onLongPress}
              onWillStartLoadingMap={() => setLoading(true)}
              onDidFinishLoadingStyle={() => setLoading(false)}
              onDidFinishLoadingMap={() => setLoading(false)}
            >
              <Camera
                ref={camera}
                defaultSettings={{ centerCoordinate: START_CENTER, zoomLevel: 14 }}
                followUserLocation={follow}
                followUserMode="compass"
                followZoomLevel={18}
                pitch={record ? 40 : 0}
                animationMode="flyTo"
              />
              <Images images={images} />
              {loading ? null : <RecordedRoutePolyline />}
              <PoiLayer layer={poi} loading={loading} order={RECORD_MAP_POI_ORDER} />
              {!loading && newPoiAt ? (
                <MarkerView id="newPoi" coordinate={newPoiAt} allowOverlap>
                  <Pressable
                    accessibilityRole="button"
                    aria-label="Nieuw punt van interesse"
                    onPress={() => addPoiSheet.current?.expand()}
                    style={styles.newPoi}
                  >
                    <Svg width={24} height={24} viewBox="0 0 24 24">
                      <Path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" fill="#fff" />
                      <Path d="M12 12.6a2.6 2.6 0 1 0 0-5.2 2.6 2.6 0 0 0 0 5.2z" fill="#22c55e" />
                    </Svg>
                  </Pressable>
                </MarkerView>
              ) : null}
            </MapView>
            {follow ? null : (
              <View style={styles.centreRow} pointerEvents="box-none">
                <Pressable accessibilityRole="button" aria-label="Centreren" onPress={centre} style={styles.centre}>
                  <NavigationArrowIcon size={18} color="#000" />
                  <Text style={styles.centreText}>Centreren</Text>
                </Pressable>
              </View>
            )}
            <View style={styles.strip} pointerEvents="box-none">
              <View style={styles.controls} pointerEvents="box-none">
                <RecordingControls saveTarget={FREE_WALK} isEnabled={isLight} />
              </View>
              <View style={styles.column}>
                <CenterOnMeButton camera={camera} setFollow={setFollow} />
                <Pressable
                  accessibilityRole="button"
                  aria-label="Kaartlagen"
                  testID="layers-button"
                  onPress={() => layersSheet.current?.expand()}
                  style={({ pressed }) => [styles.layersButton, pressed && styles.pressed]}
                >
                  <ChevronUpIcon color="#000" />
                </Pressable>
              </View>
            </View>
          </View>
        </SheetCover>
        <StatsToggleContext.Provider value={statsToggle}>
          <Sheet
            ref={statsSheet}
            index={0}
            // Collapsed, only the handle with the three figures shows.
            contentFrom={1}
            onIndexChange={setStatsIndex}
            snapPoints={STATS_SNAP_POINTS}
            enablePanDownToClose={false}
            // The content's own height is a resting point too.
            enableDynamicSizing
            handleComponent={StatsHandle}
            backgroundStyle={styles.sheetBackground}
          >
            <StatsContent />
          </Sheet>
        </StatsToggleContext.Provider>
        <MapLayersSheet
          ref={layersSheet}
          variant="record"
          isLight={isLight}
          setIsLight={setIsLight}
          setLoading={setLoading}
        />
        <AddPoiSheet ref={addPoiSheet} newPoi={newPoi} clearNewPoi={() => setNewPoi({})} />
      </View>
    </SheetScope>
  );
}

/**
 * Some sizes depend on each other. `mapArea` leaves 65 points free below the map while the
 * collapsed sheet is 75 high, so the sheet overlaps the map by 10 and no gap shows behind its
 * rounded corners. The left padding of 44 in `controls` equals the width of the layers button on
 * the right, which keeps the recording controls in the middle. `centreRow` sits at 112, above the
 * strip at 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  covered: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: themeConfig.primary.bg,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  mapArea: { flex: 1, marginBottom: 65 },
  centreRow: { position: 'absolute', left: 0, right: 0, bottom: 112, alignItems: 'center' },
  centre: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fff',
    borderColor: themeConfig.primary.accent,
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  centreText: { color: '#000', fontWeight: '700' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
  },
  controls: { flex: 1, alignItems: 'center', paddingLeft: 44 },
  column: { gap: 8 },
  layersButton: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#737373',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.95 }] },
  newPoi: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#22c55e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetBackground: { backgroundColor: themeConfig.primary.bg },
  statsHandle: {
    backgroundColor: themeConfig.primary.bg,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  grabberButton: { alignSelf: 'center', paddingTop: 6, paddingHorizontal: 12 },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#fff' },
  statsContent: { paddingHorizontal: 8, paddingBottom: 24 },
  slopes: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  slope: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  slopeText: { color: '#fff', fontWeight: '700', fontSize: 18 },
});
