'use strict';
// Start of the web build in Chromium against the dev server with a full catalogue (6000 routes) and
// 100 000 benches: from the navigation to the bottom tabs on screen, on the first start (empty cache and
// database) and on the second start, after the browser was quit and started again on the same profile (as a
// phone's browser comes back to the app), beside a blank page served by the same static server; with the
// bytes that came over the network. Twice: over the loopback as it is, and with the network slowed to a
// phone's (40 ms round trip, 9 Mbit/s down). Figures only; skipped when Chromium is missing.
//
// node bench/startBrowser.bench.js [--runs=3]
const http = require('node:http');

const { ensureWebBuild } = require('../tools/build-web');
const { startStack } = require('../tools/stack');
const { haveChromium, openProfile, numberArg } = require('./browser');

const DATA = { sync: { routes: 6000, pois: { benches: 100000 } } };

const PHONE_NETWORK = {
  offline: false,
  latency: 40,
  downloadThroughput: (9e6 / 8) | 0,
  uploadThroughput: (1.5e6 / 8) | 0,
};

// Runs in the page before its own scripts: notes when the bottom tabs first stand on screen.
function watchForTabs() {
  const { document, MutationObserver, requestAnimationFrame } = globalThis;
  const seen = () => document.querySelector('[data-testid="tab-Routes"]') !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => (globalThis.__tabsShownAt = performance.now()));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** A blank page from a server of its own on 127.0.0.1. */
function serveBlankPage() {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end('<!DOCTYPE html><title>blank</title>');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) }),
    ),
  );
}

/** Bytes that came over the network for the page (cached files count 0). */
function transferred() {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries.reduce((sum, e) => sum + (e.transferSize || 0), 0);
}

async function openAt(context, url, network) {
  const page = await context.newPage();
  if (network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.goto(url, { waitUntil: 'load' });
  return page;
}

/**
 * Navigation to the tabs on screen, in ms, and the bytes fetched. Then waits until the route file's import
 * has landed (the catalogue counts every route), so that the next start finds the data stored.
 */
async function appStart(context, url, network, routeCount) {
  await context.addInitScript(watchForTabs);
  const page = await openAt(context, url, network);
  await page.waitForFunction(() => globalThis.__tabsShownAt !== undefined, null, { timeout: 180000 });
  const result = await page.evaluate(`({ ms: globalThis.__tabsShownAt, bytes: (${transferred})() })`);
  await page.getByTestId('tab-Routes').click();
  await page
    .getByTestId('catalogue-screen-catalogue')
    .getByText(`${routeCount} routes`, { exact: true })
    .waitFor({ timeout: 180000 });
  // The browser's time to write what it keeps.
  await page.waitForTimeout(1000);
  await page.close();
  return result;
}

async function blankStart(context, url, network) {
  const page = await openAt(context, url, network);
  const result = await page.evaluate(
    `({ ms: performance.getEntriesByType('navigation')[0].loadEventEnd, bytes: (${transferred})() })`,
  );
  await page.close();
  return result;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const sec = (r) => `${(r.ms / 1000).toFixed(2)} s (${kb(r.bytes)})`;

async function main() {
  const runs = numberArg('runs', 3);
  if (!haveChromium()) return;
  await ensureWebBuild();
  const stack = await startStack({ dataOptions: DATA });
  const routeCount = stack.devServer.data.sync.tracks.filter(
    (t) => t.personal_route !== 1 && t.personal_route !== true,
  ).length;
  const blankPage = await serveBlankPage();
  try {
    console.log(
      `app start in Chromium, ${routeCount} routes and ${DATA.sync.pois.benches} benches: navigation to the ` +
        'bottom tabs on screen (bytes over the network); the second start after the browser was started again',
    );
    for (const [label, network] of [
      ['loopback', null],
      ['phone network', PHONE_NETWORK],
    ]) {
      for (let run = 1; run <= runs; run++) {
        const profile = await openProfile({ cache: true });
        try {
          const first = await appStart(profile.context, stack.web.url, network, routeCount);
          const second = await appStart(await profile.restart(), stack.web.url, network, routeCount);
          const blank = await blankStart(profile.context, blankPage.url, network);
          console.log(
            `${label.padEnd(13)} run ${run}: first start ${sec(first)}   second start ${sec(second)}   ` +
              `blank page ${(blank.ms / 1000).toFixed(2)} s   second start / blank ${(second.ms / blank.ms).toFixed(1)}x`,
          );
        } finally {
          await profile.close();
        }
      }
    }
  } finally {
    await blankPage.close();
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
