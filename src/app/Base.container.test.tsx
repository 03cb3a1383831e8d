import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { openTestDatabase } from '../../test/openTestDatabase';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { ObjectStore } from '../data/db/ObjectStore';
import { Base } from './Base';
import { navigationRef, rootNavigation } from './navigation/rootNavigation';
import type { StartupState } from './startupState';

// The start-up work is driven by hand here: only what Base shows for each readiness counts.
const mockSync: { startup?: StartupState } = {};
jest.mock('./useStartupSync', () => ({
  useStartupSync: (startup: StartupState) => {
    mockSync.startup = startup;
    return async () => undefined;
  },
}));

const { linkingFake } = jest.requireMock('../platform/linking') as {
  linkingFake: { setInitialURL: (u: string | null) => void; listenerCount: () => number };
};

let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(async () => {
  await db.close();
});

function setReady(ready: boolean) {
  act(() => mockSync.startup!.setStartupReady(ready));
}

function topName(): string | undefined {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.name;
}

async function containerShown() {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 5000 });
  // Let the tab view finish its own short settling timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

test('the container exists only while the app is ready, and is built anew each time it becomes ready', async () => {
  renderWithProviders(<Base />, { db });
  expect(screen.getByTestId('startup-overlay')).toBeTruthy();
  expect(navigationRef.isReady()).toBe(false);
  expect(linkingFake.listenerCount()).toBe(0);

  setReady(true);
  await containerShown();
  expect(screen.queryByTestId('startup-overlay')).toBeNull();
  expect(linkingFake.listenerCount()).toBe(1);
  act(() => rootNavigation.navigate('SettingsScreen'));
  expect(topName()).toBe('SettingsScreen');

  // Not ready again: the overlay returns and the container, its screens and its link listener go.
  setReady(false);
  expect(screen.getByTestId('startup-overlay')).toBeTruthy();
  expect(screen.queryByText('Ontvang Push Notificaties')).toBeNull();
  expect(navigationRef.isReady()).toBe(false);
  expect(linkingFake.listenerCount()).toBe(0);

  // The new container works out its first screen again instead of keeping the old stack.
  linkingFake.setInitialURL('strollium://messages');
  setReady(true);
  await containerShown();
  await waitFor(() => expect(topName()).toBe('MessagesScreen'));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
    'BottomNavigationContainer',
    'MessagesScreen',
  ]);
  expect(linkingFake.listenerCount()).toBe(1);
});
