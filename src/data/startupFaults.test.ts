// The start-up sync against a hostile or broken server: nothing hangs, nothing valid is lost,
// nothing is marked done that is not.
import { makeBench, makeTrack, storeTracks } from '../../test/factories';
import { openTestDatabase } from '../../test/openTestDatabase';
import { createSyncHarness } from '../../test/syncHarness';
import type { DevServer } from '../../tools/dev-server/server';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import type { ObjectStore } from './db/ObjectStore';
import { runStartupSync, type StartupSyncDeps } from './runStartupSync';

const { createDevServer } = require('../../tools/dev-server/server') as typeof import('../../tools/dev-server/server');

jest.setTimeout(60000);

/**
 * One server serves the whole file, while the database is opened anew for each test; tests
 * therefore share the sample data but not stored objects.
 */
let server: DevServer;
let db: ObjectStore;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  db = await openTestDatabase();
});
// Scripts and shortened limits live outside a single test: left in place, a hanging reply or a 400
// ms limit would carry over into the next one.
afterEach(async () => {
  setTimeLimits(undefined);
  server.clearRequests();
  server.clearScripts();
  await db.close();
});

/**
 * Runs one complete start-up and looks at it twice. `openedAt` is the state when `runStartupSync`
 * resolves, while route and collection imports may still be running; the returned harness is read
 * after everything has ended.
 */
async function start(overrides: Partial<StartupSyncDeps> = {}) {
  const h = createSyncHarness(server.apiBase, db, overrides);
  const result = await runStartupSync(h.deps);
  const openedAt = h.current();
  // Without this wait the assertions could read storage and counts halfway through an import, and
  // `afterEach` could close the database under a running write.
  await result.settled;
  return { ...h, openedAt };
}

const API = '/api/v5/';
const TRACK_FILE = `${API}tracks/get-file-all-tracks`;
const COLLECTION_FILE = `${API}track-collections/get-file-all-track-collections`;
const BENCHES = `${API}markers/poi-data-stream/benches`;
/**
 * Read at the moment of the call, because each kind adds its own `_file` entry once its stream
 * succeeds.
 */
const poiMarks = () => storage.get('storedPoiFilenames', {}) as Record<string, unknown>;
const routeRecord = (id: number) => server.data.sync.tracks.find((t: { id: number }) => t.id === id);

describe('nothing waits forever', () => {
  beforeEach(() => setTimeLimits({ replyMs: 400, stallMs: 400 }));

  // The last column is the text logged by the catch of that particular step, so a row passes only
  // when the intended call failed.
  test.each([
    ['the init call', 'POST', `${API}anon-init/get-all-no-track-collections`, 'getting init failed'],
    ['the route-file check', 'GET', `${API}tracks/latest-all-tracks`, 'getting trackfile failed'],
    [
      'the collection-file check',
      'GET',
      `${API}track-collections/latest-all-track-collections`,
      'getting trackcollectionsfile failed',
    ],
    [
      'the point-of-interest index',
      'GET',
      `${API}markers/latest-pois-file-name`,
      'getting the point-of-interest index failed',
    ],
  ] as const)('%s never answers: it fails, is logged, and the app opens', async (_name, method, path, line) => {
    server.script(method, path, { hang: true });
    const started = Date.now();
    const h = await start();
    expect(h.openedAt.ready).toBe(true);
    // Ten seconds is a wide margin over the 400 ms limits, yet well under the 60 second Jest
    // timeout, so a step without a limit fails here first.
    expect(Date.now() - started).toBeLessThan(10000);
    expect(h.logged()).toContain(line);
  });

  // The first chunk is an unclosed array. Both rows must fail inside `downloadFile`, hence "Error
  // downloading file:"; a partial file that got as far as parsing would log "Error reading file:"
  // instead.
  test.each([
    ['never answers', { hang: true as const }],
    ['stalls half-way', { chunks: ['[{"id":1,"name":"A","polyline":null}', ']'], stallAfter: 1 }],
  ])('a route file that %s is not marked and the catalogue is kept', async (_name, reply) => {
    await storeTracks(db, [makeTrack(1)]);
    server.script('GET', TRACK_FILE, reply);
    const h = await start();
    // An empty name differs from the one the server reports, so the next start downloads again.
    expect(storage.get('storedTracksFilename', '')).toBe('');
    expect(await db.count('Track', '_id = $0', [1])).toBe(1);
    expect(h.logged()).toContain('Error downloading file:');
  });

  test('a point-of-interest stream that stalls half-way is not marked and streams again next start', async () => {
    const benches = server.data.sync.pois.benches as unknown[];
    const text = JSON.stringify(benches);
    // `slice` truncates a fractional index, so an odd length loses nothing: with 101 characters
    // both calls cut at 50.
    server.script('GET', BENCHES, {
      chunks: [text.slice(0, text.length / 2), text.slice(text.length / 2)],
      stallAfter: 1,
    });
    const h = await start();
    expect(h.openedAt.ready).toBe(true);
    expect(h.logged()).toContain('Error processing benches:');
    expect(poiMarks().benches_file).toBeUndefined();
    // Kinds are marked one by one: toilets keep their mark although benches failed. The whole
    // index and its version are written only when every stream succeeds.
    expect(poiMarks().toilets_file).toBe(server.data.sync.files.toilets);
  });
});

