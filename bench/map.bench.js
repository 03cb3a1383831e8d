'use strict';
// Map data: (1) the GeoJSON of the start points of 6000 stored routes and the visible-region line filter,
// each against a plain scan of the same data already in memory (the ratio says what the map's own work
// costs on top of just touching the data); (2) the point-of-interest window query on 100 000 stored
// benches of the dev server (gathered around its towns, as real ones are), windows over the towns at the
// zoom where points show, each query against the same SQL on the same rows without the index. Also prints
// SQLite's query plan, which must search an index and not scan the table. Figures only.
require('./tsRequire');
const { performance } = require('node:perf_hooks');

const { build, poiRecord } = require('../tools/dev-server/data/sync');
const { ObjectStore } = require('../src/data/db/ObjectStore.ts');
const { databaseConfig } = require('../src/data/db/databaseConfig.ts');
const { createSqlJsDriver } = require('../src/data/db/sqlJsDriver.ts');
const { trackMapper } = require('../src/data/trackMapper.ts');
const { benchMapper } = require('../src/data/poiMappers.ts');
const { startPointFeatures, visibleRouteLines } = require('../src/map/routeFeatures.ts');

const ROUTES = 6000;
const POIS = 100000;
const ROUNDS = 50;
const WINDOW_QUERY = 'latitude >= $0 AND latitude <= $1 AND longitude >= $2 AND longitude <= $3';

function median(fn, rounds = ROUNDS) {
  const samples = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn(i);
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

async function medianAsync(fn, rounds = ROUNDS) {
  const samples = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    await fn(i);
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function report(label, ms, baseMs, extra = '') {
  console.log(
    `${label.padEnd(52)} ${ms.toFixed(3).padStart(9)} ms   plain scan ${baseMs.toFixed(3).padStart(8)} ms   ` +
      `ratio ${(ms / baseMs).toFixed(1).padStart(6)}x${extra ? `   ${extra}` : ''}`,
  );
}

async function open(config) {
  const driver = await createSqlJsDriver();
  const db = await ObjectStore.open(driver, config);
  return { db, driver };
}

async function startPoints() {
  const { db } = await open(databaseConfig);
  const { sync } = build({ sync: { routes: ROUTES, collections: 0 } });
  await db.write((tx) => sync.tracks.forEach((r) => trackMapper(r, tx)));
  const tracks = await db.objects('Track');
  console.log(`${tracks.length} routes stored`);

  // The plain scan: read both start texts of every route into a list.
  const scan = median(() => {
    const out = [];
    for (const t of tracks) if (t.latitude !== null && t.longitude !== null) out.push(t.latitude, t.longitude);
    return out;
  });
  report(
    'start-point GeoJSON (6000 pins)',
    median(() => startPointFeatures(tracks)),
    scan,
  );

  // A town-sized view: decode and colour only the routes whose box meets it.
  const bounds = { ne: [5.25, 52.15], sw: [5.0, 52.0] };
  const inView = visibleRouteLines(tracks, bounds, {}).length;
  const boxScan = median(() => tracks.filter((t) => t.box_sw_lng <= bounds.ne[0] && t.box_ne_lng >= bounds.sw[0]));
  report(
    `visible route lines (${inView} of ${tracks.length})`,
    median(() => visibleRouteLines(tracks, bounds, {})),
    boxScan,
  );
  await db.close();
}

/** The dev server's benches (its first seed), as the app stores them. */
function serverBenches() {
  return Array.from({ length: POIS }, (_, i) => poiRecord('benches', i, 4));
}

/** Windows of the zoom at which points show (latitude span just under 0.045), over the towns the points are around. */
function townWindows(records) {
  const towns = new Map();
  for (const r of records) if (!towns.has(r.area)) towns.set(r.area, [Number(r.latitude), r.longitude]);
  const centres = [...towns.values()];
  return Array.from({ length: ROUNDS }, (_, i) => {
    const [lat, lng] = centres[i % centres.length];
    // A little off the centre each round, so the windows are not all alike.
    const dLat = ((i * 7) % 5) * 0.01 - 0.02;
    const dLng = ((i * 3) % 5) * 0.015 - 0.03;
    return [lat + dLat - 0.022, lat + dLat + 0.022, lng + dLng - 0.035, lng + dLng + 0.035];
  });
}

async function storedBenches(config, records) {
  const { db, driver } = await open(config);
  for (let i = 0; i < records.length; i += 10000) {
    await db.write((tx) => records.slice(i, i + 10000).forEach((r) => benchMapper(r, tx)));
  }
  return { db, driver };
}

async function queryTimes(db, windows) {
  let found = 0;
  const ms = await medianAsync(async (i) => {
    found += (await db.objects('Bench', WINDOW_QUERY, windows[i])).length;
  });
  return { ms, found: Math.round(found / ROUNDS) };
}

const planOf = async (driver, window) =>
  (
    await driver.all(
      'EXPLAIN QUERY PLAN SELECT * FROM "Bench" WHERE latitude >= ? AND latitude <= ? AND longitude >= ? AND longitude <= ?',
      window,
    )
  )
    .map((r) => r.detail)
    .join('; ');

async function windowQueries() {
  const records = serverBenches();
  const windows = townWindows(records);
  const withBenchIndex = (fields) => ({
    ...databaseConfig,
    indexes: [
      ...databaseConfig.indexes.filter((i) => i.type !== 'Bench'),
      ...(fields ? [{ type: 'Bench', fields }] : []),
    ],
  });
  const plain = await storedBenches(withBenchIndex(null), records);
  const without = await queryTimes(plain.db, windows);
  const scanPlan = await planOf(plain.driver, windows[0]);
  await plain.db.close();
  console.log(
    `POI window query, ${POIS} dev-server benches around towns, ${ROUNDS} windows over the towns; ` +
      `the same SQL without the index: ${without.ms.toFixed(3)} ms (plan: ${scanPlan})`,
  );
  for (const [label, fields] of [
    ['latitude index', ['latitude']],
    ['(latitude, longitude) index (the app)', ['latitude', 'longitude']],
  ]) {
    const { db, driver } = await storedBenches(withBenchIndex(fields), records);
    const r = await queryTimes(db, windows);
    const plan = await planOf(driver, windows[0]);
    await db.close();
    console.log(
      `  ${label.padEnd(38)} ${r.ms.toFixed(3).padStart(8)} ms for ${r.found} points on average   ` +
        `without the index ${without.ms.toFixed(3)} ms   ratio ${(r.ms / without.ms).toFixed(2)}x   plan: ${plan}`,
    );
  }
}

(async () => {
  await startPoints();
  await windowQueries();
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
