'use strict';
// Map data: (1) the GeoJSON of the start points of 6000 stored routes and the visible-region line filter,
// (2) the point-of-interest window query on 100 000 stored benches, each against a plain scan of the same
// data already in memory (the ratio says what the map's own work costs on top of just touching the data).
// Also prints SQLite's query plan, which must search an index and not scan the table. Figures only.
require('./tsRequire');
const { performance } = require('node:perf_hooks');

const { build } = require('../tools/dev-server/data/sync');
const { createRandom } = require('../tools/dev-server/random');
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

async function windowQuery(label, config) {
  const { db, driver } = await open(config);
  const rand = createRandom(11).next;
  const records = [];
  for (let i = 1; i <= POIS; i++) {
    records.push({
      id: i,
      latitude: 50.75 + rand() * 2.75,
      longitude: 3.35 + rand() * 3.85,
      active: 1,
      bt: rand() < 0.5 ? 1 : 2,
    });
  }
  for (let i = 0; i < records.length; i += 10000) {
    await db.write((tx) => records.slice(i, i + 10000).forEach((r) => benchMapper(r, tx)));
  }
  const benches = await db.objects('Bench');
  // Windows of the zoom at which points show (latitude span just under 0.045), moving across the country.
  const windows = Array.from({ length: ROUNDS }, (_, i) => {
    const lat = 51 + (i % 10) * 0.2;
    const lng = 4 + Math.floor(i / 10) * 0.5;
    return [lat, lat + 0.044, lng, lng + 0.07];
  });
  let found = 0;
  const query = await medianAsync(async (i) => {
    found = (await db.objects('Bench', WINDOW_QUERY, windows[i])).length;
  });
  const scan = median((i) => {
    const [s, n, w, e] = windows[i];
    return benches.filter((b) => b.latitude >= s && b.latitude <= n && b.longitude >= w && b.longitude <= e);
  });
  const plan = await driver.all(
    'EXPLAIN QUERY PLAN SELECT * FROM "Bench" WHERE latitude >= ? AND latitude <= ? AND longitude >= ? AND longitude <= ?',
    windows[0],
  );
  report(`${label} (${found} of ${POIS})`, query, scan, `plan: ${plan.map((r) => r.detail).join('; ')}`);
  await db.close();
}

(async () => {
  await startPoints();
  const withBenchIndex = (fields) => ({
    ...databaseConfig,
    indexes: [...databaseConfig.indexes.filter((i) => i.type !== 'Bench'), { type: 'Bench', fields }],
  });
  await windowQuery('POI window query, latitude index', withBenchIndex(['latitude']));
  await windowQuery('POI window query, (latitude, longitude) index', withBenchIndex(['latitude', 'longitude']));
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
