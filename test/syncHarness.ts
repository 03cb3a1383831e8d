// Test helper: the start-up sync wired to the platform fakes, Node's fetch and a dev server, with
// the overlay's three values recorded.
import type { ObjectStore } from '../src/data/db/ObjectStore';
import type { StartupSyncDeps } from '../src/data/runStartupSync';
import { ads } from '../src/platform/ads';
import { fileSystem } from '../src/platform/fileSystem';
import { permissions } from '../src/platform/permissions';
import { push } from '../src/platform/push';
import { setApiBase, setFetch } from '../src/core/gateway';
import { storage } from '../src/core/storage';
import { nodeFetch } from './apiDevServer';
import { loggedText } from './logCapture';

export type SyncHarness = {
  deps: StartupSyncDeps;
  texts: string[];
  progress: number[];
  ready: boolean[];
  current: () => { progress: number; text: string; ready: boolean };
  /** Every line logged since the test began, as one text. */
  logged: () => string;
};

export function createSyncHarness(
  apiBase: string,
  db: ObjectStore,
  overrides: Partial<StartupSyncDeps> = {},
): SyncHarness {
  const texts: string[] = [];
  const progress: number[] = [];
  const ready: boolean[] = [];
  const state = { progress: 0, text: '', ready: false };
  // Every call of the sync goes through the gateway: point it at the dev server.
  setApiBase(apiBase);
  setFetch(nodeFetch);
  const deps: StartupSyncDeps = {
    storage,
    db,
    fileSystem,
    push,
    permissions,
    ads,
    os: 'android',
    appVersion: '1.0.0',
    logout: jest.fn(() => {
      storage.set('user', {});
      storage.set('token', '');
    }),
    isOffline: () => false,
    setStartupReady: (r) => {
      state.ready = r;
      ready.push(r);
    },
    updateProgress: (update) => {
      state.progress = update(state.progress);
      progress.push(state.progress);
    },
    setLoadingText: (t) => {
      state.text = t;
      texts.push(t);
    },
    ...overrides,
  };
  return { deps, texts, progress, ready, current: () => ({ ...state }), logged: loggedText };
}
