import { act, screen, waitFor } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import React from 'react';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { openTestDatabase } from '../../test/openTestDatabase';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { ObjectStore } from '../data/db/ObjectStore';
import { Base } from './Base';
import { storage } from '../core/storage';

// What lies behind the overlay is the shell's business; here it is enough that it shows.
jest.mock('./navigation/NavigationRoot', () => {
  const { Text } = jest.requireActual('react-native');
  return { NavigationRoot: () => <Text testID="navigation-root">tabs</Text> };
});

jest.setTimeout(30000);

// Every call of the sync goes through the gateway, which this points at the file's own dev server.
const devServer = serveApiFromDevServer();
let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(() => db.close());

test('Base shows the overlay while the sync runs, then the tabs, with the sample data stored', async () => {
  const server = devServer();
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Hold the last stream, so the overlay can be looked at mid-way.
  server.script('GET', '/api/v5/markers/poi-data-stream/places', async () => {
    await held;
    return { chunks: [JSON.stringify(server.data.sync.pois.places)] };
  });
  renderWithProviders(<Base />, { db });
  expect(screen.getByTestId('startup-overlay')).toBeTruthy();
  expect(screen.getByText('Opstarten...')).toBeTruthy();
  // The note hides exactly while the text is "Opstarten...".
  expect(screen.queryByText(/Punten downloaden gebeurt alleen/)).toBeNull();
  await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/places'))).toBe(true));
  await waitFor(async () => expect(await db.count('Bench')).toBe(server.data.sync.pois.benches.length));
  expect(screen.getByTestId('startup-overlay')).toBeTruthy();
  expect(screen.queryByTestId('navigation-root')).toBeNull();
  // Nine for each step that ended: init, ads, both checks, location and four kinds.
  await waitFor(() => expect(getAnimatedStyle(screen.getByTestId('startup-progress')).width).toBe('81%'));

  await act(async () => release());
  await waitFor(() => expect(screen.queryByTestId('startup-overlay')).toBeNull());
  expect(screen.getByTestId('navigation-root')).toBeTruthy();
  await waitFor(async () => expect(await db.count('Track')).toBe(server.data.sync.tracks.length));
  expect(await db.count('Place')).toBe(server.data.sync.pois.places.length);
  expect(storage.get('storedPoiFilenamesVersion', '')).not.toBe('');
});
