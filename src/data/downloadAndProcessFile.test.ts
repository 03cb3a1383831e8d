/*
 * Streams scripted replies from a local dev server through the real import into a test database,
 * then checks which records were stored, what was logged and how the import settled. The `run`
 * helper uses the shared `db` and `texts`, which are replaced before each test; the index and
 * write-failure tests open their own store on a driver they can query or make fail. A reply has to
 * be scripted before the import starts, since the request goes out at once.
 */
import type { DevServer } from '../../tools/dev-server/server';
import { databaseConfig } from './db/databaseConfig';
import { ObjectStore, type WriteTransaction } from './db/ObjectStore';
import { createFlakyDriver } from '../../test/flakyDriver';
import { openTestDatabase } from '../../test/openTestDatabase';
import { createSqlJsDriver } from './db/sqlJsDriver';
import { downloadAndProcessFile } from './downloadAndProcessFile';
import { findMatchingBrace } from './findMatchingBrace';
import { poiMappers } from './poiKinds';
import { benchMapper } from './poiMappers';
import type { BenchRecord } from './records';
import { streamFetch } from '../platform/streamFetch';
import { logLines } from '../../test/logCapture';

const { createDevServer } = require('../../tools/dev-server/server') as typeof import('../../tools/dev-server/server');
const { poiStreamChunks } = require('../../tools/dev-server/routes/sync') as {
  poiStreamChunks: (records: unknown[], size?: number) => string[];
};

jest.setTimeout(30000);

describe('findMatchingBrace', () => {
  // Each row is text, start index and expected index. In the sixth row the text holds one
  // backslash, so the quote at 7 and the brace at 8 still belong to the string and the answer is
  // 10. In the last row the escape skips past the end of the text, which still gives -1.
  test.each([
    ['{}', 0, 1],
    ['{"a":1}', 0, 6],
    ['{"a":{"b":{}}} tail', 0, 13],
    ['{"a":"}"}', 0, 8],
    ['{"a":"{{"}', 0, 9],
    ['{"a":"\\"}"}', 0, 10],
    ['{"a":"\\\\"}', 0, 9],
    ['x{"a":1}', 1, 7],
    ['{"a":{"b":1}', 0, -1],
    ['{"a":"}', 0, -1],
    ['{"a":"\\', 0, -1],
  ])('%s from %i -> %i', (text, start, end) => {
    expect(findMatchingBrace(text, start)).toBe(end);
  });
});

/**
 * The latitude differs for each id (id 17 gives 52.000017), so a write failure can be aimed at one
 * row by its latitude alone.
 */
const bench = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  active: 1,
  latitude: 52 + id / 1e6,
  longitude: 5 + id / 1e6,
  bt: 1,
  ...extra,
});
const PATH = '/api/v5/markers/poi-data-stream/benches';

let server: DevServer;
let db: ObjectStore;
let texts: string[];

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  db = await openTestDatabase();
  texts = [];
});
afterEach(async () => {
  server.clearScripts();
  jest.restoreAllMocks();
  await db.close();
});

const run = (count?: number) =>
  downloadAndProcessFile('benches.json', 'bench', `${server.url}${PATH}`, count, {
    streamFetch,
    db,
    setLoadingText: (t) => texts.push(t),
  });
const ids = async () => (await db.objects('Bench', undefined, [], { orderBy: '_id' })).map((b) => b._id);
const warned = () => logLines('warn').join('\n');

