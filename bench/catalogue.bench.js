'use strict';
// Catalogue search and filters with 6000 routes and 100 collections stored: one keystroke (the screen's
// path: the database answers which routes meet the combined condition, those are taken from the live base
// set held in memory, turned into card records and put in name order) against the same work done by a
// plain array filter over the routes in memory; then one filter change. For comparison also the naive
// path that reads whole rows per keystroke. Prints median and p95 in ms against a 16.7 ms frame budget.
// No assertions: figures only.
require('./tsRequire');
const { performance } = require('node:perf_hooks');

const { build } = require('../tools/dev-server/data/sync');
const { ObjectStore } = require('../src/data/db/ObjectStore.ts');
const { databaseConfig } = require('../src/data/db/databaseConfig.ts');
const { createSqlJsDriver } = require('../src/data/db/sqlJsDriver.ts');
const { trackMapper } = require('../src/data/trackMapper.ts');
const { trackCollectionMapper } = require('../src/data/trackCollectionMapper.ts');
const filters = require('../src/catalogue/catalogueFilters.ts');
const { routeItems } = require('../src/catalogue/mergedTracksAndTrackCollections.ts');
const { compareByCode } = require('../src/format/texts.ts');
const { frameLine: line } = require('./frameBudget');

const ROUNDS = 200;

/** 200 keystrokes: words typed letter by letter, then deleted again (each deletion is a keystroke too). */
function keystrokes() {
  const words = ['wandel', 'utrecht', 'bos', "'s-hert", 'rivier', 'heide', 'zz%', 'gebied 12', 'duin', 'ede'];
  const out = [];
  let i = 0;
  while (out.length < ROUNDS) {
    const w = words[i % words.length];
    for (let n = 1; n <= w.length && out.length < ROUNDS; n++) out.push(w.slice(0, n));
    for (let n = w.length - 1; n >= 0 && out.length < ROUNDS; n--) out.push(w.slice(0, n));
    i += 1;
  }
  return out;
}

function sortByName(items) {
  return items.sort((a, b) => compareByCode(a.name, b.name));
}

async function main() {
  const data = build({ sync: { routes: 6000, collections: 100 } }).sync;
  const db = await ObjectStore.open(await createSqlJsDriver(), databaseConfig);
  const t0 = performance.now();
  await db.write((tx) => {
    for (const r of data.tracks) trackMapper(r, tx);
    for (const c of data.trackCollections) trackCollectionMapper(c, tx);
  });
  const imported = await db.count('Track');
  const collections = await db.count('TrackCollection');
  console.log(
    `stored ${imported} routes (6000 single routes and the collections' stages) and ${collections} collections ` +
      `in ${(performance.now() - t0).toFixed(0)} ms`,
  );

  const base = { text: 'personal_route = $0', args: [false] };
  const inMemory = await db.objects('Track');
  const baseSet = await db.objects('Track', base.text, base.args);
  const baseById = new Map(baseSet.map((t) => [t._id, t]));
  const typed = keystrokes();

  // Warm up both paths (statement caches, JIT).
  for (const text of typed.slice(0, 20)) {
    const record = { ...filters.emptyPredicates(), searchString: filters.searchCondition(text) };
    const where = filters.withinBase(base, filters.joinPredicates(record));
    await db.ids('Track', where.text, where.args);
  }

  const viaDb = [];
  const viaArray = [];
  let lastCounts = [0, 0];
  for (const text of typed) {
    let start = performance.now();
    const record = { ...filters.emptyPredicates(), searchString: filters.searchCondition(text) };
    const where = filters.withinBase(base, filters.joinPredicates(record));
    const ids = await db.ids('Track', where.text, where.args);
    const found = [];
    for (const id of ids) {
      const t = baseById.get(id);
      if (t) found.push(t);
    }
    const items = sortByName(routeItems(found));
    viaDb.push(performance.now() - start);

    start = performance.now();
    const needle = text.toLowerCase();
    const hit = (v) => typeof v === 'string' && v.toLowerCase().includes(needle);
    const plain = inMemory.filter(
      (t) =>
        !t.personal_route && (hit(t.name) || hit(t.cities_string) || hit(t.synonyms) || hit(t.track_collection_name)),
    );
    const plainItems = sortByName(routeItems(plain));
    viaArray.push(performance.now() - start);
    lastCounts = [items.length, plainItems.length];
    if (items.length !== plainItems.length) {
      console.log(`note: "${text}" gave ${items.length} rows from the database, ${plainItems.length} from the array`);
    }
  }
  console.log(`\none keystroke, ${ROUNDS} keystrokes (last result ${lastCounts[0]} routes)`);
  line('database ids + base set + card records + order', viaDb);
  line('plain array filter + card records + order', viaArray);

  // The naive path for comparison: whole rows read and decoded at every keystroke (40 keystrokes).
  const naive = [];
  for (const text of typed.slice(0, 40)) {
    const start = performance.now();
    const record = { ...filters.emptyPredicates(), searchString: filters.searchCondition(text) };
    const where = filters.withinBase(base, filters.joinPredicates(record));
    sortByName(routeItems(await db.objects('Track', where.text, where.args)));
    naive.push(performance.now() - start);
  }
  line('(whole rows per keystroke, 40 keystrokes)', naive);

  // Filter changes: check boxes, province and distance fields in turn, every one a new combined condition.
  const tables = filters.initialFilterTables();
  const toggled = (name, key) => tables[name].map((r) => (r.key === key ? { ...r, value: false } : r));
  const changes = [
    () => ({ circle: filters.circleCondition(toggled('circle', 'Van-naar route')) }),
    () => ({ type: filters.typeCondition(toggled('type', 'LAW')) }),
    () => ({ dogs: filters.dogsCondition(toggled('dogs', 'Onbekend')) }),
    () => ({ layout: filters.layoutCondition(toggled('layout', 'Meerdere etappes')) }),
    () => ({ searchProvinceString: filters.provinceCondition('Gelderland') }),
    () => ({ fromDistance: filters.distanceCondition('from', '5') }),
    () => ({ toDistance: filters.distanceCondition('to', '12,5') }),
    () => ({ fromDistance: filters.distanceCondition('from', 'abc') }),
  ];
  const filterSamples = [];
  let record = filters.emptyPredicates();
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    record = i % 25 === 24 ? filters.emptyPredicates() : { ...record, ...changes[i % changes.length]() };
    const where = filters.withinBase(base, filters.joinPredicates(record));
    const ids = await db.ids('Track', where.text, where.args);
    const found = [];
    for (const id of ids) {
      const t = baseById.get(id);
      if (t) found.push(t);
    }
    routeItems(found);
    filterSamples.push(performance.now() - start);
  }
  console.log(`\none filter change, ${ROUNDS} changes`);
  line('database ids + base set + card records', filterSamples);
  await db.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
