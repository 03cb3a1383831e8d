'use strict';
// The Community tab's walk feed in the web build in Chromium against the dev server: 1000 walks in
// pages of 20, scrolled through all 50 pages. While scrolling: the frame intervals (p50, p95, the longest
// and how many frames came more than 50 ms after the one before) and the tasks over 50 ms (Long Tasks
// API); the JS heap after 10 and after 50 pages (after a collection), the number of cards in the page
// (recycled rows keep it flat), then how fast an optimistic like repaints its card and how a refused like
// turns back. The floor: a plain page that fetches the same pages from the dev server and appends the
// same cards as plain DOM, scrolled and measured the same way. Figures only; skipped when Chromium is
// missing.
//
// node bench/communityFeedBrowser.bench.js [--runs=3]
/* global window, document, requestAnimationFrame -- the functions handed to page.evaluate run in the browser */
const http = require('node:http');

const { ensureWebBuild } = require('../tools/build-web');
const { startStack } = require('../tools/stack');
const { haveChromium, openProfile, numberArg, percentile } = require('./browser');

const WALKS = 1000;
const PAGE_SIZE = 20;
const PAGES = WALKS / PAGE_SIZE;
const LONG_FRAME_MS = 50;
const FRAME_MS = 1000 / 60;
// Each scroll through the feed stops after this long, whatever it reached.
const SCROLL_LIMIT_MS = 3 * 60 * 1000;

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// Runs in every page before its own scripts: the tasks over 50 ms.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The floor: the same feed as plain DOM, a page fetched from the dev server each time the end comes near. */
function plainPage(apiUrl) {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
body { margin: 0; font: 16px sans-serif; background: #171d20; color: #fff; }
#feed { position: fixed; top: 0; bottom: 0; left: 0; right: 0; overflow: auto; padding: 0 12px; }
.card { background: #1F2529; border-radius: 12px; margin: 10px 0; padding: 12px; }
.head { display: flex; align-items: center; gap: 10px; } .avatar { width: 40px; height: 40px; border-radius: 20px; }
.title { font-weight: bold; font-size: 18px; margin: 8px 0; } .map { width: 100%; aspect-ratio: 2; border-radius: 10px; background: #343434; }
.stats { display: flex; justify-content: space-between; color: #d1d5db; font-size: 14px; margin-top: 8px; }
</style></head><body><div id="feed" data-testid="plain-feed"></div>
<script>
const api = ${JSON.stringify(apiUrl)};
const feed = document.getElementById('feed');
window.__pages = 0;
let next = 1;
let loading = false;
function card(r) {
  const el = document.createElement('div');
  el.className = 'card';
  el.innerHTML = '<div class="head"><img class="avatar"><div class="user"></div></div><div class="title"></div>' +
    '<img class="map"><div class="stats"><span class="km"></span><span class="time"></span><span class="speed"></span></div>';
  el.querySelector('.avatar').src = (r.user && r.user.profile_picture) || '';
  el.querySelector('.user').textContent = (r.user && r.user.name) || '';
  el.querySelector('.title').textContent = r.title || '';
  el.querySelector('.map').src = r.static_image || '';
  el.querySelector('.km').textContent = r.distance + ' km';
  el.querySelector('.time').textContent = r.duration;
  el.querySelector('.speed').textContent = r.average_speed + ' km/u';
  return el;
}
async function more() {
  if (loading || next === null) return;
  loading = true;
  const res = await fetch(api + '?page=' + next, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
  const page = (await res.json()).recordings;
  window.__pages += 1;
  for (const r of page.data) feed.appendChild(card(r));
  next = page.next_page_url === null ? null : page.current_page + 1;
  loading = false;
}
feed.addEventListener('scroll', () => {
  if (feed.scrollTop + feed.clientHeight > feed.scrollHeight - 2000) void more();
});
void more();
</script></body></html>`;
}

/** The plain page from a server of its own on 127.0.0.1. */
function servePlainPage(html) {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(html);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) }),
    ),
  );
}

/**
 * Scrolls with the mouse wheel until every page has been asked for (and a little more), noting every frame
 * meanwhile. `onPages(n)` runs as pages come in; returns the frame intervals and the long tasks.
 */
async function scrollThrough(page, pagesAsked, onPages) {
  await page.mouse.move(206, 500);
  const start = await page.evaluate(() => {
    window.__frames = [];
    window.__framesOn = true;
    const loop = (t) => {
      if (!window.__framesOn) return;
      window.__frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    return performance.now();
  });
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  while ((await pagesAsked()) < PAGES && Date.now() < deadline) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(40);
    await onPages(await pagesAsked());
  }
  // The last page arrives and is drawn.
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(1000);
  const { end, frames, tasks } = await page.evaluate((from) => {
    window.__framesOn = false;
    const to = performance.now();
    return {
      end: to,
      frames: window.__frames,
      tasks: window.__longTasks.filter((t) => t.start >= from && t.start <= to),
    };
  }, start);
  const intervals = [];
  for (let i = 1; i < frames.length; i++) intervals.push(frames[i] - frames[i - 1]);
  return { ms: end - start, intervals, tasks, pages: await pagesAsked() };
}

function scrollLine(label, r) {
  const longest = (xs) => (xs.length ? Math.max(...xs) : 0);
  const over = r.intervals.filter((d) => d > LONG_FRAME_MS).length;
  return (
    `  ${label.padEnd(6)} ${r.pages} of ${PAGES} pages in ${(r.ms / 1000).toFixed(1)} s: frame interval p50 ` +
    `${percentile(r.intervals, 0.5).toFixed(1)} ms, p95 ${percentile(r.intervals, 0.95).toFixed(1)} ms, longest ` +
    `${longest(r.intervals).toFixed(0)} ms, ${over} of ${r.intervals.length} frames over ${LONG_FRAME_MS} ms; ` +
    `tasks over 50 ms ${r.tasks.length}, the longest ${longest(r.tasks.map((t) => t.duration)).toFixed(0)} ms`
  );
}

async function appRun(profile, stack) {
  const { context } = profile;
  const pagesAsked = async () =>
    stack.devServer.requests.filter((r) => r.path === '/api/v5/recording/paginated-recordings').length;
  const asked0 = await pagesAsked();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(stack.web.url, { waitUntil: 'load' });
  await page.getByText('Opnemen', { exact: true }).first().waitFor({ timeout: 60000 });
  await page.getByTestId('tab-Community').click();
  const feed = page.getByTestId('community-page-first');
  await feed.locator('[data-testid^="recording-card-"]').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);

  let heapAt10 = 0;
  let cardsAt10 = 0;
  const scroll = await scrollThrough(
    page,
    async () => (await pagesAsked()) - asked0,
    async (n) => {
      if (heapAt10 || n < 10) return;
      await page.waitForTimeout(500);
      heapAt10 = await heap(cdp);
      cardsAt10 = await page.locator('[data-testid^="recording-card-"]').count();
    },
  );
  const heapAt50 = await heap(cdp);
  const cardsAt50 = await page.locator('[data-testid^="recording-card-"]').count();
  console.log(scrollLine('app', scroll));
  console.log(
    `         JS heap after 10 pages ${mb(heapAt10)}, after 50 pages ${mb(heapAt50)} ` +
      `(+${((heapAt50 - heapAt10) / ((50 - 10) * PAGE_SIZE) / 1024).toFixed(1)} KB per further walk); ` +
      `cards in the page after 10 pages ${cardsAt10}, after 50 pages ${cardsAt50}`,
  );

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
          const card = document.querySelector('[data-testid="community-page-first"] [data-testid^="recording-card-"]');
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
    `  like: new count in the page after median ${med(work).toFixed(1)} ms, worst ${work[work.length - 1].toFixed(1)} ms; ` +
      `drawn at the next frame in ${repainted} of ${samples.length} presses, that frame after median ` +
      `${med(frame).toFixed(1)} ms, worst ${frame[frame.length - 1].toFixed(1)} ms ` +
      `(${med(frame) <= FRAME_MS ? 'within' : 'OVER'} one frame at the median)`,
  );

  stack.devServer.script('POST', '/api/v5/like', { status: 500, json: { message: 'stuk' } });
  const t0 = Date.now();
  const refused = await pressLike();
  const countLocator = feed.locator('[data-testid^="recording-card-"]').first().getByTestId('recording-like-count');
  while ((await countLocator.innerText()) !== refused.before && Date.now() - t0 < 10000) await page.waitForTimeout(20);
  const back = (await countLocator.innerText()) === refused.before;
  console.log(
    `  refused like: ${refused.before} -> ${refused.flipped} after ${refused.inPageMs.toFixed(1)} ms, ` +
      `${back ? `back to ${refused.before} after ${Date.now() - t0} ms (the reply's time)` : 'NOT turned back'}`,
  );
  stack.devServer.clearScripts();
  await page.close();
  return scroll;
}

async function plainRun(profile, plain) {
  const page = await profile.context.newPage();
  await page.goto(plain.url, { waitUntil: 'load' });
  await page.locator('.card').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  const scroll = await scrollThrough(
    page,
    () => page.evaluate(() => window.__pages),
    async () => {},
  );
  await page.close();
  console.log(scrollLine('plain', scroll));
  return scroll;
}

async function main() {
  const runs = numberArg('runs', 3);
  if (!haveChromium()) return;
  await ensureWebBuild();
  const stack = await startStack({
    dataOptions: { feedCounts: { recordings: WALKS }, feedPageSize: PAGE_SIZE },
  });
  const plain = await servePlainPage(plainPage(`${stack.devServer.url}/api/v5/recording/paginated-recordings`));
  try {
    console.log(`community walk feed in Chromium: ${WALKS} walks in pages of ${PAGE_SIZE}, scrolled to the end`);
    for (let run = 1; run <= runs; run++) {
      console.log(`run ${run}`);
      // Requests leaving 127.0.0.1 are stopped by the host resolver, so none goes through this process.
      const profile = await openProfile({ cache: true });
      try {
        await profile.context.addInitScript(watchLongTasks);
        await appRun(profile, stack);
        await plainRun(profile, plain);
      } finally {
        await profile.close();
      }
    }
  } finally {
    await plain.close();
    await stack.close();
  }
}

main().catch((e) => {
  console.error(e.stack || e);
  process.exit(1);
});
