/*
 * Checks the object store by running it on SQL drivers and reading back what the database then
 * holds: table upgrades, upserts and deletes, transactions, queries and imports with dropped
 * indexes. The shared `db` is opened before each test and closed after it; tests that need a
 * prepared or failing driver open a store of their own on one. Writes are collected in memory and
 * reach SQL at commit, so the tests read through `objects`, `count` or the driver itself
 * afterwards. Warnings are part of the contract too and are compared through the captured log.
 */
import { databaseConfig } from './databaseConfig';
import { DatabaseWriteError, ObjectStore } from './ObjectStore';
import { makeBench, makeTrack } from '../../../test/factories';
import { createFlakyDriver } from '../../../test/flakyDriver';
import { logLines } from '../../../test/logCapture';
import { openTestDatabase } from '../../../test/openTestDatabase';
import type { Bench } from './schema';
import { createSqlJsDriver } from './sqlJsDriver';

// Benches spread a little by id, so window queries can tell them apart.
const bench = (id: number, extra: Partial<Bench> = {}): Bench =>
  makeBench(id, { latitude: 52 + id / 1000, longitude: 5 + id / 1000, ...extra });

let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(async () => {
  // `close` goes through the store's queue, so it runs after any driver work a test has left
  // queued.
  await db.close();
});

describe('upgrading a stored database', () => {
  test('a table with a NOT NULL column the schema dropped is built again with its rows; inserts work', async () => {
    // The Bench table as this build makes it, plus a required column of an older build.
    const fresh = await createSqlJsDriver();
    await ObjectStore.open(fresh, databaseConfig);
    // SQLite keeps the CREATE TABLE text in sqlite_master. Reusing the text the store itself
    // produced makes the old table differ from the current one in the added column alone.
    const [{ sql } = { sql: '' }] = await fresh.all(`SELECT sql FROM sqlite_master WHERE name = 'Bench'`, []);
    const driver = await createSqlJsDriver();
    // The pattern matches just the closing parenthesis at the end, so `… TEXT)` turns into `…
    // TEXT, "legacy_rank" INTEGER NOT NULL)`. Having no default is what makes the column block
    // inserts.
    await driver.exec(String(sql).replace(/\)$/, ', "legacy_rank" INTEGER NOT NULL)'));
    await driver.run(
      'INSERT INTO "Bench" ("_id", "latitude", "longitude", "active", "legacy_rank") VALUES (?, ?, ?, ?, ?)',
      [1, 52, 5, 1, 3],
    );
    // `prepareTables` sees a column that the schema lacks, with notnull 1 and no default, and
    // calls `rebuildTable`: it copies the shared columns into a new table, drops the old one and
    // renames the new one.
    const store = await ObjectStore.open(driver, databaseConfig);
    // Without the rebuild this insert would break NOT NULL, because the store's INSERT names no
    // `legacy_rank`.
    await store.write((tx) => tx.upsert('Bench', bench(2)));
    expect((await store.objects('Bench', undefined, [], { orderBy: '_id' })).map((b) => [b._id, b.latitude])).toEqual([
      [1, 52],
      [2, bench(2).latitude],
    ]);
    const columns = (await driver.all('PRAGMA table_info("Bench")', [])).map((r) => r.name);
    expect(columns).not.toContain('legacy_rank');
    expect(logLines('warn')).toEqual(['Table Bench was built again without the columns it no longer has']);
    await store.close();
  });

  test('a dropped column that may stay empty is left alone', async () => {
    const driver = await createSqlJsDriver();
    // `old_note` has notnull 0, so it does not count as blocking; an insert leaves it null. The
    // missing fields are added by ALTER TABLE without NOT NULL, which SQLite refuses to add
    // without a default.
    await driver.exec(
      'CREATE TABLE "Bench" ("_id" INTEGER PRIMARY KEY NOT NULL, "latitude" REAL NOT NULL, "old_note" TEXT)',
    );
    const store = await ObjectStore.open(driver, databaseConfig);
    await store.write((tx) => tx.upsert('Bench', bench(1)));
    expect(await store.count('Bench')).toBe(1);
    // `rebuildTable` logs a warning when it succeeds, so an empty log shows that the table was not
    // rebuilt.
    expect(logLines('warn')).toEqual([]);
    await store.close();
  });
});

