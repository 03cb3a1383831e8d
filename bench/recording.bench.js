'use strict';
// Walk recording: (1) the deviation test of one fix against a followed line of 4000 points, our
// pre-projected segment scan beside @turf/nearest-point-on-line (great circle), with the largest
// difference of the two over 10 000 random fixes; (2) the location engine's handling of one fix with
// 1 000 to 10 000 points recorded, a fix that writes nothing and a fix that writes the walk, its
// figures and the simplified line (the 15-point rule), on a store that keeps JSON text like the app's,
// alone and with one screen reading the walk back after each write. Figures only.
require('./tsRequire');
const { performance } = require('node:perf_hooks');
const turfNearest = require('@turf/nearest-point-on-line').default;

const { createRandom } = require('../tools/dev-server/random');
const { ProjectedLine } = require('../src/recording/routeDeviation.ts');
const { LocationEngine } = require('../src/recording/locationEngine.ts');
const { toRecordedPoint } = require('../src/recording/recordedPoints.ts');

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

/**
 * The store as the app has it (src/core/storage.ts over a key-value store of texts): every value
 * kept as JSON text, parsed once per new text, a kept value read back without parsing.
 */
function jsonStore() {
  const raw = new Map();
  const parsed = new Map();
  const listeners = new Map();
  return {
    get(key, fallback) {
      const text = raw.get(key);
      if (text === undefined) return fallback;
      const cached = parsed.get(key);
      if (cached && cached.raw === text) return cached.value;
      const value = JSON.parse(text);
      parsed.set(key, { raw: text, value });
      return value;
    },
    set(key, value, options) {
      const text = (options && options.text) || JSON.stringify(value);
      raw.set(key, text);
      if (options && options.keep) parsed.set(key, { raw: text, value });
      for (const l of listeners.get(key) ?? []) l();
    },
    subscribe(key, listener) {
      if (!listeners.has(key)) listeners.set(key, new Set());
      listeners.get(key).add(listener);
      return () => listeners.get(key).delete(listener);
    },
    snapshot(key) {
      return raw.get(key);
    },
  };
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

function engineWith(store) {
  const service = {
    start: async () => ({ enabled: true, odometer: 0 }),
    stop: async () => ({ enabled: false, odometer: 0 }),
    setDesiredAccuracy: async () => undefined,
  };
  return new LocationEngine({
    storage: store,
    service,
    sound: { load: async () => ({ setVolume() {}, play: async () => true, release() {} }) },
    soundSource: 0,
    toast: { show: () => '', hideAll() {}, isOpen: () => false },
    toastAvailable: () => false,
    now: () => Date.now(),
  });
}

/**
 * Times one fix that writes nothing (between two multiples of 15) and one that writes, with `count`
 * points already recorded; repeated on fresh walks, medians.
 */
function handleLocationAt(count, withReader) {
  const rnd = createRandom(count);
  const t0 = Date.parse('2025-06-01T08:00:00Z');
  const quiet = [];
  const writing = [];
  for (let round = 0; round < 7; round++) {
    const store = jsonStore();
    store.set('record', true);
    store.set('enabled', true);
    // The walk so far, as the engine would have stored it; the engine starts from it.
    const walk = [];
    for (let i = 0; i < count - 1; i++) walk.push(toRecordedPoint(fixAt(i, rnd, t0)));
    store.set('recordedRoute', walk);
    const engine = engineWith(store);
    if (engine.points().length !== count - 1) throw new Error('walk not built');
    if (withReader) store.subscribe('recordedRoute', () => store.get('recordedRoute', []));
    // Fix number `count` is a multiple of 15 when count is: it writes; the one after does not.
    let t = performance.now();
    engine.handleLocation(fixAt(count - 1, rnd, t0));
    writing.push(performance.now() - t);
    t = performance.now();
    engine.handleLocation(fixAt(count, rnd, t0));
    quiet.push(performance.now() - t);
    if (store.get('recordedRoute', []).length !== count) throw new Error('the walk was not written');
  }
  return { quiet: median(quiet), writing: median(writing) };
}

function engineBench() {
  console.log(
    '\nhandleLocation (store keeps JSON text; "with a reader": one screen reads the walk back after each write):',
  );
  console.log('  points   quiet fix    writing fix   writing fix with a reader');
  const rows = [];
  for (const count of [1005, 2505, 5010, 7500, 10005]) {
    const alone = handleLocationAt(count, false);
    const read = handleLocationAt(count, true);
    rows.push({ count, ...alone, read: read.writing });
    console.log(
      `  ${String(count).padStart(6)}   ${ms(alone.quiet).padStart(10)}   ${ms(alone.writing).padStart(10)}    ${ms(read.writing).padStart(10)}`,
    );
  }
  const last = rows[rows.length - 1];
  const first = rows[0];
  console.log(
    `  growth 1 000 -> 10 000: quiet x${(last.quiet / first.quiet).toFixed(1)}, writing x${(last.writing / first.writing).toFixed(1)}`,
  );
  return last;
}

const dev = deviationBench();
const eng = engineBench();
console.log('\ntargets:');
console.log(`  one deviation test <= 1 ms: ${dev.perFix <= 1 ? 'met' : 'NOT met'} (${ms(dev.perFix)})`);
console.log(
  `  within 1 m of the great-circle nearest point: ${dev.worst <= 1 ? 'met' : 'NOT met'} (${dev.worst.toFixed(4)} m)`,
);
console.log(`  quiet fix at 10 000 points < 1 ms: ${eng.quiet < 1 ? 'met' : 'NOT met'} (${ms(eng.quiet)})`);
console.log(
  `  writing fix at 10 000 points <= 16 ms: ${eng.read <= 16 ? 'met' : 'NOT met'} (${ms(eng.read)} with a reader)`,
);
