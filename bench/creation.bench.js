'use strict';
// Route creation, (1) the dev server: a 35 km round trip answered over HTTP (target under 200 ms, so
// the browser tests stay fast), also for other starts and settings, and route-maker directions through
// 50 points; (2) the route maker in the app: building the route, its distance, time and the step table
// from a 5000-point reply for 50 tapped points (target: one frame, 16 ms).
require('./tsRequire');
const { performance } = require('node:perf_hooks');

const { createDevServer } = require('../tools/dev-server/server');

/**
 * Sorts a copy, leaving the caller's samples in order. Percentiles are picked, not interpolated:
 * for 6 samples the median is index 3 and p90 is index 5, which is also the maximum; for 18
 * samples p90 is index 16, the second largest.
 */
function stats(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p90: at(0.9), max: s[s.length - 1] };
}

/**
 * The verdict goes by the slowest sample, not the median, and must be strictly under the target.
 * Without a target only the figures are printed.
 */
function line(label, st, target) {
  const verdict = target === undefined ? '' : st.max < target ? `   under ${target} ms` : `   OVER ${target} ms`;
  console.log(
    `${label.padEnd(56)} median ${st.median.toFixed(1).padStart(7)} ms   p90 ${st.p90.toFixed(1).padStart(7)} ms   ` +
      `max ${st.max.toFixed(1).padStart(7)} ms${verdict}`,
  );
}

async function serverRouting() {
  // Port 0 lets the system pick a free port; apiBase carries the one it got.
  const server = await createDevServer({ port: 0 });
  // The time covers the whole exchange, including reading and parsing the reply body.
  const post = async (path, body) => {
    const t = performance.now();
    const res = await fetch(`${server.apiBase}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer sample-token-1' },
      body: JSON.stringify(body),
    });
    const json = await res.json();
    return { ms: performance.now() - t, json };
  };
  try {
    // Uses a start outside the list below, so the one-time loading is paid here and stays out of
    // the per-town figures.
    const first = await post('route-maker/round-trip-generator', {
      latitude: 53.05,
      longitude: 4.8,
      distance: 5,
      points: 4,
    });
    console.log(`first request (loads the land polygons)                   ${first.ms.toFixed(1)} ms`);
    const starts = [
      [52.0907, 5.1214],
      [50.85, 4.35],
      [50.8514, 5.691],
      [53.2194, 6.5665],
      [51.4988, 3.6109],
      [52.2112, 5.9699],
    ];
    // The fine network is built per area on first use and kept: the first ask near a town pays for it.
    const cold = [];
    // Asked one after another, so no request waits behind another and each time is its own.
    for (const [latitude, longitude] of starts) {
      cold.push((await post('route-maker/round-trip-generator', { latitude, longitude, distance: 35, points: 2 })).ms);
    }
    line('round trip 35 km, 2 points, first near each of 6 towns', stats(cold), 200);
    // Each town has been asked once by now, so these 18 samples per setting show the server with
    // its networks already built.
    for (const points of [2, 5, 15, 30]) {
      const samples = [];
      for (let round = 0; round < 3; round++) {
        for (const [latitude, longitude] of starts) {
          samples.push(
            (await post('route-maker/round-trip-generator', { latitude, longitude, distance: 35, points })).ms,
          );
        }
      }
      line(`round trip 35 km, ${points} points, 6 towns x 3 asks`, stats(samples), 200);
    }
    // Pairs are longitude first, unlike the named fields of the round-trip requests. The 50 taps
    // run east from 5.05 to 5.197 while the latitude swings 0.01 degrees around 52.07.
    const taps = Array.from({ length: 50 }, (_, i) => [5.05 + 0.003 * i, 52.07 + 0.01 * Math.sin(i / 4)]);
    const samples = [];
    for (let i = 0; i < 10; i++)
      samples.push((await post('route-maker/directions-large-radius', { coordinates: taps, isCircle: true })).ms);
    line('directions through 50 points, round walk', stats(samples));
  } finally {
    await server.close();
  }
}

/** A directions reply for 50 points as the server sends it: runs of 25 points, 5000 points in all. */
function makerReply() {
  const runs = [
    [0, 24],
    [24, 48],
    [48, 49],
  ];
  const perRun = [2450, 2450, 100];
  // Kept outside the map, so each route goes on where the one before stopped and the three form
  // one continuous line.
  let lng = 5.1;
  let lat = 52.08;
  const routes = runs.map((_, r) => {
    const coordinates = [];
    for (let i = 0; i < perRun[r]; i++) {
      lng += 0.00012 * Math.cos(i / 40);
      lat += 0.00009 * Math.sin(i / 55);
      coordinates.push([Math.round(lng * 1e6) / 1e6, Math.round(lat * 1e6) / 1e6]);
    }
    return { distance: 4000 + r, duration: 2880 + r, geometry: { type: 'LineString', coordinates } };
  });
  // The round trip through JSON gives freshly parsed plain data, as a reply read from the network
  // would be.
  return JSON.parse(JSON.stringify({ code: 'Ok', routes }));
}

function routeMaker() {
  const { routeFromDirections, metresToKm, joinedCoordinates } = require('../src/creation/wizardRoute.ts');
  const { stepCircles, makerCircleEnabled } = require('../src/creation/wizardSteps.ts');
  const { secondsToTime } = require('../src/format/durations.ts');
  const reply = makerReply();
  const points = reply.routes.reduce((n, r) => n + r.geometry.coordinates.length, 0);
  const samples = [];
  for (let i = 0; i < 200; i++) {
    const t = performance.now();
    const result = routeFromDirections(reply);
    const texts = [metresToKm(result.distance), secondsToTime(result.duration)];
    const circles = stepCircles(5, { step: 4, pointCount: 50, hasRoute: result.route !== null }, makerCircleEnabled);
    samples.push(performance.now() - t);
    // Checked after the sample is taken, so it adds nothing to the time. Three features are
    // expected, one for each route in the reply.
    if (texts.length !== 2 || circles.length !== 5 || result.route.features.length !== 3) throw new Error('bad result');
  }
  line(`route maker: route, distance, time, step table (50 taps, ${points} points)`, stats(samples), 16);
  const joined = [];
  // Built once outside the loop, so only the joining is timed.
  const result = routeFromDirections(reply);
  for (let i = 0; i < 200; i++) {
    const t = performance.now();
    joinedCoordinates(result.route);
    joined.push(performance.now() - t);
  }
  line('route store form: the joined coordinates of that route', stats(joined), 16);
}

// The route maker part starts after the server has closed, so the two measurements do not compete
// for the processor.
serverRouting()
  .then(routeMaker)
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });
