'use strict';
// The point-of-interest layer of the walking maps at 400 000 stored points of one kind: the window
// query that the layer runs once per kind after the camera rests, through the object store, at the
// widest view in which points show (latitude span just under 0.045 degrees; a landscape tablet, so
// the longitude span is about three times that). Target: within one frame (16 ms) per kind.
// Also the places query, which filters on the place type as well. Figures only.
require('./tsRequire');
const { performance } = require('node:perf_hooks');

const { createRandom } = require('../tools/dev-server/random');
const { ObjectStore } = require('../src/data/db/ObjectStore.ts');
const { databaseConfig } = require('../src/data/db/databaseConfig.ts');
const { createSqlJsDriver } = require('../src/data/db/sqlJsDriver.ts');
const { benchMapper, placeMapper } = require('../src/data/poiMappers.ts');
const { poiWindowQuery, POI_MAX_LATITUDE_SPAN } = require('../src/map/poiLayerRules.ts');

const POINTS = 400000;
const ROUNDS = 60;
const FRAME_MS = 16;
const LAT_SPAN = POI_MAX_LATITUDE_SPAN - 0.0001;
const LNG_SPAN = (LAT_SPAN * (16 / 9)) / Math.cos((52 * Math.PI) / 180);

async function medianAsync(fn) {
  const samples = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await fn(i);
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)], p95: samples[Math.floor(samples.length * 0.95)] };
}

// The points lie over the land area of the Netherlands (about 3.85 x 2.75 degrees).
function points(rand, make) {
  const out = [];
  for (let i = 1; i <= POINTS; i++) out.push(make(i, 50.75 + rand() * 2.75, 3.35 + rand() * 3.85));
  return out;
}

async function fill(db, records, mapper) {
  for (let i = 0; i < records.length; i += 20000) {
    await db.write((tx) => records.slice(i, i + 20000).forEach((r) => mapper(r, tx)));
  }
}

// Views spread over the country, each as the camera would report it.
const views = Array.from({ length: ROUNDS }, (_, i) => {
  const lat = 51 + (i % 12) * 0.18;
  const lng = 3.8 + Math.floor(i / 12) * 0.6;
  return { sw: [lng, lat], ne: [lng + LNG_SPAN, lat + LAT_SPAN] };
});

async function measure(label, db, kind) {
  let found = 0;
  const t = await medianAsync(async (i) => {
    const q = poiWindowQuery(kind, views[i]);
    found += (await db.objects(q.type, q.where, q.args)).length;
  });
  const verdict = t.median <= FRAME_MS ? 'within one frame' : 'OVER ONE FRAME';
  console.log(
    `${label.padEnd(40)} median ${t.median.toFixed(2).padStart(6)} ms   p95 ${t.p95.toFixed(2).padStart(6)} ms   ` +
      `${Math.round(found / ROUNDS)} points per view   ${verdict} (${FRAME_MS} ms)`,
  );
}

(async () => {
  const rand = createRandom(23).next;
  const db = await ObjectStore.open(await createSqlJsDriver(), databaseConfig);
  await fill(
    db,
    points(rand, (id, latitude, longitude) => ({ id, latitude, longitude, active: 1, bt: id % 2 ? 1 : 2 })),
    benchMapper,
  );
  const types = ['food', 'sleep', 'both'];
  await fill(
    db,
    points(rand, (id, latitude, longitude) => ({
      id,
      latitude,
      longitude,
      active: 1,
      name: `Plek ${id}`,
      type: types[id % 3],
    })),
    placeMapper,
  );
  console.log(`${await db.count('Bench')} benches and ${await db.count('Place')} places stored`);
  console.log(`view ${LAT_SPAN.toFixed(4)} x ${LNG_SPAN.toFixed(4)} degrees (latitude x longitude)`);
  await measure('benches: one window query', db, 'benches');
  await measure('places to eat: one window query', db, 'food');
  await db.close();
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
