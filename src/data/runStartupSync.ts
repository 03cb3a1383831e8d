import { gatherConsent } from '../platform/ads/gatherConsent';
import type { Ads } from '../platform/ads/types';
import { assertPlainFileName } from '../platform/fileSystem/fileName';
import type { FileSystem } from '../platform/fileSystem/types';
import { log } from '../platform/log';
import type { Permissions, Rationale } from '../platform/permissions/types';
import type { Push } from '../platform/push/types';
import { downloadFile, send, streamGet } from '../core/gateway';
import type { Storage } from '../core/storage';
import type { ObjectStore, WriteTransaction } from './db/ObjectStore';
import { downloadAndProcessFile } from './downloadAndProcessFile';
import { poiCountField, poiFileField, poiKinds } from './poiKinds';
import type { FileCheckResponse, InitResponse, PoiFileIndex, TrackCollectionRecord, TrackRecord } from './records';
import { syncAchievements } from './syncAchievements';
import { trackCollectionMapper } from './trackCollectionMapper';
import { trackMapper } from './trackMapper';

// Every call goes through the gateway (src/core/gateway.ts), so its time limits and the API base
// of the tests apply here too.
export type StartupSyncDeps = {
  storage: Pick<Storage, 'get' | 'set'>;
  db: ObjectStore;
  fileSystem: Pick<FileSystem, 'readText'>;
  push: Pick<Push, 'requestPermission' | 'subscribeToTopic'>;
  permissions: Pick<Permissions, 'check' | 'request' | 'requestMultiple'>;
  ads: Ads;
  /** Platform.OS */
  os: string;
  appVersion: string;
  /** Sign-out without a toast. */
  logout: () => void;
  isOffline: () => boolean;
  setStartupReady: (ready: boolean) => void;
  /** Updates that read the current value, so increments landing together are never lost. */
  updateProgress: (update: (current: number) => number) => void;
  setLoadingText: (text: string) => void;
};

export const ROUTE_BOUND = 6000;
export const COLLECTION_BOUND = 100;
const STEP = 9;

class SignedOut extends Error {}

/**
 * One start-up call (JSON headers). 401/403 on a call that carried the token throws `SignedOut`
 * after signing out; on a call sent without one it is a failure of that call only. Other non-2xx
 * replies fail, and so does a reply that is not a JSON object.
 */
async function call<T>(deps: StartupSyncDeps, method: 'GET' | 'POST', path: string, token?: string): Promise<T> {
  // Start-up signs out without the session toast.
  const reply = await send(path, { method, token, ownSignOut: true });
  if ((reply.status === 401 || reply.status === 403) && token !== undefined) {
    deps.logout();
    throw new SignedOut(`HTTP ${reply.status} on ${path}`);
  }
  // An error page or error object is no data: storing it would wipe what the last start kept.
  if (!reply.ok) throw new Error(`HTTP ${reply.status} on ${path}`);
  if (!reply.isJson) throw new Error(`The reply of ${path} is not valid JSON`);
  if (!isRecord(reply.body)) throw new Error(`The reply of ${path} is not an object`);
  return reply.body as T;
}

