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
import { pieceKey, readChunked, writeChunked } from './chunkedList';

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

/**
 * Keys whose lists grow while a walk is recorded: stored in pieces, so that adding to them writes
 * only what changed (see chunkedList.ts).
 */
export const LIST_KEYS = ['recordedRoute', 'recordedRouteToRender'] as const;
export type ListKey = (typeof LIST_KEYS)[number];
export type ListItem<K extends ListKey> = StorageSchema[K][number];
const isListKey = (key: StorageKey): key is ListKey => (LIST_KEYS as readonly StorageKey[]).includes(key);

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
  /**
   * Replaces the items of a list key from index `from` on (at most its stored length) with `items`,
   * writing only the pieces from there on. The items are kept as given: the caller never changes
   * them. With `quiet` the change is stored but readers keep the value they have until the next
   * write that is not quiet (so a screen is not redrawn at every location fix).
   */
  splice<K extends ListKey>(key: K, from: number, items: readonly ListItem<K>[], options?: { quiet?: boolean }): void;
  /** How many items a list key holds in the store, quiet changes included. */
  listLength(key: ListKey): number;
  /** Calls `listener` after every write of `key`; returns the unsubscribe function. */
  subscribe(key: StorageKey, listener: Listener): () => void;
  /** Internal to `useStorage`: a stable parsed value per stored text. */
  snapshot<K extends StorageKey>(key: K): Snapshot<K>;
};

export function createStorage(store: SecureStore): Storage {
  const listeners = new Map<StorageKey, Set<Listener>>();
  // Parsed values keyed by their raw text, so unchanged keys keep their identity between reads.
  const parsed = new Map<StorageKey, { raw: string; value: unknown }>();
  // Per list key: what is stored (its pieces and items) and the copy readers have been given.
  const lists = new Map<ListKey, ListState>();

  function notify(key: StorageKey): void {
    for (const l of [...(listeners.get(key) ?? [])]) l();
  }

  /** The stored state of a list key, read again when its texts changed under us (or were never read). */
  function listState(key: ListKey): ListState | null {
    const cached = lists.get(key);
    if (cached && cached.stillStored()) return cached.damaged === undefined ? cached : null;
    let read;
    try {
      read = readChunked<ListItem<ListKey>>(store, key);
    } catch (e) {
      log.warn(`Reading "${key}" from the store failed`, String(e));
      return null;
    }
    if (read === 'missing') {
      lists.delete(key);
      return null;
    }
    if (read === 'damaged') {
      if (cached?.damaged !== store.getString(key)) {
        log.warn(`Stored value of "${key}" is not a JSON list; the caller's default applies`);
      }
      lists.set(key, ListState.damaged(store, key));
      return null;
    }
    const state = new ListState(store, key, read.pieces, read.items);
    lists.set(key, state);
    return state;
  }

  function snapshot<K extends StorageKey>(key: K): Snapshot<K> {
    if (isListKey(key)) {
      const state = listState(key);
      return state ? (state.view() as Snapshot<K>) : MISSING;
    }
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
      if (isListKey(key)) {
        if (!Array.isArray(value)) throw new TypeError(`"${key}" holds a list`);
        const state = listState(key) ?? new ListState(store, key, [], []);
        state.write(0, value as ListItem<ListKey>[]);
        lists.set(key, state);
        // Without keep a reader gets its own copy, read back from the store.
        if (options?.keep) state.publish(value as ListItem<ListKey>[]);
        else lists.delete(key);
        notify(key);
        return;
      }
      const raw = options?.text ?? JSON.stringify(value);
      if (raw === undefined) throw new TypeError(`Cannot store ${String(value)} under "${key}"`);
      store.setString(key, raw);
      if (options?.keep) parsed.set(key, { raw, value });
      notify(key);
    },
    splice(key, from, items, options) {
      const state = listState(key) ?? new ListState(store, key, [], []);
      lists.set(key, state);
      state.write(Math.max(0, Math.min(from, state.items.length)), items);
      if (options?.quiet) return;
      state.publish();
      notify(key);
    },
    listLength(key) {
      return listState(key)?.items.length ?? 0;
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

/** A list key as stored, and the copy of it readers were given last. */
class ListState {
  /** Raw first piece of a damaged list, so the damage is logged once. */
  damaged: string | undefined;
  /** How many items readers are shown, and their copy (made at their first read: a long walk is costly to copy). */
  private shown: number;
  private published: ListItem<ListKey>[] | null = null;

  constructor(
    private readonly store: SecureStore,
    private readonly key: ListKey,
    private readonly pieces: Parameters<typeof writeChunked>[2],
    readonly items: ListItem<ListKey>[],
  ) {
    this.shown = items.length;
  }

  static damaged(store: SecureStore, key: ListKey): ListState {
    const state = new ListState(store, key, [], []);
    state.damaged = store.getString(key);
    return state;
  }

  /** Our texts are still the stored ones: the first and the last piece are compared (both short). */
  stillStored(): boolean {
    if (this.damaged !== undefined) return this.store.getString(this.key) === this.damaged;
    const last = this.pieces.length - 1;
    if (last < 0) return false;
    if (this.store.getString(this.key) !== this.pieces[0]!.raw) return false;
    return last === 0 || this.store.getString(pieceKey(this.key, last)) === this.pieces[last]!.raw;
  }

  write(from: number, items: readonly ListItem<ListKey>[]): void {
    this.damaged = undefined;
    // Readers keep what they were shown, also when the items they were shown change.
    if (this.published === null && from < this.shown) this.published = this.items.slice(0, this.shown);
    writeChunked(
      this.store,
      this.key,
      this.pieces,
      from,
      items.map((i) => JSON.stringify(i)),
    );
    this.items.length = from;
    for (const item of items) this.items.push(item);
  }

  /** Readers get `value` (kept as given), or a copy of what is stored at their next read. */
  publish(value: ListItem<ListKey>[] | null = null): void {
    this.published = value;
    this.shown = value?.length ?? this.items.length;
  }

  view(): ListItem<ListKey>[] {
    this.published ??= this.items.slice(0, this.shown);
    return this.published;
  }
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
