'use strict';
// The route map's line work for one 4000-point route: the drawn line, its kilometre points and its
// bounds, built once per route (target: under 10 ms), against decoding the stored polyline alone;
// then the reverse button, which must not rebuild the line (only the other direction's kilometre
// points, once). Figures only.
require('./tsRequire');
const { performance } = require('node:perf_hooks');
const polyline = require('@mapbox/polyline');

const { createRandom } = require('../tools/dev-server/random');
const { decodePolyline } = require('../src/data/decodePolyline.ts');
const { trackLine, trackKilometerPoints } = require('../src/route/trackLine.ts');

const POINTS = 4000;
const ROUNDS = 200;
const TARGET_MS = 10;

// A winding 4000-point walk of about 60 km around Utrecht, as the server would send it.
const rand = createRandom(7).next;
const pts = [];
let lat = 52.09;
let lng = 5.12;
for (let i = 0; i < POINTS; i++) {
  lat += (rand() - 0.5) * 0.0004;
  lng += (rand() - 0.45) * 0.0006;
  pts.push([Number(lat.toFixed(5)), Number(lng.toFixed(5))]);
}
const text = JSON.stringify({ type: 'LineString', coordinates: polyline.encode(pts) });

function median(fn) {
  const samples = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    fn(i);
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

// Warm up the JIT on other ids.
for (let i = 0; i < 50; i++) {
  trackLine(1e6 + i, text);
  trackKilometerPoints(1e6 + i, text, false);
}

const decode = median(() => decodePolyline(text));
// A fresh id each round, so nothing comes from the memo: what opening a route costs.
const build = median((i) => {
  const line = trackLine(i, text);
  trackKilometerPoints(i, text, false);
  return line.bounds;
});
const markers = trackKilometerPoints(0, text, false).length - 1;

// The reverse button on an open route: the line comes from the memo; only the other direction's points are made.
const reverse = (() => {
  const samples = [];
  for (let i = 0; i < ROUNDS; i++) {
    const id = 9000 + i;
    const before = trackLine(id, text);
    trackKilometerPoints(id, text, false);
    const t = performance.now();
    const after = trackLine(id, text);
    trackKilometerPoints(id, text, true);
    samples.push(performance.now() - t);
    if (after !== before) throw new Error('reversing rebuilt the line');
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
})();
const again = median(() => {
  trackLine(0, text);
  trackKilometerPoints(0, text, false);
  trackKilometerPoints(0, text, true);
});

const row = (label, ms, extra = '') => console.log(`${label.padEnd(58)} ${ms.toFixed(3).padStart(8)} ms ${extra}`);
row(`decode the polyline alone (${POINTS} points)`, decode);
row(
  `line + ${markers} km points + bounds, first time`,
  build,
  `${build < TARGET_MS ? 'under' : 'OVER'} ${TARGET_MS} ms, ${(build / decode).toFixed(1)}x decoding`,
);
row("reverse: same line object, other direction's km points", reverse);
row('redraw with both directions memoised', again);
