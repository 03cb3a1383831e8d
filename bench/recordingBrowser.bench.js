'use strict';
// The record-on-map screen of the web build in Chromium, with a walk of 20 000 points being recorded
// (about six hours): fixes come through the browser's geolocation override, and the longest main-thread
// task is read from Chromium's trace for each window of 30 fixes (two of which write the figures and
// the line for the screen). Beside it, the anchors of the same run: the same screen and fixes once the
// walk is stopped (the map following the walker, nothing recorded), and a blank page of its own origin,
// holding the same stored walk, doing one store write of the same new points per fix. Goal: no task
// over 50 ms. Figures only; skipped when Chromium is missing.
//
// node bench/recordingBrowser.bench.js [--points=20000] [--windows=2]
require('./tsRequire');
const http = require('node:http');
const { chromium } = require('playwright-core');

const { ensureWebBuild } = require('../tools/build-web');
const { startStack } = require('../tools/stack');
const { findChromium, chromiumArgs } = require('../e2e/chromium');
const { haveChromium, numberArg, VIEWPORT } = require('./browser');
const { writeChunked } = require('../src/core/chunkedList.ts');

const FIXES = 30;
/**
 * Between two fixes: about 17 m (past the distance the service asks at walking pace) in 350 ms, which
 * stays under the speed beyond which a fix counts as broken.
 */
const FIX_EVERY_MS = 350;
const STEP_DEG = 22 / 111195;
const PREFIX = 'strollium\\';
const END = { latitude: 52.0907, longitude: 5.1214 };

/** Where the walk is at point i (it ends at END at i = 0 and goes on north-east after it). */
function at(i) {
  return {
    latitude: END.latitude + i * STEP_DEG * 0.6 + Math.sin(i / 30) * 0.0002,
    longitude: END.longitude + i * STEP_DEG * 0.8,
    altitude: 5 + Math.round(4 * Math.sin(i / 50)),
  };
}

const round5 = (n) => Math.round(n * 1e5) / 1e5;

/** The texts the app stores for a walk of `count` points that ended a few seconds ago. */
function storedWalk(count) {
  const now = Date.now();
  // Small steps, a point a second: a long walk with stops and wandering fixes.
  const points = [];
  for (let k = count; k > 0; k--) {
    const p = at(-k * 0.1);
    points.push({
      coordinates: [round5(p.longitude), round5(p.latitude), p.altitude],
      speed: 1.3,
      timestamp: new Date(now - (k + 5) * 1000).toISOString(),
    });
  }
  const texts = new Map();
  const store = { getString: (k) => texts.get(k), setString: (k, v) => texts.set(k, v) };
  writeChunked(
    store,
    'recordedRoute',
    [],
    0,
    points.map((p) => JSON.stringify(p)),
  );
  const values = {
    record: 'true',
    enabled: 'true',
    odometer: '0',
    recordedRouteTime: '"06:00:00"',
    recordedRouteSpeed: '"4.2"',
    recordedRouteAltitudeStats: '{"gain":0,"loss":0}',
  };
  for (const [k, v] of texts) values[k] = v;
  return { values, points };
}

function serveBlankPage() {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!DOCTYPE html><title>blank</title>');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) }),
    ),
  );
}

/** Puts the stored walk into the page's origin under the app's prefix. */
async function seed(page, values) {
  await page.evaluate(
    ([prefix, entries]) => {
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
    },
    [PREFIX, Object.entries(values)],
  );
}

/** The longest main-thread task (ms) of the renderers while `work` runs, from Chromium's trace. */
async function longestTask(browser, page, work) {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let worst = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
      worst = Math.max(worst, e.dur / 1000);
  }
  return worst;
}

async function moveTo(cdp, p) {
  await cdp.send('Emulation.setGeolocationOverride', {
    latitude: p.latitude,
    longitude: p.longitude,
    accuracy: 5,
    altitude: p.altitude,
    speed: 1.4,
  });
}

