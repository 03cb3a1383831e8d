'use strict';
// Catalogue search in the web build in Chromium, with 6001 routes and 100 collections from the dev server:
// per keystroke that changes the list, the time from the key press to the frame that shows the updated list
// (the handle's count and the cards in view, in the database's order), and per keystroke the time to the
// frame that shows the typed character, p50 and p95 (a key that leaves the same routes is shown by any frame,
// so it would only flatter the list's figures). The tasks over 50 ms of the first search after start. The
// floor: a plain page doing the same search over the same routes, measured the same way. Then fast typing
// (10 keys a second): the echo and the longest tasks. Each run opens the app afresh. Figures only; skipped
// when Chromium is missing.
//
// node bench/catalogueBrowser.bench.js [--runs=3] [--root=DIR]
//   --root   a web export to serve instead of dist/ (to set two builds side by side)
//   BENCH_SLOW=<ms> also prints each key whose list took longer; BENCH_SHOTS=<dir> saves the screen as typed on;
//   BENCH_PACE=<ms> the wait between a key's list on screen and the next key (default 120)
const path = require('node:path');
const { performance } = require('node:perf_hooks');

const { ensureWebBuild } = require('../tools/build-web');
const { startStack } = require('../tools/stack');
const { haveChromium, openProfile, p50p95, percentile, ms, numberArg, textArg, VIEWPORT } = require('./browser');

const DATA = { sync: { routes: 6001, collections: 100 } };
const WORDS = ['utrecht', 'bos', "'s-hert", 'rivier', 'gebied 12', 'HEIDE', 'duin', 'ede'];
const FAST_TEXT = 'wandelgebied 1';
const SEARCHED = ['name', 'cities_string', 'synonyms', 'track_collection_name'];
const PLAIN_PATH = '/__plain-search-floor';
// The wait after a key's list is shown before the next key.
const PACE_MS = Number(process.env.BENCH_PACE) || 120;

/** SQLite's LIKE folds ASCII letters only; the expected results fold the same way. */
const fold = (s) => s.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));

/** Every key of the paced run with the search text it leaves: each word typed, then deleted again. */
function keystrokes() {
  const out = [];
  for (const word of WORDS) {
    for (let n = 1; n <= word.length; n++) out.push({ key: word[n - 1], text: word.slice(0, n) });
    for (let n = word.length - 1; n >= 0; n--) out.push({ key: 'Backspace', text: word.slice(0, n) });
  }
  return out;
}

/** The routes the catalogue lists (no personal routes), in the database's order (by id). */
function catalogueRoutes(stack) {
  return stack.devServer.data.sync.tracks
    .filter((t) => t.personal_route !== 1 && t.personal_route !== true)
    .sort((a, b) => a.id - b.id)
    .map((t) => ({ id: t.id, fields: SEARCHED.map((f) => (typeof t[f] === 'string' ? t[f] : null)) }));
}

/** The ids the search leaves, as the database gives them: a field without a value never matches. */
function expectedIds(routes, text) {
  const needle = fold(text);
  return routes.filter((r) => r.fields.some((f) => f !== null && fold(f).includes(needle))).map((r) => r.id);
}