describe('opening', () => {
  test('sets the schema version and makes one table per stored type', async () => {
    expect(await db.storedVersion()).toBe(109);
    for (const type of ['Track', 'TrackCollection', 'Achievement', 'AchievementType', 'Picture', 'Advertisement']) {
      // A missing table would make the SELECT reject, so a count of 0 proves that the table
      // exists.
      await expect(db.count(type as 'Track')).resolves.toBe(0);
    }
    // The type is looked up before a promise is made, so the error is thrown directly and the call
    // needs a function around it.
    expect(() => db.objects('Detour' as 'Track')).toThrow('Unknown object type Detour');
  });

  test('a database of an earlier version keeps its rows and gains the new fields', async () => {
    const driver = await createSqlJsDriver();
    await driver.exec('CREATE TABLE "Toilet" ("_id" INTEGER PRIMARY KEY NOT NULL, "latitude" REAL NOT NULL)');
    await driver.exec('INSERT INTO "Toilet" ("_id", "latitude") VALUES (7, 52.5)');
    // The old version number does not select any upgrade steps: opening compares the columns
    // present with the schema and then overwrites user_version, here 108 with 109.
    await driver.exec('PRAGMA user_version = 108');
    const old = await ObjectStore.open(driver, databaseConfig);
    expect(await old.storedVersion()).toBe(109);
    // Added columns are null in old rows even where the schema requires a value, so readers can
    // meet null in `longitude` or `active` after an upgrade.
    expect(await old.objects('Toilet')).toEqual([
      { _id: 7, latitude: 52.5, longitude: null, active: null, toilet_name: null },
    ]);
    await old.close();
  });
});

describe('upsert and delete', () => {
  test('round-trips every field kind, embedded lists included', async () => {
    // The detours are stored as JSON text in one column, so this also covers nulls and nested
    // objects inside that text.
    const t = makeTrack(1, {
      detours: [
        {
          id: 3,
          active: true,
          polyline: { type: 'LineString', coordinates: 'abc' },
          distance: '2 km',
          reason: 'Werk',
          period: null,
        },
      ],
      avg_rating: 4.5,
    });
    await db.write((tx) => tx.upsert('Track', t));
    expect(await db.objectForPrimaryKey('Track', 1)).toEqual(t);
    expect(await db.objectForPrimaryKey('Track', 2)).toBeUndefined();
  });

  test('a known _id is updated in place: given fields change, others stay, detours are replaced whole', async () => {
    const detour = (id: number) => ({
      id,
      active: true,
      polyline: { type: 'LineString', coordinates: 'x' },
      distance: null,
      reason: 'r',
      period: null,
    });
    await db.write((tx) => tx.upsert('Track', makeTrack(1, { detours: [detour(1), detour(2)] })));
    // Just the columns given here are set, so `slug` stays. The detours share one JSON column, so
    // writing [9] overwrites the text that held 1 and 2 instead of merging with it.
    await db.write((tx) => tx.upsert('Track', { _id: 1, name: 'Nieuw', detours: [detour(9)] }));
    const stored = await db.objectForPrimaryKey('Track', 1);
    expect(stored?.name).toBe('Nieuw');
    expect(stored?.slug).toBe('route-1');
    expect(stored?.detours.map((d) => d.id)).toEqual([9]);
    expect(await db.count('Track')).toBe(1);
  });

  test('an unchanged object is no change: no announcement', async () => {
    await db.write((tx) => tx.upsert('Bench', bench(1)));
    const seen: string[][] = [];
    db.subscribe((changed) => seen.push([...changed]));
    // The upsert updates a row only where some column `IS NOT` the new value. An equal row gives 0
    // changes, the type stays out of the changed set, and `announce` returns without calling
    // listeners.
    await db.write((tx) => tx.upsert('Bench', bench(1)));
    expect(seen).toEqual([]);
    await db.write((tx) => tx.upsert('Bench', bench(1, { bt: 2 })));
    expect(seen).toEqual([['Bench']]);
  });

  test('deletes by id, by list and by query', async () => {
    await db.write((tx) => {
      for (let i = 1; i <= 6; i++) tx.upsert('Bench', bench(i));
    });
    await db.write((tx) => tx.delete('Bench', 1));
    await db.write((tx) => tx.delete('Bench', [2, 3]));
    // The outer array is the argument list and the inner one is the value of $0. Of ids 1 to 6,
    // the first two deletes leave 4, 5 and 6, and this one removes 6.
    await db.write((tx) => tx.deleteWhere('Bench', '_id NOT IN $0', [[4, 5]]));
    expect((await db.objects('Bench')).map((b) => b._id)).toEqual([4, 5]);
    await db.write((tx) => tx.deleteAll('Bench'));
    expect(await db.count('Bench')).toBe(0);
  });

  test.each([
    [
      'an unknown field',
      { _id: 1, latitude: 1, longitude: 1, active: true, colour: 'red' },
      'Bench has no field colour',
    ],
    ['no integer _id', { _id: 1.5, latitude: 1, longitude: 1, active: true }, 'integer _id'],
  ])('refuses %s at once', async (_label, object, message) => {
    // A transaction opened by hand shows that the check happens in `upsert` itself, before the
    // write is collected and without a commit.
    const tx = db.beginWrite();
    expect(() => tx.upsert('Bench', object as unknown as Bench)).toThrow(message);
    tx.cancel();
  });
});