/** A JSON object that is not a list. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// ---- init call ------------------------------------------------------------------------------

export async function getInit(deps: StartupSyncDeps): Promise<void> {
  deps.setStartupReady(false);
  deps.setLoadingText('Opstarten...');
  try {
    if (deps.isOffline()) return;
    const token = deps.storage.get('token', '') || '';
    const path = token ? 'auth-init/get-all-no-track-collections' : 'anon-init/get-all-no-track-collections';
    const reply = await call<InitResponse>(deps, 'POST', path, token);
    // The stored user is replaced only by a user record; a reply without one changes nothing.
    if (!isRecord(reply.user)) throw new Error(`The reply of ${path} carries no user record`);

    if (deps.storage.get('receiveNotifications', true) && typeof reply.token === 'string' && reply.token !== '') {
      // The topic is a token: the log line never carries it.
      deps.push.subscribeToTopic(reply.token).catch(() => log.error('subscribing failed'));
    }
    const s = deps.storage;
    s.set('user', reply.user);
    if (reply.hasUnreadNewsItems !== undefined) s.set('hasUnreadNewsItems', reply.hasUnreadNewsItems);
    if (reply.hasUnreadComments !== undefined) s.set('hasUnreadComments', reply.hasUnreadComments);
    if (reply.popularRoutes !== undefined) s.set('popularRoutes', reply.popularRoutes);
    if (reply.unreadNotificationsCount !== undefined) s.set('unreadNotificationsCount', reply.unreadNotificationsCount);
    s.set('challenges', Array.isArray(reply.challenges) ? reply.challenges : []);
    await syncAchievements(reply.achievements, deps.db);
  } catch (e) {
    if (!(e instanceof SignedOut)) log.error('getting init failed', e);
  }
}

// ---- route and collection files -------------------------------------------------------------

type Outcome = 'current' | 'imported' | 'failed';

type DataFile<R> = {
  /** The least a record of this kind has: refused as a whole when one of them lacks it. */
  isRecordOfKind: (record: Record<string, unknown>) => boolean;
  /** A record the mapper writes (the mapper skips a route without a line). */
  isImportable: (record: Record<string, unknown>) => boolean;
  text: string;
  checkPath: string;
  downloadPath: string;
  nameKey: 'storedTracksFilename' | 'storedTrackCollectionsFilename';
  type: 'Track' | 'TrackCollection';
  bound: number;
  mapper: (record: R, tx: WriteTransaction) => void;
  failText: string;
  /** The collection check opens the app at once when it fails. */
  openOnFailure: boolean;
};

const hasIdAndName = (r: Record<string, unknown>) =>
  typeof r.id === 'number' && Number.isInteger(r.id) && typeof r.name === 'string';

const trackFile: DataFile<TrackRecord> = {
  isRecordOfKind: hasIdAndName,
  isImportable: (r) => r.polyline !== null && r.polyline !== undefined,
  text: 'Routes geladen...',
  checkPath: 'tracks/latest-all-tracks',
  downloadPath: 'tracks/get-file-all-tracks',
  nameKey: 'storedTracksFilename',
  type: 'Track',
  bound: ROUTE_BOUND,
  mapper: trackMapper,
  failText: 'getting trackfile failed',
  openOnFailure: false,
};

const collectionFile: DataFile<TrackCollectionRecord> = {
  // A collection has a folder of stages; a route file has none.
  isRecordOfKind: (r) => hasIdAndName(r) && typeof r.folder_name === 'string',
  isImportable: () => true,
  text: 'Route collecties geladen...',
  checkPath: 'track-collections/latest-all-track-collections',
  downloadPath: 'track-collections/get-file-all-track-collections',
  nameKey: 'storedTrackCollectionsFilename',
  type: 'TrackCollection',
  bound: COLLECTION_BOUND,
  mapper: trackCollectionMapper,
  failText: 'getting trackcollectionsfile failed',
  openOnFailure: true,
};

export type FileStep = {
  /** The check; never rejects. */
  check: Promise<void>;
  /** The download and import the check started, if any; never rejects. */
  outcome: Promise<Outcome>;
};

function openNow(deps: StartupSyncDeps): void {
  deps.setStartupReady(true);
  deps.updateProgress(() => 0);
  deps.setLoadingText('');
}

function checkDataFile<R>(file: DataFile<R>, deps: StartupSyncDeps, versionAtStart: string): FileStep {
  let settle: (o: Outcome) => void = () => undefined;
  const outcome = new Promise<Outcome>((resolve) => (settle = resolve));
  const check = (async () => {
    deps.setLoadingText(file.text);
    deps.setStartupReady(false);
    try {
      const reply = await call<FileCheckResponse>(deps, 'GET', file.checkPath);
      if (typeof reply.file !== 'string' || reply.file === '') throw new Error(`${file.checkPath} names no file`);
      const storedName = deps.storage.get(file.nameKey, '');
      const local = await deps.db.count(file.type);
      if (reply.file === storedName && versionAtStart === deps.appVersion && local > file.bound) {
        settle('current');
        return;
      }
      void downloadAndImport(file, reply.file, deps).then(settle);
    } catch (e) {
      settle('failed');
      if (e instanceof SignedOut) return;
      log.error(file.failText, e);
      if (file.openOnFailure) openNow(deps);
    }
  })();
  return { check, outcome };
}

