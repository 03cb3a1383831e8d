/*
 * Covers a saved stack that passes the checks on loading but makes its screen throw while drawing.
 * The route screen is replaced by one that throws when the track's name is not a string, a broken
 * stack is put in the store, and the whole app is rendered. Afterwards the tabs must be the only
 * route, the stored entry must be gone and the failure must be logged.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { makeTrack, storeTracks } from '../../../test/factories';
import { logLines } from '../../../test/logCapture';
import { openTestDatabase } from '../../../test/openTestDatabase';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/settle';
import type { ObjectStore } from '../../data/db/ObjectStore';
import { asyncStore } from '../../platform/asyncStore';
import { Base } from '../Base';
import { NAVIGATION_STATE_KEY } from './navigationState';
import { navigationRef } from './rootNavigation';

// A route screen that cannot draw what it was given (a field the saved state kept but the screen
// of this build no longer understands).
jest.mock('../../route/TrackScreen', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads what it needs itself.
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  return {
    TrackScreen: () => {
      const route = useRoute() as { params?: { track?: { name?: unknown } } };
      const name = route.params?.track?.name;
      if (name !== undefined && typeof name !== 'string') throw new TypeError('name.trim is not a function');
      return <Text>{String(name)}</Text>;
    },
  };
});

let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
  await storeTracks(db, [makeTrack(5)]);
});
afterEach(() => db.close());

test('a restored stack whose first draw throws is removed and the app opens at the tabs', async () => {
  // The parameter check on restore wants a record with an integer `_id` and does not look at
  // `name`, so this object gets through and first fails in the draw.
  const broken = { ...makeTrack(5), name: { nl: 'Rondje' } };
  // Has to be stored before the render, because the saved stack is read at startup.
  await asyncStore.setItem(
    NAVIGATION_STATE_KEY,
    JSON.stringify({
      index: 1,
      routes: [{ name: 'BottomNavigationContainer' }, { name: 'TrackScreen', params: { track: broken } }],
    }),
  );
  // React reports the caught error on the console by itself.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderWithProviders(<Base />, { db });
  await waitFor(() => expect(screen.getByText('Opnemen')).toBeTruthy(), { timeout: 5000 });
  await settle(50);
  consoleError.mockRestore();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomNavigationContainer']);
  // The entry must be gone as well, or the next start would restore the same stack and throw
  // again.
  expect(await asyncStore.getItem(NAVIGATION_STATE_KEY)).toBeNull();
  expect(logLines('error').some((l) => l.startsWith('The restored screens failed to draw; starting at the tabs'))).toBe(
    true,
  );
});