/** The floor: the same search over the same routes on a page of plain DOM code. */
function plainPage(routes) {
  const data = JSON.stringify(routes).replace(/</g, '\\u003c');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
body { margin: 0; font: 16px sans-serif; background: #171d20; color: #fff; }
#bar { position: fixed; top: 10px; left: 12px; right: 12px; background: #fff; border-radius: 999px; padding: 4px 14px; }
input { width: 100%; border: 0; font-size: 16px; padding: 8px 0; outline: none; }
#sheet { position: fixed; left: 0; right: 0; top: 50%; bottom: 0; display: flex; flex-direction: column; }
#count { text-align: center; font-weight: 600; font-size: 18px; padding: 24px 0; }
#list { flex: 1; overflow: auto; padding: 0 12px; }
.card { display: flex; background: #1F2529; border: 1px solid rgba(255,255,255,.2); border-radius: 12px; margin-bottom: 10px; }
.pic { width: 33%; aspect-ratio: 1; background: #343434; border-radius: 12px; }
.body { padding: 8px 12px; } .name { font-weight: bold; font-size: 20px; } .km { color: #d1d5db; font-size: 14px; }
</style></head><body>
<div id="bar"><input data-testid="catalogue-search" placeholder="Zoeken op route of plaats..." autocomplete="off"></div>
<div id="sheet"><div id="count" data-testid="route-list-count"></div><div id="list" data-testid="route-list-catalogue"></div></div>
<script>
const routes = ${data};
const fold = (s) => s.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
const folded = routes.map((r) => r.fields.map((f) => (f === null ? null : fold(f))));
const input = document.querySelector('input');
const count = document.getElementById('count');
const list = document.getElementById('list');
function show(hits) {
  count.textContent = hits.length + ' routes ';
  list.textContent = '';
  for (const r of hits.slice(0, 20)) {
    const card = document.createElement('div');
    card.className = 'card';
    card.dataset.testid = 'card-track_' + r.id;
    card.innerHTML = '<div class="pic"></div><div class="body"><div class="name"></div><div class="km"></div></div>';
    card.querySelector('.name').textContent = r.fields[0] || '';
    card.querySelector('.km').textContent = 'route ' + r.id;
    list.appendChild(card);
  }
}
input.addEventListener('input', () => {
  const needle = fold(input.value);
  const hits = [];
  for (let i = 0; i < routes.length; i++) {
    const f = folded[i];
    if ((f[0] !== null && f[0].includes(needle)) || (f[1] !== null && f[1].includes(needle)) ||
        (f[2] !== null && f[2].includes(needle)) || (f[3] !== null && f[3].includes(needle))) hits.push(routes[i]);
  }
  show(hits);
});
show(routes);
</script></body></html>`;
}

// Runs in the page (app or floor alike): finds the frame that first shows an expected state.
function installProbe() {
  const { document, requestAnimationFrame } = globalThis;
  const q = (s) => document.querySelector(s);
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  }).observe({ type: 'longtask' });

  /** Ids of the cards in view, top to bottom (a recycling list need not keep the DOM in order). */
  function visibleIds() {
    const list = q('[data-testid="route-list-catalogue"]');
    if (!list) return [];
    const box = list.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, globalThis.innerHeight);
    const cards = [];
    for (const el of list.querySelectorAll('[data-testid^="card-track_"]')) {
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.bottom > top + 1 && r.top < bottom - 1) {
        cards.push([r.top, Number(el.getAttribute('data-testid').slice('card-track_'.length))]);
      }
    }
    cards.sort((a, b) => a[0] - b[0]);
    return cards.map((c) => c[1]);
  }

  function showsList(expect) {
    const count = q('[data-testid="route-list-count"]');
    if (!count || count.textContent.trim() !== `${expect.count} routes`) return false;
    const ids = visibleIds();
    if (ids.length < Math.min(expect.first.length, expect.rowsInView)) return false;
    return ids.every((id, i) => id === expect.first[i]);
  }

  const input = () => q('[data-testid="catalogue-search"]');
  let armed = null;

  document.addEventListener(
    'keydown',
    (e) => {
      if (!armed || armed.t0 !== undefined) return;
      const m = armed;
      m.t0 = e.timeStamp;
      const frame = () => {
        const now = performance.now();
        if (m.echo === undefined && input().value === m.expect.text) m.echo = now - m.t0;
        if (m.list === undefined && m.expect.count !== undefined && showsList(m.expect)) m.list = now - m.t0;
        const done = m.echo !== undefined && (m.expect.count === undefined || m.list !== undefined);
        if (done) m.resolve({ echo: m.echo, list: m.list });
        else if (now - m.t0 > 10000) m.resolve({ echo: m.echo, list: m.list, timedOut: true });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    true,
  );

  globalThis.__probe = {
    visibleIds,
    longTasks,
    /** Arms the next key press; `result` resolves once its frames are seen. */
    arm(expect) {
      const m = { expect };
      m.result = new Promise((resolve) => (m.resolve = resolve));
      armed = m;
      globalThis.__probeResult = m.result;
    },
    /** Echo times of keys pressed without waiting between them. */
    echoes: [],
    recordEchoes() {
      const out = this.echoes;
      let pending = [];
      const f = input();
      f.addEventListener('keydown', (e) => pending.push(e.timeStamp), true);
      f.addEventListener('input', () => {
        const taken = pending;
        pending = [];
        requestAnimationFrame(() => {
          const now = performance.now();
          for (const t0 of taken) out.push(now - t0);
        });
      });
    },
  };
}

const settle = (page, msWait) => page.waitForTimeout(msWait);

/** Puts the list sheet at about half the page, so cards are in view while typing above it. */
async function raiseListSheet(page, scope) {
  const handle = scope.getByTestId('route-list-handle');
  const box = await handle.boundingBox();
  if (!box) throw new Error('no list handle');
  const x = box.x + box.width / 2;
  // Above the count, which snaps the sheet to full height when pressed.
  const y = box.y + 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const target = VIEWPORT.height * 0.5;
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + ((target - y) * i) / 20);
    await settle(page, 16);
  }
  await settle(page, 100);
  await page.mouse.up();
  await settle(page, 1200);
  if (process.env.BENCH_SHOTS) await page.screenshot({ path: `${process.env.BENCH_SHOTS}/sheet.png` });
}

async function measureRun(page, routes, rowsInView) {
  const samples = [];
  let timeouts = 0;
  let mismatch = 0;
  let firstKeyLong = null;
  // The list before the first key: every route.
  let shown = routes.map((r) => r.id).join(',');
  for (const { key, text } of keystrokes()) {
    const ids = expectedIds(routes, text);
    const joined = ids.join(',');
    // A key that leaves the same routes is shown by any frame: it says nothing of the list's cost.
    const changed = joined !== shown;
    shown = joined;
    const expect = { text, count: ids.length, first: ids.slice(0, 12), rowsInView };
    const longBefore = await page.evaluate(() => globalThis.__probe.longTasks.length);
    await page.evaluate((e) => globalThis.__probe.arm(e), expect);
    await page.keyboard.press(key);
    const r = await page.evaluate(() => globalThis.__probeResult);
    if (firstKeyLong === null) {
      // The first search after start, with what follows it (the pins) before the next key.
      await settle(page, 300);
      firstKeyLong = await page.evaluate((n) => globalThis.__probe.longTasks.slice(n), longBefore);
    }
    r.changed = changed;
    if (r.timedOut) {
      timeouts += 1;
      const seen = await page.evaluate(() => globalThis.__probe.visibleIds());
      if (mismatch++ < 3)
        console.log(`  "${text}": expected ${ids.slice(0, 4)} (${ids.length}), saw ${seen.slice(0, 4)}`);
      continue;
    }
    samples.push(r);
    if (process.env.BENCH_SLOW && r.list > Number(process.env.BENCH_SLOW)) {
      console.log(
        `  slow: "${text}" (${ids.length} routes): list ${r.list.toFixed(1)} ms, echo ${r.echo.toFixed(1)} ms`,
      );
    }
    await settle(page, PACE_MS);
  }
  return { samples, timeouts, firstKeyLong: firstKeyLong ?? [] };
}

async function fastTyping(page) {
  await page.evaluate(() => {
    globalThis.__probe.recordEchoes();
    globalThis.__probe.longTasks.length = 0;
  });
  const keys = [...FAST_TEXT.split(''), ...FAST_TEXT.split('').map(() => 'Backspace')];
  const start = performance.now();
  for (let i = 0; i < keys.length; i++) {
    const due = start + i * 100;
    const wait = due - performance.now();
    if (wait > 0) await settle(page, wait);
    await page.keyboard.press(keys[i]);
  }
  await settle(page, 1500);
  return page.evaluate(() => ({ echoes: globalThis.__probe.echoes, longTasks: globalThis.__probe.longTasks }));
}

/** The paced keys, then the fast typing, in the focused field; closes the page. */
async function typeAndClose(page, routes, rowsInView) {
  const paced = await measureRun(page, routes, rowsInView);
  const pacedLong = await page.evaluate(() => [...globalThis.__probe.longTasks]);
  const fast = await fastTyping(page);
  await page.close();
  return { rowsInView, paced, pacedLong, fast };
}

async function appRun(profile, stack, routes) {
  const page = await profile.context.newPage();
  const t = performance.now();
  await page.goto(stack.web.url, { waitUntil: 'load' });
  await page.getByText('Opnemen', { exact: true }).first().waitFor({ timeout: 120000 });
  await page.getByTestId('tab-Routes').click();
  const scope = page.getByTestId('catalogue-screen-catalogue');
  await scope.getByTestId('catalogue-loading').waitFor({ state: 'detached', timeout: 60000 });
  // The start-up import of the route file may still be running.
  await scope.getByText(`${routes.length} routes`, { exact: true }).waitFor({ timeout: 180000 });
  const ready = performance.now() - t;
  await raiseListSheet(page, scope);
  await page.evaluate(installProbe);
  const rowsInView = (await page.evaluate(() => globalThis.__probe.visibleIds())).length;
  const first = await page.evaluate(() => globalThis.__probe.visibleIds());
  const expectedFirst = routes.slice(0, first.length).map((r) => r.id);
  if (JSON.stringify(first) !== JSON.stringify(expectedFirst)) {
    console.log(`  note: the list starts with ${first.join(',')}, expected ${expectedFirst.join(',')}`);
  }
  await scope.getByTestId('catalogue-search').click();
  await settle(page, 500);
  return { ready, ...(await typeAndClose(page, routes, rowsInView)) };
}

async function plainRun(profile, stack, routes) {
  const page = await profile.context.newPage();
  const html = plainPage(routes);
  await page.route(`${stack.web.url}${PLAIN_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(`${stack.web.url}${PLAIN_PATH}`, { waitUntil: 'load' });
  await page.evaluate(installProbe);
  const rowsInView = (await page.evaluate(() => globalThis.__probe.visibleIds())).length;
  await page.locator('input').click();
  await settle(page, 300);
  return typeAndClose(page, routes, rowsInView);
}

function report(label, r) {
  const list = r.paced.samples.filter((s) => s.changed).map((s) => s.list);
  const echo = r.paced.samples.map((s) => s.echo);
  const longest = (xs) => (xs.length ? Math.max(...xs) : 0);
  console.log(
    `  ${label.padEnd(6)} list updated ${p50p95(list)} (${list.length} keys that change it)   echo ${p50p95(echo)} ` +
      `(${echo.length} keys, ${r.rowsInView} cards in view${r.paced.timeouts ? `, ${r.paced.timeouts} NOT SHOWN` : ''}; ` +
      `long tasks ${r.pacedLong.length}, longest ${ms(longest(r.pacedLong)).trim()})`,
  );
  console.log(
    `         first search: ${r.paced.firstKeyLong.length} tasks over 50 ms, longest ` +
      `${ms(longest(r.paced.firstKeyLong)).trim()}`,
  );
  console.log(
    `         fast typing, 10 keys/s: echo ${p50p95(r.fast.echoes)}   long tasks ${r.fast.longTasks.length}, ` +
      `longest ${ms(longest(r.fast.longTasks)).trim()}`,
  );
  return { list95: percentile(list, 0.95), list50: percentile(list, 0.5), echo95: percentile(echo, 0.95) };
}

async function main() {
  const runs = numberArg('runs', 3);
  if (!haveChromium()) return;
  const root = textArg('root');
  if (!root) await ensureWebBuild();
  const stack = await startStack({ dataOptions: DATA, ...(root ? { root: path.resolve(root) } : {}) });
  try {
    const routes = catalogueRoutes(stack);
    console.log(
      `catalogue search in Chromium, ${routes.length} routes in the catalogue, list sheet at half height; ` +
        'key press to the frame showing the list / the character',
    );
    for (let run = 1; run <= runs; run++) {
      // A fresh profile per run: the app imports the route file anew, as on a first start.
      const profile = await openProfile();
      try {
        const app = await appRun(profile, stack, routes);
        const plain = await plainRun(profile, stack, routes);
        console.log(`run ${run} (app ready after ${(app.ready / 1000).toFixed(1)} s)`);
        const a = report('app', app);
        const p = report('plain', plain);
        console.log(
          `  ratio app / plain: list p50 ${(a.list50 / p.list50).toFixed(1)}x, p95 ${(a.list95 / p.list95).toFixed(1)}x; ` +
            `aim: list p95 <= 16 ms (${a.list95 <= 16 ? 'met' : 'NOT met'}), echo p95 <= 16 ms ` +
            `(${a.echo95 <= 16 ? 'met' : 'NOT met'}), first search no task over 50 ms ` +
            `(${app.paced.firstKeyLong.length === 0 ? 'met' : 'NOT met'})`,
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
