'use strict';
// Start of the web build in Chromium against the dev server: from the navigation to the bottom tabs on
// screen, on the first start (empty cache) and on the second start of the same profile, beside a blank
// page served by the same static server; with the bytes that came over the network. Twice: over the
// loopback as it is, and with the network slowed to a phone's (40 ms round trip, 9 Mbit/s down). Figures
// only; skipped when Chromium is missing.
//
// node bench/startBrowser.bench.js [--runs=3]
const http = require('node:http');

const { ensureWebBuild } = require('../tools/build-web');
const { startStack } = require('../tools/stack');
const { haveChromium, openProfile, numberArg } = require('./browser');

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

async function openAt(profile, url, network) {
  const page = await profile.context.newPage();
  if (network) {
    const cdp = await profile.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.goto(url, { waitUntil: 'load' });
  return page;
}

/** Navigation to the tabs on screen, in ms, and the bytes fetched. */
async function appStart(profile, url, network) {
  const page = await openAt(profile, url, network);
  await page.waitForFunction(() => globalThis.__tabsShownAt !== undefined, null, { timeout: 120000 });
  const result = await page.evaluate(`({ ms: globalThis.__tabsShownAt, bytes: (${transferred})() })`);
  // Give the start-up work time to finish and the browser time to store what it keeps.
  await page.waitForTimeout(3000);
  await page.close();
  return result;
}

async function blankStart(profile, url, network) {
  const page = await openAt(profile, url, network);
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
  const stack = await startStack();
  const blankPage = await serveBlankPage();
  try {
    console.log('app start in Chromium: navigation to the bottom tabs on screen (bytes over the network)');
    for (const [label, network] of [
      ['loopback', null],
      ['phone network', PHONE_NETWORK],
    ]) {
      for (let run = 1; run <= runs; run++) {
        const profile = await openProfile({ cache: true });
        try {
          await profile.context.addInitScript(watchForTabs);
          const first = await appStart(profile, stack.web.url, network);
          const second = await appStart(profile, stack.web.url, network);
          const blank = await blankStart(profile, blankPage.url, network);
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
