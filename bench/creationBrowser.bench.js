'use strict';
// Route maker in the web build in Chromium: the wait between "Volgende" on step 3 (50 points tapped on
// the map) and step 4 showing the walking route with its distance and time, which covers the
// directions request to the dev server, building the route and drawing it. Timed in the page, from the
// press to the second frame after the figures are in the page (so the test process's round trips do not
// count), beside the same directions request made with fetch from the same page: the floor that the
// network and the dev server set. Figures only; skipped when Chromium is missing.
//
// node bench/creationBrowser.bench.js [--runs=3]
const { ensureWebBuild } = require('../tools/build-web');
const { startStack } = require('../tools/stack');
const { haveChromium, openProfile, numberArg } = require('./browser');

const ROUNDS = 6;
const DIRECTIONS_PATH = /\/route-maker\/directions/;

/** In the page: presses the button and resolves with the ms until the second frame after `selector` shows. */
function pressAndWait([buttonSelector, selector]) {
  const { document, requestAnimationFrame, MutationObserver, performance } = globalThis;
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    if (document.querySelector(selector)) return reject(new Error(`${selector} was there before the press`));
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      clearTimeout(timer);
      done();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`${selector} not shown within 30 s`));
    }, 30000);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    document.querySelector(buttonSelector).click();
  });
}

/** In the page: the request as the app made it, with fetch, in ms until its body has been read. */
async function fetchAgain(request) {
  const t0 = globalThis.performance.now();
  const res = await globalThis.fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  const text = await res.text();
  const ms = globalThis.performance.now() - t0;
  if (!res.ok || !text.includes('"Ok"'))
    throw new Error(`the directions request again: HTTP ${res.status} ${text.slice(0, 200)}`);
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const max = (xs) => Math.max(...xs);

async function run(profile, stack) {
  const context = profile.context;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 52.0885, longitude: 5.1305 });
  await context.addInitScript(() => localStorage.setItem('strollium\\token', JSON.stringify('sample-token-1')));
  const page = await context.newPage();
  let directions = null;
  page.on('request', (r) => {
    if (!directions && r.method() === 'POST' && DIRECTIONS_PATH.test(r.url())) {
      const headers = { ...r.headers() };
      // The browser sets these itself.
      for (const h of ['content-length', 'origin', 'referer', 'user-agent', 'accept-encoding']) delete headers[h];
      directions = { url: r.url(), method: r.method(), headers, body: r.postData() };
    }
  });
  await page.goto(stack.web.url, { waitUntil: 'load' });
  await page.getByText('Opnemen', { exact: true }).first().waitFor({ timeout: 60000 });
  await page.getByTestId('tab-Routes').click();
  await page.getByTestId('route-add-pill').click();
  await page.getByTestId('tile-RouteMakerMap').click();
  const maker = page.getByTestId('route-maker');
  await maker.getByTestId('wizard-main').click();
  const map = maker.getByTestId('route-maker-map');
  await map.locator('canvas').waitFor();
  await page.waitForTimeout(800);
  await maker.getByTestId('my-location-button').click();
  await page.waitForTimeout(1600);
  const box = await map.boundingBox();
  // A snake over a 5 x 10 grid, apart enough that no tap lands on a point placed before.
  for (let i = 0; i < 50; i++) {
    const row = Math.floor(i / 5);
    const col = row % 2 === 0 ? i % 5 : 4 - (i % 5);
    await page.mouse.click(box.x + 50 + col * 70, box.y + 40 + row * 56);
    await page.waitForTimeout(120);
  }
  await maker.getByTestId('route-point-50').waitFor();
  await maker.getByTestId('wizard-main').click();
  await maker.getByText('Totaal aantal punten: 50').waitFor();

  const app = [];
  const plain = [];
  const asked = () => stack.devServer.requests.filter((r) => DIRECTIONS_PATH.test(r.path)).length;
  for (let round = 0; round < ROUNDS; round++) {
    const before = asked();
    app.push(
      await page.evaluate(pressAndWait, [
        '[data-testid="route-maker"] [data-testid="wizard-main"]',
        '[data-testid="route-maker"] [data-testid="route-distance"]',
      ]),
    );
    if (!directions || asked() === before) throw new Error('the route maker made no directions request');
    plain.push(await page.evaluate(fetchAgain, directions));
    await maker.getByTestId('step-circle-3').click();
    await maker.getByText('Totaal aantal punten: 50').waitFor();
  }
  await page.close();
  return { app, plain };
}

async function main() {
  const runs = numberArg('runs', 3);
  if (!haveChromium()) return;
  await ensureWebBuild();
  const stack = await startStack();
  try {
    console.log(
      'route maker, 50 points, timed in the page: "Volgende" on step 3 to the drawn route with its figures, ' +
        'beside the same directions request made with fetch',
    );
    for (let r = 1; r <= runs; r++) {
      // Requests leaving 127.0.0.1 are stopped by the host resolver: Playwright's routing would send every
      // request through this process.
      const profile = await openProfile({ cache: true });
      try {
        const { app, plain } = await run(profile, stack);
        // The first round also pays for the dev server loading its land polygons.
        const [first, ...rest] = app;
        const [plainFirst, ...plainRest] = plain;
        console.log(
          `run ${r}: app first ${first.toFixed(0)} ms, then median ${median(rest).toFixed(0)} ms, max ` +
            `${max(rest).toFixed(0)} ms   fetch alone first ${plainFirst.toFixed(0)} ms, then median ` +
            `${median(plainRest).toFixed(0)} ms, max ${max(plainRest).toFixed(0)} ms   app - fetch (medians) ` +
            `${(median(rest) - median(plainRest)).toFixed(0)} ms`,
        );
      } finally {
        await profile.close();
      }
    }
  } finally {
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