describe('transactions', () => {
  test('a failing write undoes the whole transaction and names the failing write', async () => {
    await db.write((tx) => tx.upsert('Bench', bench(1)));
    // The writes are numbered from 0: upsert 2, delete 1, upsert 3, upsert 4. The third one fails,
    // hence `opIndex` 2; the rollback brings bench 1 back, and the last write is not reached.
    const tx = db.beginWrite();
    tx.upsert('Bench', bench(2));
    tx.delete('Bench', 1);
    tx.upsert('Bench', { _id: 3, latitude: 1 }); // new object without its required fields
    tx.upsert('Bench', bench(4));
    const err = await tx.commit().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DatabaseWriteError);
    expect((err as DatabaseWriteError).opIndex).toBe(2);
    // `commit` sets the state to committed before it waits for the database and changes it to
    // cancelled when the write fails.
    expect(tx.state).toBe('cancelled');
    expect((await db.objects('Bench')).map((b) => b._id)).toEqual([1]);
  });

  test('the failing write is found inside a multi-row statement too', async () => {
    const tx = db.beginWrite();
    // A null still counts as a given column, so row 777 has the same signature as its neighbours
    // and joins their statement. With at most 60 columns the chunks are ops 0–499, 500–999 and
    // 1000–1199; op 776 fails in the second, whose rows are then tried singly until it is found.
    for (let i = 1; i <= 1200; i++) tx.upsert('Bench', i === 777 ? { ...bench(i), latitude: null as never } : bench(i));
    const err = (await tx.commit().catch((e: unknown) => e)) as DatabaseWriteError;
    expect(err.opIndex).toBe(776);
    expect(await db.count('Bench')).toBe(0);
  });

  test('a multi-row statement that fails in passing is written row by row; nothing is lost', async () => {
    const driver = await createFlakyDriver();
    const store = await ObjectStore.open(driver, databaseConfig);
    // The single-row statements of the retry match this pattern too, so the failure must be used
    // up by the multi-row statement for the retry to succeed.
    driver.failNext(1, /INSERT INTO "Bench"/);
    await store.write((tx) => {
      for (let i = 1; i <= 50; i++) tx.upsert('Bench', bench(i));
    });
    expect(await store.count('Bench')).toBe(50);
    await store.close();
  });

  test('a multi-row statement after which SQLite rolled back the transaction fails the write whole', async () => {
    const driver = await createFlakyDriver();
    const store = await ObjectStore.open(driver, databaseConfig);
    // Committed in its own transaction beforehand, bench 900 must survive the rollback of the next
    // one.
    await store.write((tx) => tx.upsert('Bench', bench(900)));
    // With no transaction left, `runUpsertChunk` must not retry row by row: each row would be
    // stored on its own, and a failed write would leave part of itself behind.
    driver.failAndRollBack(/INSERT INTO "Bench"/);
    const tx = store.beginWrite();
    for (let i = 1; i <= 50; i++) tx.upsert('Bench', bench(i));
    const err = (await tx.commit().catch((e: unknown) => e)) as DatabaseWriteError;
    expect(err).toBeInstanceOf(DatabaseWriteError);
    // The message carries the cause. `opIndex` is not checked, since here it gives the start of
    // the chunk and not a particular failing row.
    expect(err.message).toContain('database or disk is full');
    expect((await store.objects('Bench')).map((b) => b._id)).toEqual([900]);
    // The store is usable afterwards: the next write goes in its own transaction.
    await store.write((t) => t.upsert('Bench', bench(1)));
    expect(await store.count('Bench')).toBe(2);
    await store.close();
  });

  test('the error names the record that really failed, also after a failed multi-row statement', async () => {
    const driver = await createFlakyDriver();
    const store = await ObjectStore.open(driver, databaseConfig);
    // The same expression as in `bench` gives exactly the same floating-point number, so the match
    // hits bench 30.
    driver.failRowsWith(52 + 30 / 1000); // the latitude of bench 30 only
    const tx = store.beginWrite();
    for (let i = 1; i <= 50; i++) tx.upsert('Bench', bench(i));
    const err = (await tx.commit().catch((e: unknown) => e)) as DatabaseWriteError;
    expect(err).toBeInstanceOf(DatabaseWriteError);
    // Ids start at 1 and writes at 0, so bench 30 is write 29. The 29 rows the retry wrote before
    // it are rolled back.
    expect(err.opIndex).toBe(29);
    expect(await store.count('Bench')).toBe(0);
    await store.close();
  });

  test('a stored row whose JSON column does not decode hides only itself, and is logged', async () => {
    const driver = await createSqlJsDriver();
    const store = await ObjectStore.open(driver, databaseConfig);
    await store.write((tx) => [1, 2, 3].forEach((id) => tx.upsert('Track', makeTrack(id))));
    // The broken text goes in through the driver, because the store encodes lists with
    // JSON.stringify and could not produce it.
    await driver.run('UPDATE "Track" SET "detours" = ? WHERE "_id" = ?', ['[{"id": 1,', 2]);
    expect((await store.objects('Track')).map((t) => t._id)).toEqual([1, 3]);
    expect(logLines('warn')).toEqual([
      'Stored Track 2 does not decode and is left out SyntaxError: the text is not valid JSON',
    ]);
    await store.close();
  });

  test('begun, committed and cancelled by hand', async () => {
    const kept = db.beginWrite();
    kept.upsert('Bench', bench(1));
    // Two transactions can be open together because BEGIN is sent during `commit`; until then each
    // is just a list in memory.
    const dropped = db.beginWrite();
    dropped.upsert('Bench', bench(2));
    expect(await db.count('Bench')).toBe(0); // nothing before commit
    dropped.cancel();
    await kept.commit();
    expect((await db.objects('Bench')).map((b) => b._id)).toEqual([1]);
    expect(() => kept.upsert('Bench', bench(3))).toThrow('committed');
    expect(() => dropped.upsert('Bench', bench(3))).toThrow('cancelled');
  });

  test('write() drops everything when its function throws', async () => {
    await expect(
      db.write((tx) => {
        tx.upsert('Bench', bench(1));
        throw new Error('mapper broke');
      }),
    ).rejects.toThrow('mapper broke');
    expect(await db.count('Bench')).toBe(0);
  });

  test('transactions committed at the same time do not interleave', async () => {
    const a = db.beginWrite();
    const b = db.beginWrite();
    // A thousand rows need at least two statements, which gives the other commit a chance to slip
    // in between if the queue did not hold it back.
    for (let i = 0; i < 1000; i++) {
      a.upsert('Bench', bench(i));
      b.upsert('Toilet', { _id: i, latitude: 1, longitude: 2, active: true, toilet_name: null });
    }
    b.upsert('Toilet', { _id: 5000, latitude: null as never });
    // Both commits use one driver. If their statements mixed, the ROLLBACK of the failing one
    // could take benches of the other with it; run in turn, the first keeps its 1000 rows and the
    // second leaves none.
    const results = await Promise.allSettled([a.commit(), b.commit()]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    expect(await db.count('Bench')).toBe(1000);
    expect(await db.count('Toilet')).toBe(0);
  });

  test('announces each committed transaction once, with the types it changed', async () => {
    const seen: string[][] = [];
    // The copy is sorted because the set's order follows the order in which the writes ran.
    db.subscribe((changed) => seen.push([...changed].sort()));
    await db.write((tx) => {
      tx.upsert('Bench', bench(1));
      tx.upsert('Toilet', { _id: 1, latitude: 1, longitude: 2, active: true, toilet_name: null });
      tx.delete('Place', 1); // nothing to delete: no change
    });
    const failing = db.beginWrite();
    failing.upsert('Bench', { _id: 9, latitude: 1 });
    // A failed commit throws before it reaches `announce`, so this adds nothing to `seen`.
    await failing.commit().catch(() => undefined);
    expect(seen).toEqual([['Bench', 'Toilet']]);
  });
});

