'use strict';
// The Community tab's walk feed in the web build in Chromium against the dev server: 1000 walks in
// pages of 20, scrolled through all 50 pages. Prints the longest task (Long Tasks API) while
// scrolling against the 50 ms budget, the JS heap after 10 and after 50 pages (after a collection),
// the number of cards in the page (recycled rows keep it flat), then how fast an optimistic like
// repaints its card and how a refused like turns back. Figures only.
/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the browser */
const { chromium } = require('playwright-core');

const { ensureWebBuild } = require('../tools/build-web');
const { startStack } = require('../tools/stack');
const { findChromium } = require('../e2e/chromium');

const WALKS = 1000;
const PAGE_SIZE = 20;
const LONG_TASK_BUDGET_MS = 50;
const FRAME_MS = 1000 / 60;

const isLocal = (url) => /^(data:|blob:|about:)/.test(url) || new URL(url).hostname === '127.0.0.1';
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install -y chromium, or CHROMIUM_PATH)');
  await ensureWebBuild();
  const stack = await startStack({
    dataOptions: { feedCounts: { recordings: WALKS }, feedPageSize: PAGE_SIZE },
  });
  const pagesAsked = () =>
    stack.devServer.requests.filter((r) => r.path === '/api/v5/recording/paginated-recordings').length;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--no-sandbox'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'nl-NL' });
    await context.route(
      (url) => !isLocal(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(stack.web.url, { waitUntil: 'load' });
    await page.getByText('Opnemen', { exact: true }).first().waitFor({ timeout: 60000 });
    await page.getByTestId('tab-Community').click();
    const feed = page.getByTestId('community-page-first');
    await feed.locator('[data-testid^="recording-card-"]').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);

    // Scrolling from here on: only tasks from now count.
    const scrollStart = await page.evaluate(() => performance.now());
    await page.mouse.move(206, 500);
    let heapAt10 = 0;
    let cardsAt10 = 0;
    const deadline = Date.now() + 10 * 60 * 1000;
    while (pagesAsked() < WALKS / PAGE_SIZE && Date.now() < deadline) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(40);
      if (!heapAt10 && pagesAsked() >= 10) {
        await page.waitForTimeout(500);
        heapAt10 = await heap(cdp);
        cardsAt10 = await page.locator('[data-testid^="recording-card-"]').count();
      }
    }
    // The last page arrives and is drawn.
    for (let i = 0; i < 20; i += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(1000);
    const scrollEnd = await page.evaluate(() => performance.now());
    const heapAt50 = await heap(cdp);
    const cardsAt50 = await page.locator('[data-testid^="recording-card-"]').count();
    const tasks = await page.evaluate(
      ([from, to]) => window.__longTasks.filter((t) => t.start >= from && t.start <= to),
      [scrollStart, scrollEnd],
    );
    const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);

    console.log(
      `pages asked ${pagesAsked()} of ${WALKS / PAGE_SIZE} (${PAGE_SIZE} walks each), scrolled in ${((scrollEnd - scrollStart) / 1000).toFixed(1)} s`,
    );
    console.log(
      `tasks over ${LONG_TASK_BUDGET_MS} ms while scrolling: ${tasks.length}, the longest ${longest.toFixed(0)} ms   ` +
        `${longest <= LONG_TASK_BUDGET_MS ? 'within' : 'OVER'} ${LONG_TASK_BUDGET_MS} ms`,
    );
    console.log(
      `JS heap after 10 pages ${mb(heapAt10)}, after 50 pages ${mb(heapAt50)} ` +
        `(+${((heapAt50 - heapAt10) / ((50 - 10) * PAGE_SIZE) / 1024).toFixed(1)} KB per further walk)`,
    );
    console.log(`cards in the page after 10 pages ${cardsAt10}, after 50 pages ${cardsAt50}`);

    // An optimistic like: mark and count change before the next frame; a refused one turns back.
    await page.mouse.wheel(0, -1e7);
    await page.waitForTimeout(800);
    await page.evaluate(() => {
      localStorage.setItem('strollium\\token', JSON.stringify('sample-token-1'));
      localStorage.setItem(
        'strollium\\user',
        JSON.stringify({ id: 1, name: 'Demo Wandelaar', email: 'demo@strollium.test', created_at: '2024-01-01' }),
      );
    });
    await page.reload({ waitUntil: 'load' });
    await page.getByText('Opnemen', { exact: true }).first().waitFor({ timeout: 60000 });
    await page.getByTestId('tab-Community').click();
    await feed.locator('[data-testid^="recording-card-"]').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(3000);
    const pressLike = () =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const card = document.querySelector(
              '[data-testid="community-page-first"] [data-testid^="recording-card-"]',
            );
            const button = card.querySelector('[data-testid="recording-like"]');
            const count = card.querySelector('[data-testid="recording-like-count"]');
            const before = count.textContent;
            const t0 = performance.now();
            button.click();
            // The press's own work: the new count is in the page once React has handled the click.
            const wait = () =>
              count.textContent !== before
                ? Promise.resolve(performance.now() - t0)
                : new Promise((r) => setTimeout(() => r(wait()), 0));
            void wait().then((inPageMs) => {
              const flipped = count.textContent;
              requestAnimationFrame(() =>
                resolve({ before, flipped, afterFirstFrame: count.textContent, inPageMs, ms: performance.now() - t0 }),
              );
            });
          }),
      );
    const samples = [];
    for (let i = 0; i < 10; i += 1) {
      const r = await pressLike();
      samples.push(r);
      await page.waitForTimeout(300);
    }
    const repainted = samples.filter((s) => s.afterFirstFrame === s.flipped).length;
    const sorted = (key) => samples.map((x) => x[key]).sort((a, b) => a - b);
    const [work, frame] = [sorted('inPageMs'), sorted('ms')];
    const med = (list) => list[Math.floor(list.length / 2)];
    console.log(
      `like: new count in the page after median ${med(work).toFixed(1)} ms, worst ${work[work.length - 1].toFixed(1)} ms; ` +
        `drawn at the next frame in ${repainted} of ${samples.length} presses, that frame after median ` +
        `${med(frame).toFixed(1)} ms, worst ${frame[frame.length - 1].toFixed(1)} ms ` +
        `(${med(frame) <= FRAME_MS ? 'within' : 'OVER'} one frame at the median)`,
    );

    stack.devServer.script('POST', '/api/v5/like', { status: 500, json: { message: 'stuk' } });
    const t0 = Date.now();
    const refused = await pressLike();
    const countLocator = feed.locator('[data-testid^="recording-card-"]').first().getByTestId('recording-like-count');
    while ((await countLocator.innerText()) !== refused.before && Date.now() - t0 < 10000)
      await page.waitForTimeout(20);
    const back = (await countLocator.innerText()) === refused.before;
    console.log(
      `refused like: ${refused.before} -> ${refused.flipped} after ${refused.inPageMs.toFixed(1)} ms, ` +
        `${back ? `back to ${refused.before} after ${Date.now() - t0} ms (the reply's time)` : 'NOT turned back'}`,
    );
    stack.devServer.clearScripts();
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e.stack || e);
  process.exit(1);
});