async function main() {
  if (!haveChromium()) return;
  const count = numberArg('points', 20000);
  const windows = numberArg('windows', 2);
  await ensureWebBuild();
  const stack = await startStack();
  const blank = await serveBlankPage();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const { values, points } = storedWalk(count);
    const stored = Object.values(values).reduce((n, v) => n + v.length, 0);

    // The app, on the record-on-map screen, recording.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'nl-NL', timezoneId: 'Europe/Amsterdam' });
    await context.route(
      (url) => new URL(url.href).hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await context.grantPermissions(['geolocation'], { origin: stack.web.url });
    const page = await context.newPage();
    const warnings = [];
    page.on('console', (m) => /left out of the walk/.test(m.text()) && warnings.push(m.text()));
    const cdp = await context.newCDPSession(page);
    await moveTo(cdp, at(0));
    await page.goto(stack.web.url, { waitUntil: 'load' });
    await page.getByTestId('tab-Routes').waitFor({ timeout: 120000 });
    await seed(page, values);
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('tab-Routes').waitFor({ timeout: 120000 });
    await page.getByRole('button', { name: 'Opnemen' }).click();
    await page.getByText('Opnemen stoppen').waitFor();
    await page.waitForTimeout(1500);
    let step = 1;
    const walk = async (n) => {
      for (let i = 0; i < n; i++, step++) {
        await moveTo(cdp, at(step));
        await page.waitForTimeout(FIX_EVERY_MS);
      }
    };
    // Warming up: the first write after the start lays the line out whole.
    await walk(20);
    const appTasks = [];
    for (let w = 0; w < windows; w++) appTasks.push(await longestTask(browser, page, () => walk(FIXES)));
    const storedPoints = await page.evaluate((key) => {
      let n = 0;
      for (let k = 0; ; k++) {
        const raw = localStorage.getItem(k === 0 ? key : `${key}.${k}`);
        if (raw === null) break;
        const list = JSON.parse(raw);
        n += k === 0 ? list.length : list.length - 1;
        if ((k === 0 ? list.length : list.length - 1) < 100) break;
      }
      return n;
    }, `${PREFIX}recordedRoute`);
    // The same screen and fixes with the walk stopped: the map following the walker, without recording.
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: 'Opnemen stoppen' }).click();
    await page.getByText('Hervatten').waitFor();
    await walk(10);
    const stoppedTasks = [];
    for (let w = 0; w < windows; w++) stoppedTasks.push(await longestTask(browser, page, () => walk(FIXES)));
    await page.screenshot({ path: require('node:path').join(__dirname, '..', 'e2e', 'output', 'bench-recording.png') });
    await context.close();

    // The anchor: a blank page holding the same walk, writing the last piece with each new point.
    const blankContext = await browser.newContext({ viewport: VIEWPORT });
    const blankPage = await blankContext.newPage();
    await blankPage.goto(blank.url, { waitUntil: 'load' });
    await seed(blankPage, values);
    const lastPiece = Math.floor((points.length - 1) / 100);
    const pieceKey = `${PREFIX}recordedRoute${lastPiece === 0 ? '' : `.${lastPiece}`}`;
    const blankTasks = [];
    for (let w = 0; w < windows; w++) {
      blankTasks.push(
        await longestTask(browser, blankPage, async () => {
          for (let i = 0; i < FIXES; i++) {
            await blankPage.evaluate(
              ([key, point]) => {
                const raw = localStorage.getItem(key);
                localStorage.setItem(key, `${raw.slice(0, -1)},${point}]`);
              },
              [
                pieceKey,
                JSON.stringify({ coordinates: [5.1, 52.1, 5], speed: 1.3, timestamp: new Date().toISOString() }),
              ],
            );
            await blankPage.waitForTimeout(FIX_EVERY_MS);
          }
        }),
      );
    }
    await blankContext.close();

    const f = (n) => `${n.toFixed(1)} ms`;
    if (warnings.length > 0) console.log(`the app left fixes out: ${[...new Set(warnings)].join('; ')}`);
    console.log(
      `record-on-map screen, a walk of ${count} points (${(stored / 1e6).toFixed(2)} M characters stored), ` +
        `${FIXES} fixes per window, one every ${FIX_EVERY_MS} ms; the walk held ${storedPoints} points at the end`,
    );
    appTasks.forEach((t, i) =>
      console.log(
        `  window ${i + 1}: longest task ${f(t)}   (anchors: the same screen and fixes with the walk stopped ` +
          `${f(stoppedTasks[i])}; a blank page, one store write per fix ${f(blankTasks[i])})`,
      ),
    );
    const worst = Math.max(...appTasks);
    console.log(`  no task over 50 ms: ${worst <= 50 ? 'met' : 'NOT met'} (${f(worst)})`);
  } finally {
    await browser.close();
    await blank.close();
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
