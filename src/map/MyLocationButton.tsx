/*
 * A press asks the platform for one position and, if that is usable, moves the camera held in the
 * host's ref.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { getCurrentPosition } from '../platform/location';
import type { CameraRef } from '../platform/map/types';
import { MyLocationSvg } from './mapControlIcons';
import { roundButton } from './roundButton';

type Props = { camera: { current: CameraRef | null } };

/** Flies the map to one fix of the device's position; without a fix nothing happens. It asks no permission itself. */
export function MyLocationButton({ camera }: Props) {
  const press = () => {
    getCurrentPosition().then(
      (fix) => {
        const { latitude, longitude } = fix?.coords ?? {};
        // A missing fix or absent coords gives undefined here, which isFinite rejects, while a
        // latitude or longitude of 0 still passes.
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
        // The ref is read when the fix arrives, so a map gone by then is skipped. The centre takes
        // longitude first.
        camera.current?.setCamera({
          centerCoordinate: [longitude as number, latitude as number],
          zoomLevel: 14,
          animationMode: 'flyTo',
          animationDuration: 1000,
        });
      },
      () => undefined,
    );
  };
  return (
    <Pressable
      testID="my-location-button"
      accessibilityRole="button"
      aria-label="Mijn locatie"
      onPress={press}
      style={roundButton.button}
    >
      <MyLocationSvg color="#000" size={24} />
    </Pressable>
  );
}
