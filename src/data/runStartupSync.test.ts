/*
 * Runs the whole start-up sync against a local dev server, a test database and fakes for files,
 * permissions, push and ads, then checks what was requested, stored, shown and logged. A test
 * first prepares stored marks, seeded rows or scripted replies, calls `start`, and afterwards
 * reads `server.requests`, `db`, `storage` and the values the harness recorded. The stored file
 * names and versions carry over from one start to the next within a test, which is how the tests
 * tell a repeated download from a skipped one. The server is shared by a whole group, so its
 * request log and scripts are cleared between tests.
 */
import { fileSystemFake } from '../../test/fakes/fileSystem';
import { permissionsFake } from '../../test/fakes/permissions';
import { pushFake, topicCalls } from '../../test/fakes/push';
import { adsFake } from '../../test/fakes/ads';
import type { DevServer } from '../../tools/dev-server/server';
import { storage } from '../core/storage';
import type { ObjectStore } from './db/ObjectStore';
import { openTestDatabase } from '../../test/openTestDatabase';
import { runStartupSync, type StartupSyncDeps } from './runStartupSync';
import { createSyncHarness } from '../../test/syncHarness';

const { createDevServer } = require('../../tools/dev-server/server') as typeof import('../../tools/dev-server/server');

// Sixty seconds for each test and hook, because some groups push thousands of records through a
// real HTTP server and database.
jest.setTimeout(60000);

/**
 * Assigned by the `beforeAll` of each group, so the helpers below work only from inside a test or
 * hook.
 */
let server: DevServer;
/**
 * Opened anew for each test in the first two groups; the last group keeps one database for its
 * single test.
 */
let db: ObjectStore;

/**
 * Runs one complete start. `runStartupSync` resolves when the app may open, while `settled` covers
 * the work still going on after that. `openedAt` has to be taken between the two awaits: read
 * after `settled`, it would show the final state and say nothing about the moment of opening.
 */
async function start(overrides: Partial<StartupSyncDeps> = {}) {
  const h = createSyncHarness(server.apiBase, db, overrides);
  const result = await runStartupSync(h.deps);
  const openedAt = h.current();
  await result.settled;
  return { ...h, openedAt };
}

/**
 * Matches the exact path under the API prefix, so a `latest-...` check is not counted as the
 * download that belongs to it. Like the two helpers below, it sees the requests since the last
 * `clearRequests`.
 */
const gets = (path: string) => server.requests.filter((r) => r.method === 'GET' && r.path === `/api/v5/${path}`);
const streamed = () => server.requests.filter((r) => r.path.startsWith('/api/v5/markers/poi-data-stream/'));
/**
 * Keeps request order, so a test that does not sort the result also checks which file was fetched
 * first.
 */
const fileDownloads = () => server.requests.filter((r) => /get-file-all/.test(r.path)).map((r) => r.path);

/**
 * Writes `count` minimal rows in one transaction, with ids from 50001 upwards. The high range lets
 * a test find its own rows again with `_id > 50000` after an import of the server's routes.
 */
async function seed(type: 'Track' | 'TrackCollection', count: number) {
  await db.write((tx) => {
    for (let i = 1; i <= count; i++) {
      if (type === 'Track') {
        tx.upsert('Track', {
          _id: 50000 + i,
          active: true,
          circle: false,
          community_route: false,
          optional: false,
          personal_route: false,
          variant: false,
          detours: [],
        });
      } else {
        tx.upsert('TrackCollection', { _id: 50000 + i, name: `c${i}`, active: 1, distance: 1, folder_name: 'f' });
      }
    }
  });
}

/** Stored marks as if the current server files were fetched under `version`. */
function markCurrent(version = '1.0.0') {
  // Name and version both have to match for a file to count as current. With these three set, the
  // number of stored rows is what remains to decide about a download.
  storage.set('storedTracksFilename', server.data.sync.files.tracks);
  storage.set('storedTrackCollectionsFilename', server.data.sync.files.trackCollections);
  storage.set('storedFilenameVersion', version);
}

