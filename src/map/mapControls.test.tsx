/*
 * Tests the location button and the light/dark switch of the map through what they do to their
 * surroundings: the camera call that a press makes, and the flags and styles that follow from a
 * toggle. The camera is a spy and the position comes from a fake, so each location test sets its
 * position before it presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import type { CameraRef } from '../platform/map/types';
import { MapStyleToggle } from './MapStyleToggle';
import { MyLocationButton } from './MyLocationButton';

const location = require('../../test/fakes/location') as typeof import('../../test/fakes/location');

/**
 * Only setCamera exists on this camera, hence the cast; the spy is returned next to the ref for
 * the assertions.
 */
function cameraSpy() {
  const setCamera = jest.fn();
  const camera = { current: { setCamera } as unknown as CameraRef };
  return { camera, setCamera };
}

describe('MyLocationButton', () => {
  test('flies the camera to the fix at zoom 14 in 1000 ms', async () => {
    location.setPosition(location.fixAt(52.09, 5.12));
    const { camera, setCamera } = cameraSpy();
    render(<MyLocationButton camera={camera} />);
    await act(async () => fireEvent.press(screen.getByTestId('my-location-button')));
    // The fix is made latitude first (52.09, 5.12), but the camera takes longitude first.
    expect(setCamera).toHaveBeenCalledWith({
      centerCoordinate: [5.12, 52.09],
      zoomLevel: 14,
      animationMode: 'flyTo',
      animationDuration: 1000,
    });
  });

  test('without a fix nothing happens', async () => {
    // An error takes the place of a fix, and the camera must then stay where it is.
    location.setPosition(new Error('no permission'));
    const { camera, setCamera } = cameraSpy();
    render(<MyLocationButton camera={camera} />);
    await act(async () => fireEvent.press(screen.getByTestId('my-location-button')));
    expect(setCamera).not.toHaveBeenCalled();
  });
});

describe('MapStyleToggle', () => {
  // The switch gets its value from outside, so this host keeps it in state; without that a press
  // could not flip the icon.
  function Host({ onLoading }: { onLoading: (v: boolean) => void }) {
    const [light, setLight] = useState(true);
    return <MapStyleToggle isEnabled={light} setIsEnabled={setLight} setLoading={onLoading} />;
  }

  test('starts light with the sun; a press sets the loading flag and flips to the moon', () => {
    const onLoading = jest.fn();
    render(<Host onLoading={onLoading} />);
    expect(screen.getByTestId('map-style-sun')).toBeTruthy();
    expect(screen.getByTestId('map-style-toggle')).toHaveStyle({ backgroundColor: '#facc15' });
    fireEvent.press(screen.getByTestId('map-style-toggle'));
    // Pressing only raises the loading flag as far as this test asserts; it expects no call that
    // lowers it.
    expect(onLoading).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('map-style-moon')).toBeTruthy();
    expect(screen.getByTestId('map-style-toggle')).toHaveStyle({ backgroundColor: '#000' });
    expect(screen.getByTestId('map-style-knob')).toHaveStyle({ transform: [{ translateX: 20 }] });
  });
});
