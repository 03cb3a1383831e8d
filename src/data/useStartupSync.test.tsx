import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DevServer } from '../../tools/dev-server/server';
import { Base } from '../shell/Base';
import { setFetch } from '../shell/request';
import { storage } from '../shell/storage';
import { ToastsContainer } from '../shell/toasts/ToastsContainer';
import { DatabaseProvider } from './db/DatabaseProvider';
import type { ObjectStore } from './db/ObjectStore';
import { openTestDatabase } from './db/openTestDatabase';
import { nodeFetch } from './testing/syncHarness';

// The API base is read from the config module when used; a plain copy of it lets this file point
// it at its own server.
jest.mock('../shell/config', () => ({ __esModule: true, ...jest.requireActual('../shell/config') }));

// What lies behind the overlay is the shell's business; here it is enough that it shows.
jest.mock('../shell/navigation/NavigationRoot', () => {
  const { Text } = jest.requireActual('react-native');
  return { NavigationRoot: () => <Text testID="navigation-root">tabs</Text> };
});

const { createDevServer } = require('../../tools/dev-server/server') as typeof import('../../tools/dev-server/server');

jest.setTimeout(30000);

let server: DevServer;
let db: ObjectStore;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  (require('../shell/config') as { BASE_VERSION_URL: string }).BASE_VERSION_URL = server.apiBase;
  setFetch(nodeFetch());
});
afterAll(async () => {
  setFetch(undefined);
  await server.close();
});
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(() => db.close());

test('Base shows the overlay while the sync runs, then the tabs, with the sample data stored', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Hold the last stream, so the overlay can be looked at mid-way.
  server.script('GET', '/api/v5/markers/poi-data-stream/places', async () => {
    await held;
    return { chunks: [JSON.stringify(server.data.sync.pois.places)] };
  });
  render(
    <SafeAreaProvider>
      <DatabaseProvider database={db}>
        <ToastsContainer>
          <Base />
        </ToastsContainer>
      </DatabaseProvider>
    </SafeAreaProvider>,
  );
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
