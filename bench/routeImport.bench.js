'use strict';
// Route-file import of 6000 routes with their lines (parse, delete step and trackMapper for each record in
// one transaction), against bare prepared SQLite inserts of the same rows: one INSERT statement prepared
// once and run per row in one transaction, on the same tables, with the column values the import wrote.
// Also a re-import of the same file into the full database (the usual start-up sync), against the bare
// inserts' counterpart there (INSERT OR REPLACE of the same rows). Medians of five runs. Figures only.
require('./tsRequire');

const { build } = require('../tools/dev-server/data/sync.js');
const { databaseConfig } = require('../src/data/db/databaseConfig.ts');
const { ObjectStore } = require('../src/data/db/ObjectStore.ts');
const { createSqlJsDriver } = require('../src/data/db/sqlJsDriver.ts');
const { trackMapper } = require('../src/data/trackMapper.ts');

const ROUTES = Number(process.env.BENCH_ROUTES || 6000);
const RUNS = 5;

async function time(work) {
  const t0 = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function openStore() {
  const driver = await createSqlJsDriver();
  return { driver, db: await ObjectStore.open(driver, databaseConfig) };
}

/** What the app does with the route file: parse, drop the routes it no longer holds, map each record. */
function importText(db, text) {
  return db.write((tx) => {
    const records = JSON.parse(text);
    tx.deleteWhere('Track', '_id NOT IN $0', [records.map((r) => r.id)]);
    for (const r of records) trackMapper(r, tx);
  });
}

/** The rows the import wrote, as column names and the values bound for them. */
async function storedRows(db) {
  const tracks = await db.objects('Track');
  return tracks.map((t) => db.buildUpsert('Track', t));
}

/** One prepared statement per column set, run for each row inside one transaction. */
async function bareInserts(driver, rows, verb) {
  const statements = new Map();
  await driver.exec('BEGIN');
  for (const row of rows) {
    const key = row.columns.join(',');
    let stmt = statements.get(key);
    if (!stmt) {
      const cols = row.columns.map((c) => `"${c}"`).join(', ');
      const marks = row.columns.map(() => '?').join(', ');
      stmt = await driver.prepare(`${verb} INTO "Track" (${cols}) VALUES (${marks})`);
      statements.set(key, stmt);
    }
    await stmt.run(row.values);
  }
  await driver.exec('COMMIT');
  for (const stmt of statements.values()) await stmt.finalize();
}

async function main() {
  const { sync } = build({ sync: { routes: ROUTES, collections: 0 } });
  const text = JSON.stringify(sync.tracks);
  const points = sync.tracks.reduce((n, t) => n + (t.polyline ? t.polyline.coordinates.length : 0), 0);
  console.log(
    `${sync.tracks.length} routes, ${(text.length / 1048576).toFixed(1)} MB of JSON, ${points} characters of encoded lines`,
  );

  let rows;
  let count = 0;
  const first = [];
  const again = [];
  const bareFirst = [];
  const bareAgain = [];
  for (let run = -1; run < RUNS; run++) {
    // Run -1 warms the code paths up and is not counted.
    const app = await openStore();
    const a = await time(() => importText(app.db, text));
    const b = await time(() => importText(app.db, text));
    count = await app.db.count('Track');
    rows ??= await storedRows(app.db);
    await app.db.close();

    const bare = await openStore();
    const c = await time(() => bareInserts(bare.driver, rows, 'INSERT'));
    const d = await time(() => bareInserts(bare.driver, rows, 'INSERT OR REPLACE'));
    await bare.db.close();
    if (run >= 0) {
      first.push(a);
      again.push(b);
      bareFirst.push(c);
      bareAgain.push(d);
    }
  }
  const row = (label, app, bare) =>
    console.log(
      `${label.padEnd(34)} import ${median(app).toFixed(0).padStart(5)} ms   bare prepared inserts ` +
        `${median(bare).toFixed(0).padStart(5)} ms   ratio ${(median(app) / median(bare)).toFixed(2)}x`,
    );
  console.log(`medians of ${RUNS} runs, ${count} routes stored; the import's time includes JSON.parse`);
  row('into an empty database', first, bareFirst);
  row('re-import into the full database', again, bareAgain);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
