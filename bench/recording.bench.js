'use strict';
// Walk recording: (1) the deviation test of one fix against a followed line of 4000 points, our
// pre-projected segment scan beside @turf/nearest-point-on-line (great circle), with the largest
// difference of the two over 10 000 random fixes; (2) the location engine's handling of a fix with
// 1 000, 10 000 and 20 000 points recorded (a six-hour walk has about 20 000), through the app's own
// store layer (src/core/storage.ts) over a text store that, like the phone's and the browser's, gives
// a fresh copy of the text at every read; and again with one screen reading the walk and its line back
// at each write (the screen gets its own copy of the walk then, which grows with the walk). Beside it, the anchors of the same run: one row inserted into SQLite (sql.js) and one text of
// the size of a stored piece written to the text store. Figures only.
//
// node bench/recording.bench.js [--rounds=5]
require('./tsRequire');
const { performance } = require('node:perf_hooks');
const turfNearest = require('@turf/nearest-point-on-line').default;

const { createRandom } = require('../tools/dev-server/random');
const { ProjectedLine } = require('../src/recording/routeDeviation.ts');

/** A text store as MMKV and localStorage are: texts are encoded on write and decoded on every read. */
function textStore() {
  const values = new Map();
  return {
    writes: 0,
    getString(key) {
      const b = values.get(key);
      return b === undefined ? undefined : b.toString('utf8');
    },
    setString(key, value) {
      this.writes += 1;
      values.set(key, Buffer.from(value, 'utf8'));
    },
  };
}
// The app's store layer imports the platform's store; the benchmark hands it the one above instead.
const secureStorePath = require.resolve('../src/platform/secureStore/index.ts');
require.cache[secureStorePath] = {
  id: secureStorePath,
  filename: secureStorePath,
  loaded: true,
  exports: { secureStore: textStore() },
};
const { createStorage } = require('../src/core/storage.ts');
const { LocationEngine } = require('../src/recording/locationEngine.ts');
const { PIECE } = require('../src/core/chunkedList.ts');
const { numberArg } = require('./browser');
const { setLogSink } = require('../src/platform/log/index.ts');

// The engine logs that the service is ready at every attach; only warnings and errors are shown here.
setLogSink((level, line) => level !== 'log' && console[level](line));

const LINE_POINTS = 4000;
const FIXES = 10000;

