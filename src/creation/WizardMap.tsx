import React, { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapStyleToggle } from '../map/MapStyleToggle';
import { MyLocationButton } from '../map/MyLocationButton';
import { Camera, MapView } from '../platform/map';
import type { CameraRef, LngLat, OrnamentPosition } from '../platform/map/types';
import { MAP_STYLE_DARK, MAP_STYLE_LIGHT } from '../core/config';
import { MapCentreMark } from './MapCentreMark';
import { RouteLine } from './RouteLine';
import { routeBounds, type WizardRoute } from './wizardRoute';

export const WIZARD_MAP_CENTER: LngLat = [5.4278765, 51.8876176];

/** Frames the route: its box with 50 points free on every side, in 500 ms. */
export function fitRoute(camera: CameraRef | null, route: WizardRoute | null): void {
  const box = route ? routeBounds(route) : null;
  if (camera && box) camera.fitBounds(box.ne, box.sw, 50, 500);
}

type Props = {
  light: boolean;
  setLight: (light: boolean) => void;
  route: WizardRoute | null;
  camera: RefObject<CameraRef | null>;
  /** Every move of the camera, with the new middle of the map. */
  onCentreChange?: (centre: LngLat) => void;
  /** Cross hairs in the middle of the map. */
  centreMark?: boolean;
  onPress?: (at: LngLat) => void;
  compassPosition?: OrnamentPosition;
  attributionPosition?: OrnamentPosition;
  testID?: string;
  /** Markers over the map (points, the start pin). */
  children?: ReactNode;
  /** Extra controls over the map (the length card, the generate button). */
  overlay?: ReactNode;
};

/**
 * The map of both wizards: light or dark style, centred on the Netherlands at first; the route in
 * the recorded-walk style, framed once the map has loaded; location and style buttons at the
 * bottom right. Nothing on it waits for a new style to load.
 */
export function WizardMap({
  light,
  setLight,
  route,
  camera,
  onCentreChange,
  centreMark = false,
  onPress,
  compassPosition,
  attributionPosition,
  testID = 'wizard-map',
  children,
  overlay,
}: Props) {
  // The fit waits for a render after the load, so that the camera is there to take it.
  const [loaded, setLoaded] = useState(false);
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  });
  useEffect(() => {
    if (loaded) fitRoute(camera.current, routeRef.current);
  }, [loaded, camera]);
  return (
    <View style={styles.box}>
      <MapView
        testID={testID}
        mapStyle={light ? MAP_STYLE_LIGHT : MAP_STYLE_DARK}
        style={StyleSheet.absoluteFill}
        logo={false}
        scaleBar={false}
        compass
        compassHiddenFacingNorth={false}
        compassPosition={compassPosition}
        attribution
        attributionPosition={attributionPosition}
        onPress={onPress ? (e) => onPress(e.coordinates) : undefined}
        onDidFinishLoadingMap={() => setLoaded(true)}
        onCameraChanged={
          onCentreChange
            ? (state) => {
                const [lng, lat] = state.center;
                if (Number.isFinite(lng) && Number.isFinite(lat)) onCentreChange([lng, lat]);
              }
            : undefined
        }
      >
        <Camera ref={camera} defaultSettings={{ centerCoordinate: WIZARD_MAP_CENTER, zoomLevel: 6 }} />
        {route ? <RouteLine route={route} /> : null}
        {children}
      </MapView>
      {centreMark ? <MapCentreMark /> : null}
      {overlay}
      <View style={styles.controls} pointerEvents="box-none">
        <MyLocationButton camera={camera} />
        <MapStyleToggle isEnabled={light} setIsEnabled={setLight} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  controls: { position: 'absolute', right: 12, bottom: 16, alignItems: 'center', gap: 12 },
});
