'use strict';
// Streamed point-of-interest import: time per record and peak JS heap at 25 000, 100 000 and
// 400 000 benches, against the whole-text way (one JSON.parse of the same bytes plus the same
// inserts in transactions of 10 000, with the same index drop and rebuild). Run under --expose-gc
// (bench/run.js does). The dev server runs in its own process, so its work is not counted.
// Prints figures only; nothing here passes or fails on a time.
require('./tsRequire');
const { spawn } = require('node:child_process');
const path = require('node:path');

const { openTestDatabase } = require('../test/openTestDatabase.ts');
const { downloadAndProcessFile } = require('../src/data/downloadAndProcessFile.ts');
const { benchMapper } = require('../src/data/poiMappers.ts');
const { streamedResponse } = require('../src/platform/streamFetch/textChunks.ts');

const SIZES = (process.env.BENCH_POI_SIZES || '25000,100000,400000').split(',').map(Number);
const ROOT = path.join(__dirname, '..');

function startServer(count) {
  // The server has sent a large stream long before the import has read it; with the default 5 s
  // keep-alive it would close the idle connection under the reader and break the stream.
  const script = `
    const http = require('node:http');
    const createServer = http.createServer;
    http.createServer = (...args) => Object.assign(createServer(...args), { keepAliveTimeout: 120000 });
    require('./tools/dev-server/server')
      .createDevServer({ port: 0, dataOptions: { sync: { pois: { benches: ${count} } } } })
      .then((s) => console.log('PORT ' + s.port));`;
  const child = spawn(process.execPath, ['-e', script], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => {
      const m = /PORT (\d+)/.exec(String(d));
      if (m)
        resolve({ url: `http://127.0.0.1:${m[1]}/api/v5/markers/poi-data-stream/benches`, stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`server exited ${code}`)));
  });
}

/** Peak of heapUsed above the level at start, sampled while `work` runs. */
async function withPeakHeap(work) {
  global.gc?.();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 5);
  const t0 = process.hrtime.bigint();
  await work();
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  clearInterval(timer);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  return { ms, peakMb: (peak - base) / 1048576 };
}

const streamFetch = async (url, init) => streamedResponse(await fetch(url, { headers: init && init.headers }));

/** Live heap (after a full GC) above the level at start; `sample()` is called at points of interest. */
function liveHeap() {
  global.gc();
  const base = process.memoryUsage().heapUsed;
  let peak = 0;
  return {
    sample() {
      global.gc();
      peak = Math.max(peak, process.memoryUsage().heapUsed - base);
    },
    mb: () => peak / 1048576,
  };
}

async function streamed(url, count, live) {
  const db = await openTestDatabase();
  // The progress text comes after each batch of 10 000: a good moment to look at what is kept.
  const setLoadingText = live ? () => live.sample() : () => undefined;
  const r = await withPeakHeap(() =>
    downloadAndProcessFile('benches.json', 'bench', url, count, { streamFetch, db, setLoadingText }),
  );
  const stored = await db.count('Bench');
  await db.close();
  if (stored !== count) throw new Error(`stored ${stored} of ${count}`);
  return r;
}

async function wholeText(url, count, live) {
  const db = await openTestDatabase();
  const r = await withPeakHeap(async () => {
    const records = JSON.parse(await (await fetch(url)).text());
    if (live) live.sample();
    // The same database work as the streamed import: index dropped while inserting, built at the end.
    await db.withoutIndexes('Bench', async () => {
      for (let i = 0; i < records.length; i += 10000) {
        const tx = db.beginWrite();
        for (const rec of records.slice(i, i + 10000)) benchMapper(rec, tx);
        await tx.commit();
      }
    });
  });
  const stored = await db.count('Bench');
  await db.close();
  if (stored !== count) throw new Error(`stored ${stored} of ${count}`);
  return r;
}

async function main() {
  const rows = [];
  for (const n of SIZES) {
    const server = await startServer(n);
    try {
      await streamed(server.url, Math.min(n, 5000)).catch(() => undefined); // warm-up of the code paths
      // Best of a few runs: the machine is shared, and the slowest runs say more about it than about us.
      const repeats = n >= 400000 ? 2 : 3;
      let s = await streamed(server.url, n);
      let w = await wholeText(server.url, n);
      for (let i = 1; i < repeats; i++) {
        const s2 = await streamed(server.url, n);
        if (s2.ms < s.ms) s = s2;
        const w2 = await wholeText(server.url, n);
        if (w2.ms < w.ms) w = w2;
      }
      const sLive = liveHeap();
      await streamed(server.url, n, sLive);
      const wLive = liveHeap();
      await wholeText(server.url, n, wLive);
      s.liveMb = sLive.mb();
      w.liveMb = wLive.mb();
      rows.push({ n, s, w });
      console.log(
        `${String(n).padStart(7)} records: streamed ${s.ms.toFixed(0).padStart(6)} ms (${((s.ms * 1000) / n).toFixed(2)} µs/record, ` +
          `live heap +${s.liveMb.toFixed(1)} MB) | whole text + inserts ${w.ms.toFixed(0).padStart(6)} ms ` +
          `(${((w.ms * 1000) / n).toFixed(2)} µs/record, ` +
          `live heap +${w.liveMb.toFixed(1)} MB) | ratio ${(s.ms / w.ms).toFixed(2)}x`,
      );
    } finally {
      server.stop();
    }
  }
  const perRecord = rows.map((r) => r.s.ms / r.n);
  const spread = Math.max(...perRecord) / Math.min(...perRecord);
  const basePerRecord = rows.map((r) => r.w.ms / r.n);
  const baseSpread = Math.max(...basePerRecord) / Math.min(...basePerRecord);
  console.log(
    `time per record, largest / smallest over the sizes: ${spread.toFixed(2)}x (aim: within 1.5x); ` +
      `the whole-text way, whose inserts are the same: ${baseSpread.toFixed(2)}x`,
  );
  console.log(
    `streamed live heap over the sizes: ${rows.map((r) => r.s.liveMb.toFixed(1)).join(' / ')} MB ` +
      `(sampled peak before GC: ${rows.map((r) => r.s.peakMb.toFixed(1)).join(' / ')} MB); ` +
      `whole text: ${rows.map((r) => r.w.liveMb.toFixed(1)).join(' / ')} MB`,
  );
  console.log('(live heap: JS heap after a full GC at each batch; the database itself lives in wasm memory)');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