async function downloadAndImport<R>(file: DataFile<R>, serverName: string, deps: StartupSyncDeps): Promise<Outcome> {
  let name: string;
  try {
    // The server's name becomes a path in the documents folder: only a plain file name will do.
    name = assertPlainFileName(serverName);
  } catch (e) {
    log.error('Error downloading file:', e);
    return 'failed';
  }
  try {
    await downloadFile(file.downloadPath, name);
  } catch (e) {
    log.error('Error downloading file:', e);
    return 'failed';
  }
  try {
    const records: unknown = JSON.parse(await deps.fileSystem.readText(name));
    if (!Array.isArray(records)) throw new Error(`${name} is not a JSON array`);
    // A file that is not what it claims is refused before the delete step, so nothing is lost.
    if (!records.every((r) => isRecord(r) && file.isRecordOfKind(r))) {
      throw new Error(`${name} holds records that are not of type ${file.type}`);
    }
    const importable = records.filter((r) => file.isImportable(r as Record<string, unknown>)).length;
    if (importable * 2 < records.length) {
      throw new Error(`${name}: only ${importable} of ${records.length} records can be imported`);
    }
    if (records.length === 0 && (await deps.db.count(file.type)) > 0) {
      // An empty file would delete the whole catalogue; the server's file is broken, not the data.
      log.warn(`${name} holds no records: the local ${file.type} objects are kept`);
      return 'failed';
    }
    await deps.db.write((tx) => {
      tx.deleteWhere(file.type, '_id NOT IN $0', [records.map((r) => (r as { id: number }).id)]);
      for (const record of records) file.mapper(record as R, tx);
    });
    // Marked only now: a failed download or import is tried again at the next start.
    deps.storage.set(file.nameKey, name);
    return 'imported';
  } catch (e) {
    log.error('Error reading file:', e);
    return 'failed';
  }
}

export function getTrackFile(deps: StartupSyncDeps, versionAtStart: string): FileStep {
  return checkDataFile(trackFile, deps, versionAtStart);
}

export function getTrackCollectionsFile(deps: StartupSyncDeps, versionAtStart: string): FileStep {
  return checkDataFile(collectionFile, deps, versionAtStart);
}

// ---- permissions and consent ----------------------------------------------------------------

const notificationRationale: Rationale = {
  title: 'Notificatie Toestemming',
  message: 'Om jou meldingen te kunnen sturen moet je toestemming geven.',
  buttonNeutral: 'Vraag me later',
  buttonNegative: 'Annuleren',
  buttonPositive: 'OK',
};

/** Resolves whether the push service reports the permission authorised or provisional. */
export async function requestNotificationPermissions(deps: StartupSyncDeps): Promise<boolean> {
  if (deps.os === 'android') {
    const status = await deps.permissions.request('notifications', notificationRationale);
    log.log('Notification permission:', status);
  }
  return deps.push.requestPermission();
}

async function requestLocationPermissions(deps: StartupSyncDeps): Promise<void> {
  const done = () => deps.updateProgress((p) => p + STEP);
  if (deps.os === 'ios') {
    let tracking;
    try {
      tracking = await deps.permissions.check('iosTracking');
    } catch (e) {
      log.error('Checking the tracking permission failed', e);
      return;
    }
    try {
      // "denied" means it can still be asked.
      if (tracking === 'denied') await deps.permissions.requestMultiple(['iosLocationWhenInUse', 'iosTracking']);
      else await deps.permissions.request('iosLocationWhenInUse');
    } catch (e) {
      log.error('Requesting location permission failed', e);
    }
    done();
    return;
  }
  try {
    await deps.permissions.request('androidFineLocation');
    done();
  } catch (e) {
    log.error('Requesting location permission failed', e);
  }
}

/** Notification permission, location permission, ads consent. Rejects when notifications or consent fail. */
export async function initializeApp(deps: StartupSyncDeps): Promise<void> {
  deps.setLoadingText('Opstarten...');
  await requestNotificationPermissions(deps);
  await requestLocationPermissions(deps);
  await gatherConsent(deps.ads);
}