function median(samples) {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
function mean(samples) {
  return samples.reduce((a, b) => a + b, 0) / samples.length;
}
const ms = (n) => `${n.toFixed(3)} ms`;

/** A winding walking route of about 60 km across Gelderland, a point every ~15 m. */
function followedLine(rnd) {
  const line = [];
  let lng = 5.6;
  let lat = 52.0;
  let heading = rnd.next() * Math.PI * 2;
  for (let i = 0; i < LINE_POINTS; i++) {
    heading += (rnd.next() - 0.5) * 0.6;
    lng += Math.cos(heading) * 0.00022;
    lat += Math.sin(heading) * 0.00013;
    line.push([Number(lng.toFixed(5)), Number(lat.toFixed(5))]);
  }
  return line;
}

function deviationBench() {
  const rnd = createRandom(4242);
  const line = followedLine(rnd);
  // Fixes near the route (where walkers are) and some far off, inside the route's box and around it.
  const fixes = [];
  for (let i = 0; i < FIXES; i++) {
    const p = line[Math.floor(rnd.next() * line.length)];
    const spread = i % 10 === 0 ? 0.05 : 0.004;
    fixes.push([p[0] + (rnd.next() - 0.5) * spread, p[1] + (rnd.next() - 0.5) * spread]);
  }

  const tBuild = performance.now();
  const projected = new ProjectedLine([line]);
  const buildMs = performance.now() - tBuild;

  const ours = [];
  const oursTimes = [];
  for (const [lng, lat] of fixes) {
    const t = performance.now();
    ours.push(projected.distanceMetres(lng, lat));
    oursTimes.push(performance.now() - t);
  }

  const geometry = { type: 'LineString', coordinates: line };
  const turfTimes = [];
  let worst = 0;
  let worstAt = -1;
  fixes.forEach((fix, i) => {
    const t = performance.now();
    const f = turfNearest(geometry, fix, { units: 'meters' });
    turfTimes.push(performance.now() - t);
    const diff = Math.abs(f.properties.pointDistance - ours[i]);
    if (diff > worst) {
      worst = diff;
      worstAt = i;
    }
  });

  console.log(`deviation test, one fix against a line of ${LINE_POINTS} points (${FIXES} random fixes):`);
  console.log(`  line prepared once:           ${ms(buildMs)}`);
  console.log(
    `  segment scan per fix:         median ${ms(median(oursTimes))}, mean ${ms(mean(oursTimes))}, max ${ms(Math.max(...oursTimes))}`,
  );
  console.log(
    `  turf nearest-point-on-line:   median ${ms(median(turfTimes))}, mean ${ms(mean(turfTimes))} (${(median(turfTimes) / median(oursTimes)).toFixed(0)} x)`,
  );
  console.log(
    `  largest difference:           ${worst.toFixed(4)} m (fix ${worstAt}, at ${ours[worstAt]?.toFixed(1)} m from the line)`,
  );
  return { perFix: median(oursTimes), worst };
}

function fixAt(i, rnd, t0) {
  return {
    sample: false,
    timestamp: new Date(t0 + i * 3000).toISOString(),
    coords: {
      latitude: 52 + i * 0.00009 + (rnd.next() - 0.5) * 0.00004,
      longitude: 5.6 + Math.sin(i / 40) * 0.002 + i * 0.00003,
      altitude: 10 + Math.sin(i / 25) * 8,
      speed: 1.3 + rnd.next() * 0.4,
      accuracy: 5,
    },
    odometer: 0,
  };
}

function engineWith(storage) {
  const service = {
    onLocation: () => () => undefined,
    onProviderChange: () => () => undefined,
    configure: async () => ({ enabled: true, odometer: 0 }),
    start: async () => ({ enabled: true, odometer: 0 }),
    stop: async () => ({ enabled: false, odometer: 0 }),
    setDesiredAccuracy: async () => undefined,
  };
  return new LocationEngine({
    storage,
    service,
    sound: { load: async () => ({ setVolume() {}, play: async () => true, release() {} }) },
    soundSource: 0,
    toast: { show: () => '', hideAll() {}, isOpen: () => false },
    toastAvailable: () => false,
    now: () => Date.now(),
  });
}

const CYCLE = 15;
const CYCLES = 6;

/**
 * A walk of `count` points recorded through the engine, then the next 90 fixes timed one by one: those
 * that are multiples of 15 write the figures and the line for the screens; every fix stores its point.
 * Fresh walks per round; medians.
 */
function fixesAt(count, rounds, withReader) {
  const perFix = [];
  const writing = [];
  const quiet = [];
  const storeWrites = [];
  let startRead = [];
  for (let round = 0; round < rounds; round++) {
    const rnd = createRandom(count + round);
    const t0 = Date.parse('2025-06-01T08:00:00Z');
    const text = textStore();
    const storage = createStorage(text);
    storage.set('record', true);
    storage.set('enabled', true);
    const engine = engineWith(storage);
    engine.attach();
    for (let i = 0; i < count; i++) engine.handleLocation(fixAt(i, rnd, t0));
    if (storage.listLength('recordedRoute') !== count) throw new Error('walk not built');
    // One screen showing the walk: it reads the walk and the line back whenever they are written.
    let read = 0;
    if (withReader) {
      storage.subscribe('recordedRoute', () => (read += storage.get('recordedRoute', []).length));
      storage.subscribe('recordedRouteToRender', () => (read += storage.get('recordedRouteToRender', []).length));
    }
    const times = [];
    if (global.gc) global.gc();
    const before = text.writes;
    for (let i = count; i < count + CYCLES * CYCLE; i++) {
      const t = performance.now();
      engine.handleLocation(fixAt(i, rnd, t0));
      const dt = performance.now() - t;
      times.push(dt);
      if ((i + 1) % CYCLE === 0) writing.push(dt);
      else quiet.push(dt);
    }
    storeWrites.push((text.writes - before) / (CYCLES * CYCLE));
    perFix.push(mean(times));
    if ((withReader && read === 0) || storage.listLength('recordedRoute') !== count + CYCLES * CYCLE)
      throw new Error('not written');
    engine.detach();
    if (global.gc) global.gc();
    // The app started again: the stored walk read back whole.
    const t = performance.now();
    const again = engineWith(createStorage(text));
    if (again.points().length !== count + CYCLES * CYCLE) throw new Error('walk lost');
    startRead.push(performance.now() - t);
  }
  return {
    perFix: median(perFix),
    writing: median(writing),
    quiet: median(quiet),
    writesPerFix: median(storeWrites),
    startRead: median(startRead),
  };
}

/** Anchors of this run: one SQLite row insert, and one text of a stored piece written to the store. */
async function anchors() {
  const initSqlJs = require('sql.js');
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run('CREATE TABLE points (_id INTEGER PRIMARY KEY, point TEXT)');
  const stmt = db.prepare('INSERT INTO points (_id, point) VALUES (?, ?)');
  const rnd = createRandom(1);
  const t0 = Date.parse('2025-06-01T08:00:00Z');
  const point = (i) => JSON.stringify(toPoint(fixAt(i, rnd, t0)));
  for (let i = 0; i < 2000; i++) stmt.run([i, point(i)]);
  const texts = Array.from({ length: 5000 }, (_, i) => point(2000 + i));
  let t = performance.now();
  texts.forEach((p, i) => stmt.run([2000 + i, p]));
  const insert = (performance.now() - t) / texts.length;
  stmt.free();
  db.close();
  const store = textStore();
  const piece = `[${texts.slice(0, PIECE).join(',')}]`;
  const rounds = 2000;
  t = performance.now();
  for (let i = 0; i < rounds; i++) store.setString(`k${i % 10}`, piece);
  const pieceWrite = (performance.now() - t) / rounds;
  return { insert, pieceWrite, pieceChars: piece.length };
}

function toPoint(fix) {
  const r = (n) => Math.round(n * 1e5) / 1e5;
  const c = fix.coords;
  return { coordinates: [r(c.longitude), r(c.latitude), r(c.altitude)], speed: c.speed, timestamp: fix.timestamp };
}

async function engineBench() {
  const rounds = numberArg('rounds', 5);
  const anchor = await anchors();
  console.log(
    `\nhandleLocation through the app's store layer (median of ${rounds} walks, ${CYCLES * CYCLE} fixes each):`,
  );
  console.log(
    '  points   per fix      quiet fix    writing fix   store writes/fix   start: walk read back   writing fix, a screen reading',
  );
  const rows = {};
  for (const count of [1000, 10000, 20000]) {
    const r = fixesAt(count, rounds, false);
    const read = fixesAt(count, Math.max(3, Math.ceil(rounds / 2)), true);
    rows[count] = r;
    console.log(
      `  ${String(count).padStart(6)}   ${ms(r.perFix).padStart(9)}   ${ms(r.quiet).padStart(9)}   ${ms(r.writing).padStart(10)}` +
        `   ${r.writesPerFix.toFixed(2).padStart(8)}           ${ms(r.startRead).padStart(9)}` +
        `               ${ms(read.writing).padStart(9)}`,
    );
  }
  console.log('  anchors of this run:');
  console.log(`    one SQLite row insert (sql.js, a point as text):   ${ms(anchor.insert)}`);
  console.log(`    one store write of a full piece (${anchor.pieceChars} characters): ${ms(anchor.pieceWrite)}`);
  const ratio = rows[20000].perFix / rows[1000].perFix;
  const writingRatio = rows[20000].writing / rows[1000].writing;
  console.log(`  20k/1k ratio: per fix x${ratio.toFixed(2)}, writing fix x${writingRatio.toFixed(2)}`);
  return { ratio, writingRatio, writing20k: rows[20000].writing };
}

async function main() {
  const dev = deviationBench();
  const eng = await engineBench();
  console.log('\ntargets:');
  console.log(`  one deviation test <= 1 ms: ${dev.perFix <= 1 ? 'met' : 'NOT met'} (${ms(dev.perFix)})`);
  console.log(
    `  within 1 m of the great-circle nearest point: ${dev.worst <= 1 ? 'met' : 'NOT met'} (${dev.worst.toFixed(4)} m)`,
  );
  const flat = eng.ratio <= 1.5 && eng.writingRatio <= 1.5 && eng.writing20k <= 2;
  console.log(
    `  a fix costs the same at any walk length (20k/1k <= 1.5, writing fix at 20k <= 2 ms): ${flat ? 'met' : 'NOT met'}` +
      ` (x${eng.ratio.toFixed(2)} per fix, x${eng.writingRatio.toFixed(2)} writing fix, ${ms(eng.writing20k)})`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
