// Test helper: the start-up sync wired to the platform fakes, Node's fetch and a dev server, with
// the overlay's three values recorded.
import { ads } from '../../platform/ads';
import { fileSystem } from '../../platform/fileSystem';
import { permissions } from '../../platform/permissions';
import { push } from '../../platform/push';
import { streamFetch } from '../../platform/streamFetch';
import { storage } from '../../shell/storage';
import type { ObjectStore } from '../db/ObjectStore';
import type { StartupSyncDeps } from '../runStartupSync';

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;
/**
 * Looks up `__node` at the moment of the call, so that global must be in place by then; otherwise
 * reading `fetch` from it throws.
 */
export const nodeFetch = (): FetchLike => (globalThis as unknown as { __node: { fetch: FetchLike } }).__node.fetch;

export type SyncHarness = {
  deps: StartupSyncDeps;
  texts: string[];
  progress: number[];
  ready: boolean[];
  current: () => { progress: number; text: string; ready: boolean };
  log: { log: jest.Mock; warn: jest.Mock; error: jest.Mock };
  /** Every logged line as one text (arguments joined). */
  logged: () => string;
};

/**
 * Builds the deps around one shared `state`: the setters overwrite it and also append to the
 * arrays, so a test can check the latest value or the whole sequence. `overrides` is spread last
 * and therefore wins over the defaults.
 */
export function createSyncHarness(
  apiBase: string,
  db: ObjectStore,
  overrides: Partial<StartupSyncDeps> = {},
): SyncHarness {
  const texts: string[] = [];
  const progress: number[] = [];
  const ready: boolean[] = [];
  const state = { progress: 0, text: '', ready: false };
  const log = { log: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const deps: StartupSyncDeps = {
    baseUrl: apiBase,
    fetch: nodeFetch(),
    storage,
    db,
    fileSystem,
    streamFetch,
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
      // Applies the update to the latest value, so increments add up: two steps of 9 from 0 record
      // 9 and then 18.
      state.progress = update(state.progress);
      progress.push(state.progress);
    },
    setLoadingText: (t) => {
      state.text = t;
      texts.push(t);
    },
    log,
    ...overrides,
  };
  // Lines are grouped by level, not by time: all `log` calls, then `warn`, then `error`. An Error
  // argument becomes its name and message.
  const logged = () =>
    [...log.log.mock.calls, ...log.warn.mock.calls, ...log.error.mock.calls]
      .map((c) => c.map(String).join(' '))
      .join('\n');
  // `current` returns a copy, so a snapshot taken early does not change as the sync goes on.
  return { deps, texts, progress, ready, current: () => ({ ...state }), log, logged };
}
