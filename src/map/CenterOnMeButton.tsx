import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getCurrentPosition } from '../platform/location';
import type { CameraRef } from '../platform/map/types';
import { CrosshairIcon } from './recordingIcons';

type Props = {
  camera: { current: CameraRef | null };
  /** The host's follow-the-walker flag. */
  setFollow: (follow: boolean) => void;
};

/**
 * Flies to one fix of the walker at zoom 14 and hands the camera back to following. Following is
 * switched off during the flight so the two do not fight; without a fix nothing happens.
 */
export function CenterOnMeButton({ camera, setFollow }: Props) {
  const press = () => {
    getCurrentPosition().then(
      (fix) => {
        setFollow(false);
        const { latitude, longitude } = fix?.coords ?? {};
        if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
          camera.current?.setCamera({
            centerCoordinate: [longitude as number, latitude as number],
            zoomLevel: 14,
            animationMode: 'flyTo',
            animationDuration: 250,
          });
        }
        setFollow(true);
      },
      () => undefined,
    );
  };
  return (
    <Pressable
      testID="center-on-me-button"
      accessibilityRole="button"
      aria-label="Naar mijn locatie"
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <CrosshairIcon color="#000" size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#737373',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.95 }] },
});
