'use strict';
// Route maker in the web build in Chromium: the wait between "Volgende" on step 3 (50 points tapped on
// the map) and step 4 showing the walking route with its distance and time, which covers the
// directions request to the dev server, building the route and drawing it. Figures only; skipped
// when Chromium is missing.
const { performance } = require('node:perf_hooks');
const { chromium } = require('playwright-core');

const { ensureWebBuild } = require('../tools/build-web');
const { startStack } = require('../tools/stack');
const { findChromium } = require('../e2e/chromium');

const ROUNDS = 6;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
    return;
  }
  await ensureWebBuild();
  const stack = await startStack();
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'nl-NL' });
    await context.route(
      (url) => new URL(url.href).hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.0885, longitude: 5.1305 });
    await context.addInitScript(() => localStorage.setItem('strollium\\token', JSON.stringify('sample-token-1')));
    const page = await context.newPage();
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

    const samples = [];
    for (let round = 0; round < ROUNDS; round++) {
      const t = performance.now();
      await maker.getByTestId('wizard-main').click();
      await maker.getByTestId('route-distance').waitFor();
      // The line is drawn once the map's canvas has painted after the route arrived.
      await page.evaluate(
        () =>
          new Promise((resolve) => globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(resolve))),
      );
      samples.push(performance.now() - t);
      await maker.getByTestId('step-circle-3').click();
      await maker.getByText('Totaal aantal punten: 50').waitFor();
    }
    // The first round also pays for the dev server loading its land polygons.
    const [first, ...rest] = samples;
    rest.sort((a, b) => a - b);
    console.log(
      `route maker, 50 points: "Volgende" on step 3 to the drawn route with its figures: first ${first.toFixed(0)} ms, ` +
        `then median ${rest[Math.floor(rest.length / 2)].toFixed(0)} ms, max ${rest[rest.length - 1].toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
