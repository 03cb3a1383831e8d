/*
 * Checks the root screen together with the real route-detection context and storage, while the
 * navigation shell and the location service are fakes. Fixes are pushed in through the service
 * fake, and the results are read back from the toasts, the listener counts and the stored walk.
 */
import polyline from '@mapbox/polyline';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { RouteDetectionProvider, useRouteDetection } from '../core/RouteDetectionContext';
import { storage } from '../core/storage';
import { installToastSpy } from '../../test/toastSpy';
import { BaseContainer } from './BaseContainer';

// Jest lifts this call above the imports, so the factory has to require React and Text itself.
jest.mock('./Base', () => ({
  Base: () => require('react').createElement(require('react-native').Text, null, 'shell'),
}));

const serviceFake = jest.requireMock('../platform/locationService') as {
  emitLocation: (e: { timestamp?: string; coords: { latitude: number; longitude: number } }) => void;
  listenerCount: () => { location: number; provider: number };
  isRunning: () => boolean;
};

const route = JSON.stringify({
  type: 'LineString',
  coordinates: polyline.encode([
    [52, 5],
    [52, 5.01],
  ]),
});

function FollowRoute({ on }: { on: boolean }) {
  const ctx = useRouteDetection();
  useEffect(() => {
    if (!on) return;
    // The line is handed over before detection is switched on, so there is a route to compare with
    // from the start.
    ctx?.[1](route);
    ctx?.[3](true);
    // Once, like a press on the route map's switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [on]);
  return <Text>route map</Text>;
}

beforeEach(() => {});
afterEach(() => jest.restoreAllMocks());

test('shows only the shell, owns the two listeners for its lifetime and checks fixes against the followed line', async () => {
  const toasts = installToastSpy();
  const { rerender, unmount } = render(
    <RouteDetectionProvider>
      <BaseContainer />
      <FollowRoute on={false} />
    </RouteDetectionProvider>,
  );
  expect(screen.getByText('shell')).toBeTruthy();
  expect(serviceFake.listenerCount()).toEqual({ location: 1, provider: 1 });

  // Same component types in the same places, so React keeps the mounted instances and only the
  // changed prop fires the effect in FollowRoute.
  rerender(
    <RouteDetectionProvider>
      <BaseContainer />
      <FollowRoute on />
    </RouteDetectionProvider>,
  );
  await act(async () => undefined);
  expect(storage.get('enabled', false)).toBe(true);
  expect(serviceFake.isRunning()).toBe(true);
  // The followed line runs along latitude 52 and the fix lies 0.01 degree north of it, between its
  // ends: 0.01 x about 111.2 km gives the 1112 metres in the toast.
  await act(async () => serviceFake.emitLocation({ coords: { latitude: 52.01, longitude: 5.005 } }));
  expect(toasts.shows().map((t) => t.data?.message)).toEqual(['U bent 1112 meter van de route vandaan']);

  unmount();
  expect(serviceFake.listenerCount()).toEqual({ location: 0, provider: 0 });
});

test('the walk is written whole when the app goes to the background', () => {
  const listeners: ((s: string) => void)[] = [];
  // The event name is ignored, so every AppState listener is collected and later gets
  // 'background'.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_e, l) => {
    listeners.push(l as (s: string) => void);
    return { remove: () => undefined };
  });
  storage.set('record', true);
  render(
    <RouteDetectionProvider>
      <BaseContainer />
    </RouteDetectionProvider>,
  );
  act(() => {
    for (let i = 0; i < 17; i += 1)
      serviceFake.emitLocation({ timestamp: `t${i}`, coords: { latitude: 52, longitude: 5 + i * 0.001 } });
  });
  // Of the 17 fixes, 15 are stored by now; the last two reach storage only through the background
  // event.
  expect(storage.get('recordedRoute', [])).toHaveLength(15);
  act(() => listeners.forEach((l) => l('background')));
  expect(storage.get('recordedRoute', [])).toHaveLength(17);
});