describe('downloadAndProcessFile', () => {
  test('records cut at any place between chunks are imported whole; white space may come before "["', async () => {
    const text = `\n  ${JSON.stringify([bench(1, { title: 'a {b} "c" }' }), bench(2), bench(3)], null, 1)}`;
    const chunks = text.match(/[\s\S]{1,7}/g) as string[];
    server.script('GET', PATH, { chunks });
    await run(3);
    expect(await ids()).toEqual([1, 2, 3]);
    expect((await db.objectForPrimaryKey('Bench', 1))?.title).toBe('a {b} "c" }');
  });

  test.each([
    ['text before the array', 'garbage{"id":0}[{"id":1,"latitude":52,"longitude":5}]'],
    ['an object', '{"error":"Server Error","items":[{"id":1,"latitude":52,"longitude":5}]}'],
    ['an HTML page', '<html><body>[storing]</body></html>'],
  ])('a body that is %s is a failed download: nothing imported', async (_name, text) => {
    server.script('GET', PATH, { chunks: [text.slice(0, 5), text.slice(5)] });
    await expect(run(1)).rejects.toThrow('Network request failed');
    expect(await db.count('Bench')).toBe(0);
  });

  // Count 0 makes a stream without records a valid answer; the same body with a count above 0
  // would reject. The import returns before its delete step, so stored points are not cleared
  // either.
  test('an empty array imports nothing and resolves', async () => {
    server.script('GET', PATH, { chunks: ['[', ']'] });
    await expect(run(0)).resolves.toBeUndefined();
    expect(await db.count('Bench')).toBe(0);
  });

  test('a record that does not parse is skipped past its own closing brace, not into a nested object', async () => {
    // The bare word `oops` makes JSON.parse fail although the braces balance. The search resumes
    // after the outer brace, so the nested object with id 99, which has all the needed fields, is
    // not taken for a record.
    const broken =
      '{"id": 7, "latitude": 52, "longitude": 5, "inner": {"id": 99, "latitude": 1, "longitude": 2}, oops}';
    server.script('GET', PATH, { chunks: [`[${JSON.stringify(bench(1))},${broken},${JSON.stringify(bench(2))}]`] });
    await run(3);
    expect(await ids()).toEqual([1, 2]);
    expect(warned()).toContain('does not parse');
  });

  // Number('') and Number(null) are both 0, so a bare conversion would put such a point at
  // latitude 0. JSON.stringify leaves out `id: undefined`, so that record is sent without the key.
  test.each([
    ['id as text', { id: '5' }],
    ['no id', { id: undefined }],
    ['latitude null', { latitude: null }],
    ['latitude empty', { latitude: '' }],
    ['longitude not numeric', { longitude: 'oost' }],
  ])('a record with %s is skipped and logged', async (_label, extra) => {
    server.script('GET', PATH, { chunks: [JSON.stringify([bench(1), { ...bench(5), ...extra }, bench(2)])] });
    await run(3);
    expect(await ids()).toEqual([1, 2]);
    expect(warned()).toContain('without a numeric id, latitude and longitude');
  });

  test('a numeric text latitude is accepted', async () => {
    server.script('GET', PATH, { chunks: [JSON.stringify([bench(1, { latitude: '52.5' })])] });
    await run(1);
    expect((await db.objectForPrimaryKey('Bench', 1))?.latitude).toBe(52.5);
  });

  test.each([
    [
      'the database refuses',
      (r: BenchRecord, tx: WriteTransaction) =>
        r.id === 5 ? tx.upsert('Bench', { _id: 5, latitude: null as never }) : benchMapper(r, tx),
    ],
    [
      'the mapper throws',
      (r: BenchRecord, tx: WriteTransaction) => {
        // Record 5 falls in the first batch (1 to 10000) and 12345 in the second, so both full
        // batches are built again and 24998 records remain.
        if (r.id === 5 || r.id === 12345) throw new Error('broken record');
        benchMapper(r, tx);
      },
    ],
  ])('when %s, the batch is written again without that record and later batches still go in', async (_l, mapper) => {
    jest.spyOn(poiMappers, 'bench').mockImplementation(mapper);
    const records = Array.from({ length: 25000 }, (_, i) => bench(i + 1));
    server.script('GET', PATH, { chunks: poiStreamChunks(records, 65536) });
    await run(25000);
    const count = await db.count('Bench');
    expect(count).toBeGreaterThanOrEqual(24998);
    expect(await db.objectForPrimaryKey('Bench', 5)).toBeUndefined();
    expect(await db.objectForPrimaryKey('Bench', 25000)).toBeDefined();
    // Progress is shown only after a full batch: 9999 of 25000 is 39.996%, rounded to 40%; then
    // 19998 or 19999 of 25000, both rounded to 80%. The last 5000 records are written without a
    // text, so there are exactly two.
    expect(texts).toEqual([`Bankjes: ${Math.round((9999 / 25000) * 100)}%`, expect.stringMatching(/^Bankjes: 80%$/)]);
  });

  test('a failure that is no record of the stream rejects the import', async () => {
    jest.spyOn(db, 'beginWrite').mockImplementation(() => {
      // `db.beginWrite` is the spy by now, so the real method comes from the prototype; calling it
      // through `db` would recurse without end.
      const tx = Object.getPrototypeOf(db).beginWrite.call(db) as WriteTransaction;
      // This is a plain Error, not a DatabaseWriteError, so the batch is neither retried nor split
      // and the message reaches the caller unchanged.
      jest.spyOn(tx, 'commit').mockRejectedValue(new Error('database is closed'));
      return tx;
    });
    server.script('GET', PATH, { chunks: [JSON.stringify([bench(1)])] });
    await expect(run(1)).rejects.toThrow('database is closed');
  });

  test.each([
    ['an error status', { status: 500, json: { message: 'Server error' } }],
    [
      'a stream that breaks off',
      { chunks: ['[', JSON.stringify(bench(1)), ',', JSON.stringify(bench(2))], breakAfter: 2 },
    ],
    ['a body that stops before its closing bracket', { chunks: ['[', JSON.stringify(bench(1)), ',{"id":2,'] }],
  ])('%s rejects with "Network request failed"', async (_label, reply) => {
    server.script('GET', PATH, reply);
    await expect(run(2)).rejects.toThrow('Network request failed');
    expect(await db.count('Bench')).toBe(0); // the current batch is not stored
  });

  test.each([
    ['completed', false],
    ['broken off', true],
  ])('a large import %s has the map-window index dropped while it runs and back at its end', async (_l, breaks) => {
    const driver = await createSqlJsDriver();
    const store = await ObjectStore.open(driver, databaseConfig);
    // SQLite's automatic indexes have no SQL text in sqlite_master, so the NULL test leaves the
    // ones made by CREATE INDEX.
    const benchIndexes = async () =>
      (
        await driver.all(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Bench' AND sql IS NOT NULL",
          [],
        )
      ).map((r) => r.name);
    const chunks = poiStreamChunks(
      Array.from({ length: 25000 }, (_, i) => bench(i + 1)),
      65536,
    );
    // Breaking off after 60% of the chunks lets roughly 15000 records through: the first batch of
    // 10000 is committed and stays, the unfinished second one is lost.
    server.script(
      'GET',
      PATH,
      breaks ? { chunks, chunkDelayMs: 2, breakAfter: Math.floor(chunks.length * 0.6) } : { chunks },
    );
    const during: unknown[][] = [];
    const done = downloadAndProcessFile('benches.json', 'bench', `${server.url}${PATH}`, 25000, {
      streamFetch,
      db: store,
      // The first call comes right after the first batch was committed, so `during[0]` is the
      // index list in mid-import. The import does not wait for this query.
      setLoadingText: () => void benchIndexes().then((names) => during.push(names)),
    });
    if (breaks) await expect(done).rejects.toThrow('Network request failed');
    else await done;
    expect(during[0]).toEqual([]);
    expect(await benchIndexes()).toEqual(['idx_Bench_latitude_longitude']);
    expect(await store.count('Bench')).toBe(breaks ? 10000 : 25000);
    await store.close();
  });

  describe('write failures', () => {
    const benches = Array.from({ length: 30 }, (_, i) => bench(i + 1));
    async function importWith(setUp: (d: Awaited<ReturnType<typeof createFlakyDriver>>) => void) {
      const driver = await createFlakyDriver();
      const store = await ObjectStore.open(driver, databaseConfig);
      setUp(driver);
      server.script('GET', PATH, { chunks: [JSON.stringify(benches)] });
      const done = downloadAndProcessFile('b.json', 'bench', `${server.url}${PATH}`, 30, {
        streamFetch,
        db: store,
        setLoadingText: () => undefined,
      });
      // `done` is wrapped in an object because an async function that returns a bare promise waits
      // for it; a rejection would then surface here and not at the caller's expectation.
      return { store, done };
    }

    // Thirty records make one batch. One failure is absorbed by the second batch attempt; two lead
    // to 30 single writes; three also hit the first of those, whose second attempt succeeds.
    test.each([
      ['a statement', 1],
      ['the statement and its retry', 2],
      ['a statement, its retry and the first single write', 3],
    ])('a passing failure of %s drops nothing', async (_name, times) => {
      const { store, done } = await importWith((d) => d.failNext(times, /INSERT INTO "Bench"/));
      await done;
      expect(await store.count('Bench')).toBe(30);
      await store.close();
    });

    test('a record that fails on its own is dropped and named; the rest is stored and the import resolves', async () => {
      // The same expression as in `bench`, so it equals the latitude of record 17 exactly. That
      // row fails both batch attempts and both of its own, while the other 29 go in one by one.
      const { store, done } = await importWith((d) => d.failRowsWith(52 + 17 / 1e6));
      await done;
      expect(await store.count('Bench')).toBe(29);
      expect(await store.count('Bench', '_id = $0', [17])).toBe(0);
      expect(warned()).toContain('Skipped bench record 17: the database refused it');
      await store.close();
    });

    test('a database that refuses every write fails the import', async () => {
      // The import makes at most 2 batch attempts and 30 × 2 single ones, 62 in all, so 1000
      // failures outlast it. With all 30 records dropped, the last error is thrown.
      const { store, done } = await importWith((d) => d.failNext(1000, /INSERT INTO "Bench"/));
      await expect(done).rejects.toThrow();
      expect(await store.count('Bench')).toBe(0);
      await store.close();
    });
  });

  test('no server at all rejects with "Network request failed"', async () => {
    const closed = await createDevServer({ port: 0 });
    const url = `${closed.url}${PATH}`;
    await closed.close();
    await expect(
      downloadAndProcessFile('x', 'bench', url, 1, { streamFetch, db, setLoadingText: () => undefined }),
    ).rejects.toThrow('Network request failed');
  });
});