describe('a data file that is not what it claims is refused whole', () => {
  // A function, because the `test.each` tables are built before `beforeAll` has created the
  // server; rows that need sample data are functions for the same reason.
  const sample = () => server.data.sync;

  // The rows stop at different checks. Numbers and a string id fail the record test, and the
  // object is no array. Collections do have an id and a name, so it is the lack of a `polyline`
  // that refuses them. The last row keeps every third line: of 10 routes 4 remain, and 4 * 2 < 10
  // refuses the file. With exactly 4 routes 2 would remain, which is half and would pass.
  test.each([
    ['an array of numbers', [1, 2, 3]],
    ['an object', { tracks: [] }],
    ['records without a numeric id', [{ id: '1', name: 'A' }]],
    ['the collection file', () => sample().trackCollections],
    [
      'routes of which fewer than half have a line',
      () => sample().tracks.map((t: object, i: number) => (i % 3 === 0 ? t : { ...t, polyline: null })),
    ],
  ])('a route file that is %s: nothing deleted or marked', async (_name, json) => {
    // These ids are meant to lie outside the sample data, so the `NOT IN` delete would remove both
    // if it ever ran.
    await storeTracks(db, [makeTrack(90001), makeTrack(90002)]);
    server.script('GET', TRACK_FILE, { json: typeof json === 'function' ? json() : json });
    const h = await start();
    expect(await db.count('Track', '_id > 90000')).toBe(2);
    expect(storage.get('storedTracksFilename', '')).toBe('');
    // The version needs both files to end without failure, so a failed route file alone keeps it
    // unset.
    expect(storage.get('storedFilenameVersion', '')).toBe('');
    expect(h.logged()).toContain('Error reading file:');
  });

  // Routes pass the id-and-name part of the check; the missing `folder_name` is what refuses them.
  test('a collection file that holds routes is refused', async () => {
    server.script('GET', COLLECTION_FILE, { json: sample().tracks });
    const h = await start();
    expect(await db.count('TrackCollection')).toBe(0);
    expect(storage.get('storedTrackCollectionsFilename', '')).toBe('');
    expect(h.logged()).toContain('Error reading file:');
  });

  test('a valid file with a few routes without a line replaces the stored set, skipping those', async () => {
    await storeTracks(db, [makeTrack(90001)]);
    // Three routes without a line stay within the half rule only from six routes up: with 6, 3 * 2
    // is not below 6.
    const routes = sample().tracks.map((t: { id: number }, i: number) => (i < 3 ? { ...t, polyline: null } : t));
    server.script('GET', TRACK_FILE, { json: routes });
    await start();
    expect(await db.count('Track')).toBe(routes.length - 3);
    expect(await db.count('Track', '_id > 90000')).toBe(0);
    expect(storage.get('storedTracksFilename', '')).toBe(sample().files.tracks);
  });
});

