/*
 * Checks the small controls laid over the catalogue map and its filter sheet by rendering each one
 * alone. Presses go in through test ids, and the results are read from spies, rendered styles or
 * the rows handed back. The location button works against a fake position source and a camera that
 * only records calls. The list handle is driven by a shared value set to fixed sheet positions, so
 * no gesture or running animation is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { makeMutable } from 'react-native-reanimated';

import type { CameraRef } from '../platform/map/types';
import { Checkbox } from './Checkbox';
import { initialFilterTables, type FilterRow } from './catalogueFilters';
import { MapStyleToggle } from './MapStyleToggle';
import { MyLocationButton } from './MyLocationButton';
import { RouteListHandle } from './RouteListHandle';

/**
 * `require` returns an untyped module, so the cast gives the fake's helpers their types. Each
 * location test sets its own position before rendering and does not rely on what another test
 * left.
 */
const location = require('../../test/fakes/location') as typeof import('../../test/fakes/location');

/**
 * The camera is shaped like a ref and has `setCamera` only. The cast hides that from the compiler,
 * so a control that called another camera method would fail at run time here.
 */
function cameraSpy() {
  const setCamera = jest.fn();
  const camera = { current: { setCamera } as unknown as CameraRef };
  return { camera, setCamera };
}

describe('MyLocationButton', () => {
  test('flies the camera to the fix at zoom 14 in 1000 ms', async () => {
    // The fake takes latitude first, while the camera expects longitude first, so the numbers
    // appear swapped in the expected centre.
    location.setPosition(location.fixAt(52.09, 5.12));
    const { camera, setCamera } = cameraSpy();
    render(<MyLocationButton camera={camera} />);
    // The handler has to wait for the position, so the async `act` lets its promises settle before
    // the spy is read.
    await act(async () => fireEvent.press(screen.getByTestId('my-location-button')));
    expect(setCamera).toHaveBeenCalledWith({
      centerCoordinate: [5.12, 52.09],
      zoomLevel: 14,
      animationMode: 'flyTo',
      animationDuration: 1000,
    });
  });

  test('without a fix nothing happens', async () => {
    // An Error in place of a position makes the lookup fail.
    location.setPosition(new Error('no permission'));
    const { camera, setCamera } = cameraSpy();
    render(<MyLocationButton camera={camera} />);
    // Awaiting matters here too: checked too early, the spy would be untouched whatever the
    // handler did later.
    await act(async () => fireEvent.press(screen.getByTestId('my-location-button')));
    expect(setCamera).not.toHaveBeenCalled();
  });
});

describe('MapStyleToggle', () => {
  // The toggle keeps no on/off state of its own in this setup, so the host holds it and a press
  // comes back as a new `isEnabled`. The loading flag goes to the spy only.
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
    expect(onLoading).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('map-style-moon')).toBeTruthy();
    expect(screen.getByTestId('map-style-toggle')).toHaveStyle({ backgroundColor: '#000' });
    expect(screen.getByTestId('map-style-knob')).toHaveStyle({ transform: [{ translateX: 20 }] });
  });
});

describe('Checkbox', () => {
  test('writes the new state into its row, hands the rows on, then calls back', () => {
    // Both callbacks write to one list, because two separate spies would not show which ran first.
    const order: string[] = [];
    let given: FilterRow[] = [];
    const rows = initialFilterTables().circle;
    render(
      <Checkbox
        filters={rows}
        filterKey="Van-naar route"
        setFilter={(next) => {
          given = next;
          order.push('set');
        }}
        extraCallback={() => order.push('callback')}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Van-naar route' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('checkbox-Van-naar route'));
    expect(order).toEqual(['set', 'callback']);
    // Only the pressed row changes, from true to false; the other keeps its value and the row
    // order stays the same.
    expect(given.map((r) => [r.key, r.value])).toEqual([
      ['Rondwandeling', true],
      ['Van-naar route', false],
    ]);
  });
});

describe('RouteListHandle', () => {
  // Nothing moves up to position 3; between 3 and 4 the values run in a straight line. At 3.5 the
  // fade is 0.5, so the radius is 20 * 0.5 = 10 and each row is 75 * 0.5 = 37.5 high. The two
  // heights add up to 75 in every case, so the handle's rows keep their total height while they
  // swap.
  test.each([
    // position, corner radius, chevron and count opacity, count height, map row height
    [0, 20, 1, 75, 0],
    [3, 20, 1, 75, 0],
    [3.5, 10, 0.5, 37.5, 37.5],
    [4, 0, 0, 0, 75],
  ])('at sheet position %p', (p, radius, fade, countHeight, mapHeight) => {
    // `makeMutable` creates a shared value outside a component, where the `useSharedValue` hook
    // cannot be called.
    const index = makeMutable(p);
    render(<RouteListHandle animatedIndex={index} label="3 routes " onExpand={jest.fn()} onCollapse={jest.fn()} />);
    expect(screen.getByTestId('route-list-handle')).toHaveAnimatedStyle({
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
    });
    expect(screen.getByTestId('route-list-chevron')).toHaveAnimatedStyle({ opacity: fade });
    expect(screen.getByTestId('route-list-count-row')).toHaveAnimatedStyle({ height: countHeight, opacity: fade });
    // The map row mirrors the count row: at 3.5 its right padding is 10 and its top padding 5.
    expect(screen.getByTestId('route-list-map-row')).toHaveAnimatedStyle({
      height: mapHeight,
      opacity: 1 - fade,
      paddingRight: 20 * (1 - fade),
      paddingTop: 10 * (1 - fade),
    });
  });

  test('the count snaps to full height and the green button back to the lowest point', () => {
    const onExpand = jest.fn();
    const onCollapse = jest.fn();
    render(
      <RouteListHandle animatedIndex={makeMutable(0)} label="1 routes " onExpand={onExpand} onCollapse={onCollapse} />,
    );
    // The label ends in a space, which the text query trims by default before comparing.
    expect(screen.getByText('1 routes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-list-count'));
    // At position 0 this row has no height, yet the press still arrives, because `fireEvent` calls
    // the handler without looking at layout.
    fireEvent.press(screen.getByTestId('route-list-map-button'));
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(onCollapse).toHaveBeenCalledTimes(1);
  });
});
