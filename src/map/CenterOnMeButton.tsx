import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getCurrentPosition } from '../platform/location';
import type { CameraRef } from '../platform/map/types';
import { CrosshairIcon } from './recordingIcons';
import { roundButton } from './roundButton';

type Props = {
  camera: { current: CameraRef | null };
  /** The host's follow-the-walker flag. */
  setFollow: (follow: boolean) => void;
};

/**
 * Flies the camera to one fix of the walker in 250 ms (at `zoomLevel` when given) and hands it back
 * to following. Following is off during the flight so the two do not fight; without a fix nothing
 * happens, and a fix without coordinates only ends with following on.
 */
export function flyToWalker(camera: Props['camera'], setFollow: Props['setFollow'], zoomLevel?: number): void {
  getCurrentPosition().then(
    (fix) => {
      setFollow(false);
      const { latitude, longitude } = fix?.coords ?? {};
      if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
        camera.current?.setCamera({
          centerCoordinate: [longitude as number, latitude as number],
          ...(zoomLevel === undefined ? {} : { zoomLevel }),
          animationMode: 'flyTo',
          animationDuration: 250,
        });
      }
      setFollow(true);
    },
    () => undefined,
  );
}

/** The centre-on-me button of the walking maps: to the walker at zoom 14, then following again. */
export function CenterOnMeButton({ camera, setFollow }: Props) {
  const press = () => flyToWalker(camera, setFollow, 14);
  return (
    <Pressable
      testID="center-on-me-button"
      accessibilityRole="button"
      aria-label="Naar mijn locatie"
      onPress={press}
      style={({ pressed }) => [roundButton.button, pressed && styles.pressed]}
    >
      <CrosshairIcon color="#000" size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { transform: [{ scale: 0.95 }] },
});