describe('a point-of-interest stream that imported nothing is not current', () => {
  // Several of these replies contain brackets or even a whole array inside other text, which must
  // not be taken for the data itself.
  test.each([
    ['an object', { json: { message: 'Server Error' } }],
    ['an HTML page', { text: '<!doctype html><p>Onderhoud [gepland]</p>' }],
    ['an error body before an array', { text: 'error: [{"id":1,"latitude":52,"longitude":5}]' }],
    ['an empty array while the index announced records', { text: '[]' }],
  ])('a reply that is %s is a failure: the kind is not marked', async (_name, reply) => {
    await db.write((tx) => tx.upsert('Bench', makeBench(77)));
    server.script('GET', BENCHES, reply);
    const h = await start();
    expect(h.logged()).toContain('Error processing benches:');
    expect(poiMarks().benches_file).toBeUndefined();
    expect(await db.count('Bench', '_id = $0', [77])).toBe(1);
    // The total also shows that the point with id 1 inside the error body was not imported.
    expect(await db.count('Bench')).toBe(1);
  });

  test('a complete stream of far fewer points than announced keeps the stored ones and leaves the kind unmarked', async () => {
    // The single streamed bench is one of these four, so the count stays 4 even if it is upserted;
    // a lower count would mean the other three were deleted.
    const stored = server.data.sync.pois.benches.slice(0, 4).map((b: { id: number }) => makeBench(b.id));
    await db.write((tx) => {
      for (const b of stored) tx.upsert('Bench', b);
    });
    server.script('GET', BENCHES, { json: server.data.sync.pois.benches.slice(0, 1) });
    const h = await start();
    expect(h.logged()).toContain('Error processing benches:');
    expect(poiMarks().benches_file).toBeUndefined();
    expect(await db.count('Bench')).toBe(4);
  });

  test('after a complete stream the stored points it did not contain are deleted', async () => {
    await db.write((tx) => {
      tx.upsert('Bench', makeBench(99001));
      tx.upsert('Bench', makeBench(99002));
    });
    await start();
    expect(await db.count('Bench', '_id > 99000')).toBe(0);
    expect(await db.count('Bench')).toBe(server.data.sync.pois.benches.length);
  });
});

// Only a call that was given the token signs out on 401. These three are sent without it even when
// one is stored, while init does carry it and still stores the user.
describe('calls sent without the token', () => {
  test.each([
    ['the route-file check', `${API}tracks/latest-all-tracks`],
    ['the collection-file check', `${API}track-collections/latest-all-track-collections`],
    ['the point-of-interest index', `${API}markers/latest-pois-file-name`],
  ])('401 on %s fails that call only; the user stays signed in', async (_name, path) => {
    storage.set('token', 'sample-token-1');
    server.script('GET', path, { status: 401, json: { message: 'Unauthenticated.' } });
    const h = await start();
    expect(h.deps.logout).not.toHaveBeenCalled();
    expect(storage.get('token', '')).toBe('sample-token-1');
    expect(storage.get('user', {})).toMatchObject({ id: 1 });
  });
});

describe('the stored user comes only from an init reply whose user is an object', () => {
  const signedIn = { id: 1, name: 'Demo Wandelaar', email: 'demo@example.nl', created_at: '' };
  // The array is refused as a reply body, the other two by the check on `user`. Their empty
  // `popularRoutes` would overwrite the stored list if anything were written before that check.
  test.each([
    ['an array', [{ user: {} }]],
    ['a reply without user', { popularRoutes: [], challenges: [] }],
    ['a reply whose user is a list', { user: [], popularRoutes: [] }],
  ])('%s changes nothing stored', async (_name, json) => {
    storage.set('user', signedIn);
    storage.set('popularRoutes', [{ id: 3 }] as never);
    // This path is called only while no token is stored; with one, init uses `auth-init` and the
    // script would not apply.
    server.script('POST', `${API}anon-init/get-all-no-track-collections`, { json });
    const h = await start();
    expect(storage.get('user', null)).toEqual(signedIn);
    expect(storage.get('popularRoutes', null)).toEqual([{ id: 3 }]);
    expect(h.logged()).toContain('getting init failed');
  });
});

test('sample route records the tests use exist', () => {
  expect(routeRecord(1)).toBeDefined();
});