// ---- points of interest ---------------------------------------------------------------------

export async function getPoisFile(deps: StartupSyncDeps): Promise<PoiFileIndex | undefined> {
  deps.setStartupReady(false);
  try {
    return await call<PoiFileIndex>(deps, 'GET', 'markers/latest-pois-file-name');
  } catch (e) {
    if (!(e instanceof SignedOut)) log.error('getting the point-of-interest index failed', e);
    return undefined;
  }
}

const asIndex = (value: unknown): PoiFileIndex =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PoiFileIndex) : {};

// ---- the whole start-up ---------------------------------------------------------------------

export type StartupSyncResult = {
  /** Settles when every step, download and import started by the sync has ended (tests wait on it). */
  settled: Promise<void>;
};

/**
 * The start-up synchronisation of `Base`: init call, ads, both file checks, then permissions and
 * consent, the point-of-interest index and the streams of the kinds that changed. Resolves when the
 * app may open (`startupReady` true); route and collection imports may still be running.
 */
export async function runStartupSync(deps: StartupSyncDeps): Promise<StartupSyncResult> {
  const step = () => deps.updateProgress((p) => p + STEP);
  const version = deps.appVersion;
  // Read once: the two files share one version key, and a write by one must not hide the other's update.
  const filenameVersionAtStart = deps.storage.get('storedFilenameVersion', '');
  const poiIndexAtStart = asIndex(deps.storage.get('storedPoiFilenames', {}));
  const poiVersionAtStart = deps.storage.get('storedPoiFilenamesVersion', '');

  const list: Promise<unknown>[] = [];
  const background: Promise<unknown>[] = [];

  list.push(getInit(deps).then(step));
  list.push(deps.ads.initialize().then(step, (e: unknown) => log.error('mobileAds Initialize errored', e)));
  const collections = getTrackCollectionsFile(deps, filenameVersionAtStart);
  list.push(collections.check.then(step));
  const tracks = getTrackFile(deps, filenameVersionAtStart);
  list.push(tracks.check.then(step));
  background.push(
    Promise.all([collections.outcome, tracks.outcome]).then((outcomes) => {
      if (!outcomes.includes('failed') && filenameVersionAtStart !== version) {
        deps.storage.set('storedFilenameVersion', version);
      }
    }),
  );

  try {
    await initializeApp(deps);
    const index = await getPoisFile(deps);
    if (!index) throw new Error('no point-of-interest index');

    const streams: Promise<boolean>[] = [];
    for (const kind of poiKinds) {
      const fileKey = poiFileField(kind.prefix);
      const countKey = poiCountField(kind.prefix);
      if (index[fileKey] === poiIndexAtStart[fileKey] && poiVersionAtStart === version) continue;
      const count = Number(index[countKey]);
      const stream = downloadAndProcessFile(String(index[fileKey] ?? ''), kind.key, kind.path, count, {
        streamFetch: (path, init) => streamGet(path, init),
        db: deps.db,
        setLoadingText: deps.setLoadingText,
      }).then(
        () => {
          step();
          // This kind is in: remember its file, so only a new one streams again.
          const stored = asIndex(deps.storage.get('storedPoiFilenames', {}));
          deps.storage.set('storedPoiFilenames', { ...stored, [fileKey]: index[fileKey], [countKey]: index[countKey] });
          return true;
        },
        (e: unknown) => {
          log.error(`Error processing ${kind.prefix}:`, e);
          return false;
        },
      );
      streams.push(stream);
      list.push(stream);
    }
    background.push(
      Promise.all(streams).then((oks) => {
        if (oks.every(Boolean)) {
          deps.storage.set('storedPoiFilenames', index);
          deps.storage.set('storedPoiFilenamesVersion', version);
        }
      }),
    );
    await Promise.all(list);
  } catch (e) {
    log.error('Error in operations:', e);
  }
  openNow(deps);
  return {
    settled: Promise.allSettled([...list, ...background, collections.outcome, tracks.outcome]).then(() => undefined),
  };
}
