/*
 * Runs saving and restoring of the navigation stack against an in-memory store. The saving half
 * checks that the top route decides between writing and removing the entry, and that a store
 * failure never reaches the caller. The restoring half feeds texts to `loadSavedState` and checks
 * both the returned state and what is left in the store, since an unusable text has to be deleted
 * as well as ignored.
 */
import {
  loadSavedState,
  NAVIGATION_STATE_KEY,
  saveNavigationState,
  type NavState,
  type StateStore,
} from './navigationState';
import { logLines } from '../../../test/logCapture';

/**
 * `data` is exposed so that tests can inspect the stored text directly. A missing key reads as
 * null, as `StateStore` requires.
 */
function memoryStore(initial?: string): StateStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set(NAVIGATION_STATE_KEY, initial);
  return {
    data,
    getItem: jest.fn(async (k: string) => data.get(k) ?? null),
    setItem: jest.fn(async (k: string, v: string) => void data.set(k, v)),
    removeItem: jest.fn(async (k: string) => void data.delete(k)),
  };
}

/**
 * Built to pass every check on restore: the nested names are real tabs, and `track` is a record
 * with an integer `_id`. Without that `_id` the TrackScreen route would be filtered out and
 * nothing but the tabs would remain, so the result would be undefined.
 */
const onTrack: NavState = {
  index: 1,
  routes: [
    {
      name: 'BottomNavigationContainer',
      key: 'b',
      state: { index: 2, routes: [{ name: 'Home' }, { name: 'Routes' }, { name: 'Community' }] },
    },
    { name: 'TrackScreen', key: 't', params: { track: { _id: 3, name: 'Rondje' } } },
  ],
};

describe('saving', () => {
  test.each([
    ['TrackScreen', true],
    ['TrackCollectionScreen', true],
    ['SettingsScreen', false],
    ['BottomNavigationContainer', false],
  ])('with %s on top the state is kept: %p', async (top, kept) => {
    // Seeded with an older entry, so the `false` cases prove that it is removed and not merely
    // that nothing new was written.
    const store = memoryStore('{"old":true}');
    const state: NavState = { index: 1, routes: [{ name: 'BottomNavigationContainer' }, { name: top }] };
    await saveNavigationState(store, state);
    expect(store.data.get(NAVIGATION_STATE_KEY)).toBe(kept ? JSON.stringify(state) : undefined);
  });

  test('a failing store is only logged', async () => {
    const store = memoryStore();
    // `onTrack` has TrackScreen on top, so saving takes the `setItem` branch and meets this error.
    store.setItem = async () => {
      throw new Error('disk full');
    };
    await expect(saveNavigationState(store, onTrack)).resolves.toBeUndefined();
    expect(logLines('warn')).toEqual(['Saving the navigation state failed: disk full']);
  });
});

describe('restoring', () => {
  test('a saved stack comes back as saved', async () => {
    const store = memoryStore(JSON.stringify(onTrack));
    await expect(loadSavedState(store)).resolves.toEqual(onTrack);
  });

  test('nothing saved gives nothing', async () => {
    await expect(loadSavedState(memoryStore())).resolves.toBeUndefined();
  });

  // The first text fails in JSON.parse; the others parse but are refused by the shape check. Index
  // 4 with a single route, for example, is refused because an index must be below the number of
  // routes.
  test.each([
    ['text that is not JSON', '{"routes": ['],
    ['JSON that is no state', '"hallo"'],
    ['an empty stack', '{"routes": []}'],
    ['an index outside the stack', '{"index": 4, "routes": [{"name": "TrackScreen"}]}'],
    ['a route this app does not have', '{"routes": [{"name": "BottomNavigationContainer"}, {"name": "OudScherm"}]}'],
    [
      'a tab this app does not have',
      '{"routes": [{"name": "BottomNavigationContainer", "state": {"routes": [{"name": "Kaart"}]}}]}',
    ],
  ])('%s is removed and the app starts at the tabs', async (_c, text) => {
    const store = memoryStore(text);
    await expect(loadSavedState(store)).resolves.toBeUndefined();
    // If the text stayed, each following start would read and refuse it again.
    expect(store.data.has(NAVIGATION_STATE_KEY)).toBe(false);
    expect(logLines('warn')).toContain('Saved navigation state is unusable; starting at the tabs');
  });
});