describe('queries', () => {
  beforeEach(async () => {
    await db.write((tx) => {
      // The rows are shaped for the cases below: a slug with a quote in it, and in track 3 a name
      // containing `$0`, which must stay plain text inside a quoted literal.
      tx.upsert('Track', makeTrack(1, { slug: "o'neill", track_collection_id: 10, name: 'Veluwe rondje' }));
      tx.upsert('Track', makeTrack(2, { track_collection_id: 10, optional: true }));
      tx.upsert('Track', makeTrack(3, { name: '$0 route' }));
    });
  });

  test.each([
    ['slug = $0', ["o'neill"], [1]],
    ['track_collection_id == $0', [10], [1, 2]],
    ['_id IN $0', [[1, 3]], [1, 3]],
    ['_id NOT IN $0', [[1, 3]], [2]],
    ['_id IN $0', [[]], []],
    ['optional = $0', [true], [2]],
    ['track_collection_id = $1 AND _id > $0', [1, 10], [2]],
    ["name LIKE '%' || $0 || '%'", ['VELUWE'], [1]],
    ["name = '$0 route'", [], [3]],
    ['_id IN (SELECT value FROM json_each($0))', [[2]], [2]],
    ['_id = ? OR _id = ?', [1, 2], [1, 2]],
    ['', [], [1, 2, 3]],
  ])('%s with %j', async (where, args, ids) => {
    // Without ORDER BY, SQL promises no row order, and the comparison with `ids` depends on it.
    const found = await db.objects('Track', where, args, { orderBy: '_id' });
    expect(found.map((t) => t._id)).toEqual(ids);
  });

  test('a value never becomes query text', async () => {
    // As a bound value the whole string is compared with `slug` and matches nothing. Pasted into
    // the SQL, its `OR '1'='1'` would match all three tracks.
    const found = await db.objects('Track', 'slug = $0', ["x' OR '1'='1"]);
    expect(found).toEqual([]);
  });

  test.each([
    ['slug = $1', ['a'], 'Query argument $1 is missing'],
    ['_id = ? AND slug = $0', [1], 'either $n or ?'],
    ['_id = ? AND slug = ?', [1], 'Query argument 2 is missing'],
    ['_id = ?', [1, 2], 'has 1 arguments, 2 given'],
  ])('refuses %s with %j', (where, args, message) => {
    // Translation happens before the query is queued, so a wrong argument list throws at the call
    // and not through the promise.
    expect(() => db.objects('Track', where, args)).toThrow(message);
  });

  test('count, order and limit', async () => {
    expect(await db.count('Track', 'track_collection_id = $0', [10])).toBe(2);
    const found = await db.objects('Track', undefined, [], { orderBy: '_id DESC', limit: 2 });
    expect(found.map((t) => t._id)).toEqual([3, 2]);
  });
});