describe('with the sample data', () => {
  beforeAll(async () => {
    server = await createDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    db = await openTestDatabase();
  });
  afterEach(async () => {
    // The server outlives the test, so a leftover script would answer requests of the next one,
    // and old requests would be counted there.
    server.clearRequests();
    server.clearScripts();
    await db.close();
  });

  test('first start: everything downloads, all five kinds stream, texts and progress, ready at the end', async () => {
    const h = await start();
    const { sync } = server.data;

    expect(h.texts.slice(0, 4)).toEqual([
      'Opstarten...',
      'Route collecties geladen...',
      'Routes geladen...',
      'Opstarten...',
    ]);
    expect(h.texts.at(-1)).toBe('');
    // init, ads, both checks, location, five kinds: ten steps of 9, then back to 0
    expect(h.progress.filter((p, i) => p - (h.progress[i - 1] ?? 0) === 9)).toHaveLength(10);
    // Ten steps of 9 make 90. The return to 0 is a negative difference, so the filter above does
    // not take it for a step.
    expect(Math.max(...h.progress)).toBe(90);
    expect(h.openedAt).toEqual({ ready: true, progress: 0, text: '' });

    expect(fileDownloads()).toEqual([
      '/api/v5/track-collections/get-file-all-track-collections',
      '/api/v5/tracks/get-file-all-tracks',
    ]);
    expect(fileSystemFake.fileNames().sort()).toEqual([sync.files.trackCollections, sync.files.tracks].sort());
    expect(streamed().map((r) => r.headers['accept-encoding'])).toEqual(Array(5).fill('gzip, deflate'));
    expect(streamed().every((r) => r.headers.authorization === undefined)).toBe(true);

    expect(await db.count('Track')).toBe(sync.tracks.length);
    expect(await db.count('TrackCollection')).toBe(sync.trackCollections.length);
    expect(await db.count('Bench')).toBe(sync.pois.benches.length);
    expect(await db.count('Place')).toBe(sync.pois.places.length);
    expect(await db.count('Achievement')).toBe(sync.achievements.length);
    // Several medal levels can share one type: levels with type ids 4, 4 and 7 would give three
    // achievements but two types, hence the `Set`.
    expect(await db.count('AchievementType')).toBe(
      new Set(sync.achievements.map((a: { achievement_type_id: number }) => a.achievement_type_id)).size,
    );

    // These marks are what the next start compares with the server's answers. The two catalogue
    // files share one version key, and the five kinds share another.
    expect(storage.get('storedTracksFilename', '')).toBe(sync.files.tracks);
    expect(storage.get('storedTrackCollectionsFilename', '')).toBe(sync.files.trackCollections);
    expect(storage.get('storedFilenameVersion', '')).toBe('1.0.0');
    expect(storage.get('storedPoiFilenamesVersion', '')).toBe('1.0.0');
    expect(storage.get('storedPoiFilenames', {})).toMatchObject({ benches_file: sync.files.benches });
    expect(storage.get('challenges', [])).toEqual(sync.challenges);
    expect(storage.get('popularRoutes', [])).toEqual(sync.popularRoutes);
    expect(storage.get('user', null)).toEqual({});
    expect(topicCalls).toEqual([{ action: 'subscribe', topic: 'algemeen' }]);
  });

  // A stored token switches the call from `anon-init` to `auth-init` and is sent as a bearer
  // header; the POST body stays empty. The push topic is then the token from this sign-in instead
  // of the general one.
  test('the init call of a signed-in user sends the token and stores the reply', async () => {
    storage.set('token', 'sample-token-1');
    await start();
    const [init] = server.requests.filter((r) => r.path.includes('init/'));
    expect(init).toMatchObject({ method: 'POST', path: '/api/v5/auth-init/get-all-no-track-collections', text: '' });
    expect(init?.headers).toMatchObject({
      authorization: 'Bearer sample-token-1',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(storage.get('user', {})).toMatchObject({ id: 1, name: 'Demo Wandelaar' });
    expect([storage.get('hasUnreadNewsItems', 0), storage.get('hasUnreadComments', 0)]).toEqual([3, 2]);
    expect(storage.get('unreadNotificationsCount', 0)).toBe(5);
    expect(pushFake.subscribedTopics()).toEqual(['sample-token-1']);
  });

  // In JSON the first title reads `"Rustpunt \"De Brink\" }"`. `findMatchingBrace` skips each
  // escaped quote, so it is still inside the string at the lone `}` and depth stays 1 until the
  // record's own brace. A plain brace count would reach 0 there and cut the record short. A
  // balanced pair such as `{De Hoek}` would not reveal that, which is why the unpaired one
  // matters.
  test('records whose strings contain braces are imported whole', async () => {
    await start();
    const braced = await db.objects('Place', "name LIKE '%{De Hoek}%'");
    expect(braced.length).toBeGreaterThan(0);
    // The full count shows that no neighbouring record was lost or split either.
    expect(await db.count('Place')).toBe(server.data.sync.pois.places.length);
    const benchTitles = (await db.objects('Bench', 'title IS NOT NULL')).map((b) => b.title);
    expect(benchTitles).toEqual(
      expect.arrayContaining(['Rustpunt "De Brink" }', expect.stringMatching(/^Bankje \{uitzicht\}/)]),
    );
  });

  test('a new app version downloads every file and every kind again', async () => {
    await start();
    server.clearRequests();
    await start(); // same version: route and collection files download again only because of the bounds
    expect(streamed()).toHaveLength(0);
    server.clearRequests();
    // The sample catalogue lies below the bounds, so the two files would download under the old
    // version as well. The five streams and the new version marks are what the version change
    // itself brings about.
    await start({ appVersion: '1.1.0' });
    expect(fileDownloads()).toHaveLength(2);
    expect(streamed()).toHaveLength(5);
    expect(storage.get('storedFilenameVersion', '')).toBe('1.1.0');
    expect(storage.get('storedPoiFilenamesVersion', '')).toBe('1.1.0');
  });

  test('an init reply without challenges stores []; with notifications off no topic is subscribed', async () => {
    // Takes `challenges` out of the sample reply. The token `algemeen` stays in, so the missing
    // subscription below comes from the notification setting and not from a reply without a topic.
    const { challenges: _c, ...reply } = { ...server.data.sync, token: 'algemeen', user: {}, hasUnreadNewsItems: 0 };
    server.script('POST', '/api/v5/anon-init/get-all-no-track-collections', {
      json: { ...reply, hasUnreadComments: 0, unreadNotificationsCount: 0 },
    });
    // An old entry is stored first; otherwise an empty list could not be told apart from a key
    // that was left alone.
    storage.set('challenges', [{ name: 'oud', is_active: 1, start_date: '', end_date: '' }]);
    storage.set('receiveNotifications', false);
    await start();
    expect(storage.get('challenges', null)).toEqual([]);
    expect(topicCalls).toEqual([]);
  });

  // Signing out empties the token but does not stop the start: the files and all five kinds still
  // arrive. The log is checked too, since the rejected token must not end up in it.
  test('401 on the init call signs out silently and start-up goes on', async () => {
    storage.set('token', 'expired-token');
    const h = await start();
    expect(h.deps.logout).toHaveBeenCalledTimes(1);
    expect(storage.get('token', 'x')).toBe('');
    expect(h.openedAt.ready).toBe(true);
    expect(streamed()).toHaveLength(5);
    expect(await db.count('Track')).toBe(server.data.sync.tracks.length);
    expect(h.logged()).not.toContain('expired-token');
  });

  test.each([
    ['an error status', { status: 500, json: { message: 'Server error' } }],
    ['a reply that is not JSON', { status: 200, text: '<html>kapot</html>' }],
  ])('an init call with %s keeps the stored keys', async (_label, reply) => {
    // Stored before the start, so that a failed call which overwrote these keys with empty values
    // would show up.
    storage.set('user', { id: 1, name: 'Demo Wandelaar', email: 'x', created_at: '' });
    storage.set('popularRoutes', server.data.sync.popularRoutes);
    server.script('POST', '/api/v5/anon-init/get-all-no-track-collections', reply);
    const h = await start();
    expect(storage.get('user', {})).toMatchObject({ id: 1 });
    expect(storage.get('popularRoutes', [])).toEqual(server.data.sync.popularRoutes);
    expect(h.logged()).toContain('getting init failed');
    // The log names the failed step but leaves out the body of the reply.
    expect(h.logged()).not.toContain('kapot');
  });

  // The rejected step ends the waiting early, so the app opens before the index of the five kinds
  // has been requested. Steps that had already begun are not cancelled; `start` awaits `settled`,
  // and by then the route import is complete.
  test('a failing permission and consent step opens the app at once; started steps still finish', async () => {
    pushFake.setPermissionError(new Error('no push'));
    const h = await start();
    expect(h.openedAt).toEqual({ ready: true, progress: 0, text: '' });
    expect(server.requests.some((r) => r.path.endsWith('latest-pois-file-name'))).toBe(false);
    expect(h.logged()).toContain('Error in operations:');
    expect(await db.count('Track')).toBe(server.data.sync.tracks.length); // the file import went on
  });

  test('notification rationale, location request and consent form through the platform layer', async () => {
    // The form is shown when consent is required and a form is available, so the fake has to
    // report both.
    adsFake.setConsentInfo({ status: 'REQUIRED', isConsentFormAvailable: true });
    await start();
    const { requests } = require('../../test/fakes/permissions') as typeof import('../../test/fakes/permissions');
    expect(requests).toEqual([
      {
        permission: 'notifications',
        rationale: {
          title: 'Notificatie Toestemming',
          message: 'Om jou meldingen te kunnen sturen moet je toestemming geven.',
          buttonNeutral: 'Vraag me later',
          buttonNegative: 'Annuleren',
          buttonPositive: 'OK',
        },
      },
      { permission: 'androidFineLocation' },
    ]);
    expect(pushFake.permissionRequests()).toBe(1);
    expect(adsFake.called('showConsentForm')).toBe(1);
  });

  // Tracking is asked for after location, and only while it is undecided. Progress peaks at 90 in
  // both cases, so the extra question is not a step of its own.
  test.each([
    ['tracking still askable', 'denied', ['iosLocationWhenInUse', 'iosTracking'], 90],
    ['tracking decided', 'granted', ['iosLocationWhenInUse'], 90],
  ])('iOS, %s', async (_label, tracking, asked, maxProgress) => {
    permissionsFake.setStatus('iosTracking', tracking as 'denied');
    const h = await start({ os: 'ios' });
    const { requests } = require('../../test/fakes/permissions') as typeof import('../../test/fakes/permissions');
    expect(requests.map((r) => r.permission)).toEqual(asked);
    expect(Math.max(...h.progress)).toBe(maxProgress);
  });

  test('a failed location request on Android adds no progress, and start-up goes on', async () => {
    permissionsFake.setFailure('androidFineLocation', new Error('denied by system'));
    const h = await start();
    // Nine of the ten steps succeed: 9 × 9 = 81. The failed location request leaves out its 9
    // without holding up the streams.
    expect(Math.max(...h.progress)).toBe(81);
    expect(streamed()).toHaveLength(5);
  });

  test('the ads initialisation failing is logged and adds no progress', async () => {
    adsFake.setFailure('initialize', new Error('no ads'));
    const h = await start();
    expect(h.logged()).toContain('mobileAds Initialize errored');
    expect(Math.max(...h.progress)).toBe(81);
  });

  describe('file bounds', () => {
    // Both bounds are inclusive: 6000 routes or 100 collections still cause a download, one more
    // does not.
    test.each([
      ['Track', 6000, true],
      ['Track', 6001, false],
      ['TrackCollection', 100, true],
      ['TrackCollection', 101, false],
    ] as const)('%s with %i stored objects downloads again: %s', async (type, count, downloads) => {
      await seed(type, count);
      // The other type is put one above its own bound (101 or 6001), so it has no reason to
      // download and the total below counts the type under test alone.
      await seed(type === 'Track' ? 'TrackCollection' : 'Track', type === 'Track' ? 101 : 6001);
      markCurrent();
      storage.set('storedPoiFilenames', {});
      await start();
      const path = type === 'Track' ? 'tracks/get-file-all-tracks' : 'track-collections/get-file-all-track-collections';
      expect(gets(path)).toHaveLength(downloads ? 1 : 0);
      expect(fileDownloads()).toHaveLength(downloads ? 1 : 0);
    });
  });

  describe('mended faults', () => {
    // Names with a slash, a backslash, `..` or a leading dot are refused before the file is
    // requested, so no download appears. The name is not stored as a mark either, which leaves the
    // file due at the next start.
    test.each(['../escape.json', 'sub/folder.json', 'a\\b.json', '..', '.hidden'])(
      'a server file name %j is refused, not used as a path',
      async (name) => {
        server.script('GET', '/api/v5/tracks/latest-all-tracks', { json: { file: name } });
        const h = await start();
        expect(gets('tracks/get-file-all-tracks')).toHaveLength(0);
        expect(storage.get('storedTracksFilename', '')).toBe('');
        expect(storage.get('storedFilenameVersion', '')).toBe(''); // the route file is not in yet
        expect(h.logged()).toContain('Error downloading file:');
      },
    );

    test.each([
      ['a failed download', { status: 500, text: 'boom' }],
      ['a file that is not JSON', { status: 200, text: '[{"id": 1,' }],
    ])('after %s the file is not marked and is fetched again at the next start', async (_label, reply) => {
      await seed('Track', 6001); // above the bound: only the marks decide
      // `times: 1` limits the bad reply to the first start; the second one gets the real file from
      // the server.
      server.script('GET', '/api/v5/tracks/get-file-all-tracks', { times: 1, ...reply });
      await start();
      expect(storage.get('storedTracksFilename', '')).toBe('');
      expect(storage.get('storedFilenameVersion', '')).toBe('');
      server.clearRequests();
      await start();
      expect(gets('tracks/get-file-all-tracks')).toHaveLength(1);
      expect(storage.get('storedTracksFilename', '')).toBe(server.data.sync.files.tracks);
    });

    // Names and row counts are both in order here, and only the version is old. If the route file
    // marked the new version as soon as it was in, the collection check would find a current
    // version and skip its download. The version may therefore be written only after both files
    // have succeeded.
    test('after an update the route check does not hide the collection download (one version key)', async () => {
      await seed('Track', 6001);
      await seed('TrackCollection', 101);
      markCurrent('0.9.0');
      await start();
      expect(fileDownloads().sort()).toEqual([
        '/api/v5/track-collections/get-file-all-track-collections',
        '/api/v5/tracks/get-file-all-tracks',
      ]);
      expect(storage.get('storedFilenameVersion', '')).toBe('1.0.0');
    });

    test('the version is not marked while one of the two files failed', async () => {
      server.script('GET', '/api/v5/track-collections/get-file-all-track-collections', { status: 500, text: '' });
      await start();
      // A name is marked per file, the version for the pair. The route file keeps its mark, but
      // the empty version makes both files due again.
      expect(storage.get('storedTracksFilename', '')).toBe(server.data.sync.files.tracks);
      expect(storage.get('storedFilenameVersion', '')).toBe('');
    });

    // `[]` is valid JSON, so parsing alone does not stop it, and an import that deletes routes
    // absent from the file would empty the table. The new version forces the download; the stored
    // version stays at 1.0.0 because the file was not accepted.
    test('a file that parses as an empty array keeps the local catalogue', async () => {
      await start();
      const before = await db.count('Track');
      server.script('GET', '/api/v5/tracks/get-file-all-tracks', { text: '[]' });
      const h = await start({ appVersion: '2.0.0' });
      expect(await db.count('Track')).toBe(before);
      expect(h.logged()).toContain('holds no records');
      expect(storage.get('storedFilenameVersion', '')).toBe('1.0.0');
    });

    test('the import deletes routes the file no longer has, in the same transaction', async () => {
      // The stored marks are still empty, so the file downloads, and ids 50001 to 50003 are not in
      // it. They have to be gone afterwards, leaving exactly the server's routes.
      await seed('Track', 3);
      await start();
      expect(await db.count('Track', '_id > 50000')).toBe(0);
      expect(await db.count('Track')).toBe(server.data.sync.tracks.length);
    });
  });

  test('offline start: opens when the collection check fails, shows again for the index call, then opens', async () => {
    // Starting a server and closing it again yields an address where nothing listens, so each
    // request fails at the connection.
    const closed = await createDevServer({ port: 0 });
    const base = closed.apiBase;
    await closed.close();
    await seed('Track', 2);
    storage.set('user', { id: 1, name: 'Demo Wandelaar', email: 'x', created_at: '' });
    // The permission step waits until the collection check has failed, as it does on a phone.
    let opened: () => void = () => undefined;
    // The promise callback runs at once, so `opened` is the real resolver before the sync starts.
    // The placeholder above only gives the variable a value until then.
    const openedEarly = new Promise<void>((resolve) => (opened = resolve));
    const h = createSyncHarness(base, db);
    const setReady = h.deps.setStartupReady;
    // Wraps the original setter, so the harness goes on recording while the first `true` releases
    // the permission step. Both replacements must be in place before `runStartupSync` receives the
    // deps.
    h.deps.setStartupReady = (r) => {
      setReady(r);
      if (r) opened();
    };
    const requestPermission = h.deps.push.requestPermission;
    h.deps.push = { ...h.deps.push, requestPermission: () => openedEarly.then(requestPermission) };
    const result = await runStartupSync(h.deps);
    await result.settled;
    // false (init, checks), true (collection check failed), false (index call), true (index failed)
    const transitions = h.ready.filter((r, i) => r !== h.ready[i - 1]);
    // The filter above drops repeats: false, false, true becomes false, true. The first value is
    // kept because it is compared with undefined.
    expect(transitions).toEqual([false, true, false, true]);
    expect(h.current()).toEqual({ ready: true, progress: 0, text: '' });
    expect(h.logged()).toContain('getting trackcollectionsfile failed');
    // Without a server nothing is deleted: the two seeded routes and the stored user survive the
    // failed start.
    expect(await db.count('Track')).toBe(2);
    expect(storage.get('user', {})).toMatchObject({ id: 1 });
  });
});

describe('streams', () => {
  beforeAll(async () => {
    server = await createDevServer({ port: 0, dataOptions: { sync: { pois: { benches: 25000 } } } });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    db = await openTestDatabase();
  });
  afterEach(async () => {
    server.clearRequests();
    server.clearScripts();
    // A break set by one test would otherwise cut the streams of the next, even when that test
    // stopped halfway.
    server.data.sync.streamBreaks = {};
    await db.close();
  });

  test('25000 benches: progress texts at 40 and 80 percent, the rest written at the end', async () => {
    const h = await start();
    // Benches are written in batches of 10000: 10000 of 25000 is 40%, 20000 is 80%. The last 5000
    // do not fill a batch, so they are written when the stream ends and give no text of their own.
    expect(h.texts.filter((t) => t.startsWith('Bankjes'))).toEqual(['Bankjes: 40%', 'Bankjes: 80%']);
    expect(await db.count('Bench')).toBe(25000);
  });

  test('a broken stream keeps the committed batches, is not marked, and streams again at the next start', async () => {
    server.data.sync.streamBreaks = { benches: { afterRecords: 15000 } };
    const h = await start();
    expect(h.logged()).toContain('Error processing benches:');
    // The stream stops after 15000 records. The first batch of 10000 was already committed and
    // stays; the 5000 still waiting for a full batch are not written.
    expect(await db.count('Bench')).toBe(10000);
    const stored = storage.get('storedPoiFilenames', {}) as Record<string, unknown>;
    expect(stored.benches_file).toBeUndefined();
    expect(stored.toilets_file).toBe(server.data.sync.files.toilets);
    // The toilets keep their file mark, but the version for all five kinds is withheld as long as
    // one of them failed.
    expect(storage.get('storedPoiFilenamesVersion', '')).toBe('');

    server.data.sync.streamBreaks = {};
    server.clearRequests();
    await start();
    // All five kinds stream again, not just the benches: with the version mark still empty, the
    // names stored for the other four do not spare them.
    expect(streamed().map((r) => r.path)).toEqual(
      Array(5)
        .fill(0)
        .map((_, i) => streamed()[i]?.path),
    );
    expect(streamed().map((r) => r.path)).toContain('/api/v5/markers/poi-data-stream/benches');
    // The 10000 benches from the broken stream are not doubled; the second pass ends at exactly
    // 25000.
    expect(await db.count('Bench')).toBe(25000);
    expect(storage.get('storedPoiFilenamesVersion', '')).toBe('1.0.0');

    server.clearRequests();
    await start();
    expect(streamed()).toHaveLength(0);
  });

  test('a kind whose file name changed streams alone', async () => {
    await start();
    // The version is unchanged, so the name alone decides, and it is compared for each kind
    // separately.
    server.data.sync.files.toilets = 'toilets-new.json';
    server.clearRequests();
    await start();
    expect(streamed().map((r) => r.path)).toEqual(['/api/v5/markers/poi-data-stream/toilets']);
    expect(storage.get('storedPoiFilenames', {})).toMatchObject({ toilets_file: 'toilets-new.json' });
  });
});

describe('a later start with nothing changed', () => {
  beforeAll(async () => {
    // One above each bound (6000 and 100), so that after the first start neither row count asks
    // for a download.
    server = await createDevServer({ port: 0, dataOptions: { sync: { routes: 6001, collections: 101 } } });
    db = await openTestDatabase();
  });
  afterAll(async () => {
    await server.close();
    await db.close();
  });

  test('more than 6000 routes and 100 collections: no downloads, opens after the checks and the index', async () => {
    await start();
    expect(await db.count('Track')).toBeGreaterThan(6000);
    expect(await db.count('TrackCollection')).toBe(101);
    server.clearRequests();
    const h = await start();
    expect(fileDownloads()).toHaveLength(0);
    expect(streamed()).toHaveLength(0);
    expect(server.requests.map((r) => r.path).sort()).toEqual(
      [
        '/api/v5/anon-init/get-all-no-track-collections',
        '/api/v5/markers/latest-pois-file-name',
        '/api/v5/track-collections/latest-all-track-collections',
        '/api/v5/tracks/latest-all-tracks',
      ].sort(),
    );
    // Five steps of 9: init, ads, the two file checks and location. The five kinds have nothing to
    // stream and add no progress, so the peak is 45 instead of 90.
    expect(Math.max(...h.progress)).toBe(45);
    expect(h.openedAt.ready).toBe(true);
  });
});
