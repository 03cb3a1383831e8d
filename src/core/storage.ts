import { useCallback, useSyncExternalStore } from 'react';

import { secureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore/types';
import type {
  Challenge,
  NewsItem,
  PoiFileIndex,
  PopularRoute,
  RecordedPoint,
  SignedOutUser,
  UserRecord,
  UserStat,
} from './types';
import { log } from '../platform/log';

/** Every key of the encrypted store with the form of its value. Each caller passes its own default. */
export type StorageSchema = {
  /** Bearer token, "" when signed out; also the name of the user's push topic. */
  token: string;
  /** {} when signed out. */
  user: UserRecord | SignedOutUser;
  receiveNotifications: boolean;
  hasUnreadNewsItems: number;
  hasUnreadComments: number;
  unreadNotificationsCount: number;
  challenges: Challenge[];
  popularRoutes: PopularRoute[];
  newsItems: NewsItem[];
  stats: UserStat[];
  /** A walk is being recorded. */
  record: boolean;
  /** The background location service must run. */
  enabled: boolean;
  recordedRoute: RecordedPoint[];
  /** Simplified [longitude, latitude] line drawn while recording. */
  recordedRouteToRender: [number, number][];
  /** "hh:mm:ss". */
  recordedRouteTime: string;
  /** Mean km/h with one decimal, as text. */
  recordedRouteSpeed: string;
  recordedRouteAltitudeStats: { gain: number; loss: number };
  /** Walk distance in km with one decimal. */
  odometer: number;
  routeDetection: boolean;
  /** Digits only: metres off the route before a warning. */
  warningDistance: string;
  /** Digits only: minutes between two warnings. */
  warningInterval: string;
  seeBenches: boolean;
  seeToilets: boolean;
  seeWaterpoints: boolean;
  seeOvPoints: boolean;
  seeFood: boolean;
  seeSleeping: boolean;
  seeKmMarkers: boolean;
  seeRecordButton: boolean;
  isReversed: boolean;
  storedTracksFilename: string;
  storedTrackCollectionsFilename: string;
  storedFilenameVersion: string;
  storedPoiFilenames: PoiFileIndex;
  storedPoiFilenamesVersion: string;
  /** ISO date-time of the last store-review prompt. */
  shownReviewModal: string;
};

export type StorageKey = keyof StorageSchema;

type Listener = () => void;

/** Parsed value of a key, or MISSING while it was never written (or cannot be read). */
const MISSING = Symbol('missing');
type Snapshot<K extends StorageKey> = StorageSchema[K] | typeof MISSING;

export type Storage = {
  get<K extends StorageKey, D = StorageSchema[K]>(key: K, defaultValue: D): StorageSchema[K] | D;
  /**
   * Writes a key. With `keep` the caller promises never to change `value` afterwards: readers get
   * it as it is instead of parsing the text again. `text` is the JSON text of `value` when the
   * caller has it already (a long walk, grown point by point while it is recorded).
   */
  set<K extends StorageKey>(key: K, value: StorageSchema[K], options?: { keep?: boolean; text?: string }): void;
  /** Calls `listener` after every write of `key`; returns the unsubscribe function. */
  subscribe(key: StorageKey, listener: Listener): () => void;
  /** Internal to `useStorage`: a stable parsed value per stored text. */
  snapshot<K extends StorageKey>(key: K): Snapshot<K>;
};

export function createStorage(store: SecureStore): Storage {
  const listeners = new Map<StorageKey, Set<Listener>>();
  // Parsed values keyed by their raw text, so unchanged keys keep their identity between reads.
  const parsed = new Map<StorageKey, { raw: string; value: unknown }>();

  function snapshot<K extends StorageKey>(key: K): Snapshot<K> {
    let raw: string | undefined;
    try {
      raw = store.getString(key);
    } catch (e) {
      log.warn(`Reading "${key}" from the store failed`, String(e));
      return MISSING;
    }
    if (raw === undefined) return MISSING;
    const cached = parsed.get(key);
    if (cached && cached.raw === raw) return cached.value as Snapshot<K>;
    try {
      const value = JSON.parse(raw) as StorageSchema[K];
      parsed.set(key, { raw, value });
      return value;
    } catch {
      // Never log the text itself: it may be the sign-in token. Logged once per damaged text.
      log.warn(`Stored value of "${key}" is not JSON; the caller's default applies`);
      parsed.set(key, { raw, value: MISSING });
      return MISSING;
    }
  }

  return {
    snapshot,
    get(key, defaultValue) {
      const v = snapshot(key);
      return v === MISSING ? defaultValue : v;
    },
    set(key, value, options) {
      const raw = options?.text ?? JSON.stringify(value);
      if (raw === undefined) throw new TypeError(`Cannot store ${String(value)} under "${key}"`);
      store.setString(key, raw);
      if (options?.keep) parsed.set(key, { raw, value });
      for (const l of [...(listeners.get(key) ?? [])]) l();
    },
    subscribe(key, listener) {
      let set = listeners.get(key);
      if (!set) listeners.set(key, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

/** The one encrypted persistent store of the app. */
export const storage: Storage = createStorage(secureStore);

/**
 * Binds a component to one key. The value is the stored one, or `defaultValue` while the key is
 * unset (the default is never written); a write through any setter redraws every binding of the key.
 */
export function useStorage<K extends StorageKey>(
  key: K,
  defaultValue: StorageSchema[K],
): [StorageSchema[K], (value: StorageSchema[K]) => void];
export function useStorage<K extends StorageKey, D = StorageSchema[K]>(
  key: K,
  defaultValue: D,
): [StorageSchema[K] | D, (value: StorageSchema[K]) => void];
export function useStorage<K extends StorageKey, D = StorageSchema[K]>(
  key: K,
  defaultValue: D,
): [StorageSchema[K] | D, (value: StorageSchema[K]) => void] {
  const subscribe = useCallback((onChange: Listener) => storage.subscribe(key, onChange), [key]);
  const getSnapshot = useCallback(() => storage.snapshot(key), [key]);
  const stored = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const setValue = useCallback((value: StorageSchema[K]) => storage.set(key, value), [key]);
  return [stored === MISSING ? defaultValue : stored, setValue];
}