describe('imports without indexes', () => {
  const benchIndexes = async (driver: Awaited<ReturnType<typeof createSqlJsDriver>>) =>
    (
      await driver.all(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Bench' AND sql IS NOT NULL",
        [],
      )
    ).map((r) => r.name);

  test('a database whose import was broken off with its index dropped gets the index back at open', async () => {
    const driver = await createSqlJsDriver();
    const first = await ObjectStore.open(driver, databaseConfig);
    await first.write((tx) => tx.upsert('Bench', bench(1)));
    // Stands for a process that ended between dropping the index and building it again. The name
    // follows `indexName`: the type, then its fields.
    await driver.exec('DROP INDEX "idx_Bench_latitude_longitude"');
    await ObjectStore.open(driver, databaseConfig);
    expect(await benchIndexes(driver)).toEqual(['idx_Bench_latitude_longitude']);
  });

  test('the index is dropped while imports of the type run and built again after the last, also after a failure', async () => {
    const driver = await createSqlJsDriver();
    const store = await ObjectStore.open(driver, databaseConfig);
    let finishFirst: () => void = () => undefined;
    // The Promise constructor runs its function at once, so `finishFirst` is already the real
    // resolver when the first import starts.
    const gate = new Promise<void>((resolve) => (finishFirst = resolve));
    const first = store.withoutIndexes('Bench', async () => {
      await store.write((tx) => tx.upsert('Bench', bench(1)));
      await gate;
      return 'first';
    });
    // The first call has counted itself and queued the drop before it returned, so this one finds
    // a count of 1, raises it to 2 and drops nothing.
    const second = store.withoutIndexes('Bench', async () => {
      await store.write((tx) => tx.upsert('Bench', bench(2)));
      throw new Error('stream broke');
    });
    await expect(second).rejects.toThrow('stream broke');
    // The failed import lowers the count from 2 to 1, so the index stays away; when the first
    // ends, the count reaches 0 and the index is built.
    expect(await benchIndexes(driver)).toEqual([]); // the first still runs
    finishFirst();
    await expect(first).resolves.toBe('first');
    expect(await benchIndexes(driver)).toEqual(['idx_Bench_latitude_longitude']);
    // Latitudes 52.001 and 52.002 are both found: the bench written by the failed import stays,
    // because its own transaction was committed before the error.
    expect(await store.count('Bench', 'latitude BETWEEN $0 AND $1', [52, 53])).toBe(2);
    await store.close();
  });
});
