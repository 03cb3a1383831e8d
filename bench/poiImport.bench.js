'use strict';
// Streamed point-of-interest import: time per record and peak JS heap at 25 000, 100 000 and
// 400 000 benches, against the whole-text way (one decode and JSON.parse of the same bytes plus the
// same inserts in transactions of 10 000, with the same index drop and rebuild). The dev server's
// body is read into memory once per size, before anything is timed, and both ways import from those
// bytes (the streamed one in network-sized chunks), so the server's generation time is counted for
// neither. Medians of five runs. Run under --expose-gc (bench/run.js does).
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
const RUNS = 5;
/** Largest over smallest time per record that the streamed import aims to stay within. */
const AIM = 1.2;
/** The size of the chunks the streamed import is handed, about what a socket delivers. */
const CHUNK = 64 * 1024;
const URL_OF_BYTES = 'memory:benches';

function startServer(count) {
  const script = `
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

/** The body as the network would hand it over: the same bytes, chunk by chunk. */
function bodyOf(bytes) {
  return {
    getReader() {
      let at = 0;
      return {
        read: async () => {
          if (at >= bytes.length) return { done: true, value: undefined };
          const value = bytes.subarray(at, at + CHUNK);
          at += CHUNK;
          return { done: false, value };
        },
        cancel: async () => {
          at = bytes.length;
        },
        releaseLock() {},
      };
    },
  };
}

const fetchFromMemory = (bytes) => async () => streamedResponse({ status: 200, ok: true, body: bodyOf(bytes) });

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

async function streamed(bytes, count, live) {
  const db = await openTestDatabase();
  // The progress text comes after each batch of 10 000: a good moment to look at what is kept.
  const setLoadingText = live ? () => live.sample() : () => undefined;
  const streamFetch = fetchFromMemory(bytes);
  const r = await withPeakHeap(() =>
    downloadAndProcessFile('benches.json', 'bench', URL_OF_BYTES, count, { streamFetch, db, setLoadingText }),
  );
  const stored = await db.count('Bench');
  await db.close();
  if (stored !== count) throw new Error(`stored ${stored} of ${count}`);
  return r;
}

async function wholeText(bytes, count, live) {
  const db = await openTestDatabase();
  const r = await withPeakHeap(async () => {
    const records = JSON.parse(new TextDecoder().decode(bytes));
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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The body of the dev server's stream of `count` benches, read whole into memory. */
async function serverBytes(count) {
  const server = await startServer(count);
  try {
    const res = await fetch(server.url);
    if (!res.ok) throw new Error(`stream answered ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  } finally {
    server.stop();
  }
}

async function main() {
  const rows = [];
  for (const n of SIZES) {
    const bytes = await serverBytes(n);
    if (rows.length === 0) {
      // Warm-up of the code paths, not counted.
      await streamed(bytes, n);
      await wholeText(bytes, n);
    }
    const sRuns = [];
    const wRuns = [];
    // Taken in turns, so a slow spell of the machine falls on both ways alike.
    for (let i = 0; i < RUNS; i++) {
      sRuns.push((await streamed(bytes, n)).ms);
      wRuns.push((await wholeText(bytes, n)).ms);
    }
    const sLive = liveHeap();
    const s = await streamed(bytes, n, sLive);
    const wLive = liveHeap();
    const w = await wholeText(bytes, n, wLive);
    s.ms = median(sRuns);
    w.ms = median(wRuns);
    s.liveMb = sLive.mb();
    w.liveMb = wLive.mb();
    rows.push({ n, s, w });
    console.log(
      `${String(n).padStart(7)} records (${(bytes.length / 1048576).toFixed(1)} MB): ` +
        `streamed ${s.ms.toFixed(0).padStart(6)} ms (${((s.ms * 1000) / n).toFixed(2)} µs/record, ` +
        `live heap +${s.liveMb.toFixed(1)} MB) | whole text + inserts ${w.ms.toFixed(0).padStart(6)} ms ` +
        `(${((w.ms * 1000) / n).toFixed(2)} µs/record, ` +
        `live heap +${w.liveMb.toFixed(1)} MB) | ratio ${(s.ms / w.ms).toFixed(2)}x`,
    );
  }
  const perRecord = rows.map((r) => r.s.ms / r.n);
  const spread = Math.max(...perRecord) / Math.min(...perRecord);
  const basePerRecord = rows.map((r) => r.w.ms / r.n);
  const baseSpread = Math.max(...basePerRecord) / Math.min(...basePerRecord);
  console.log(`medians of ${RUNS} runs; both ways read the same bytes from memory`);
  console.log(
    `time per record, largest / smallest over the sizes: ${spread.toFixed(2)}x (aim: within ${AIM}x, ` +
      `${spread <= AIM ? 'met' : 'NOT met'}); the whole-text way, whose inserts are the same: ${baseSpread.toFixed(2)}x`,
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
