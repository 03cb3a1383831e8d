'use strict';
// `npm run build:web`: the web export in dist/. Copies the two files the browser build loads from the
// site itself (maplibre's worker, dotlottie's wasm) into public/ first, so nothing comes from a CDN.
const fs = require('node:fs');
const path = require('node:path');
const { spawn } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const PUBLIC = path.join(ROOT, 'public');
const STAMP = path.join(DIST, '.strollium-build.json');
// Scratch space for builds in progress (ignored by git, ESLint and Prettier), on the same disk as dist/.
const SCRATCH = path.join(ROOT, 'node_modules', '.cache', 'strollium-web');

const PUBLIC_COPIES = [
  ['node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs'],
  ['node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'dotlottie-player.wasm'],
];
const COPIED = new Set(PUBLIC_COPIES.map(([, name]) => path.join(PUBLIC, name)));

// What goes into the bundle; a change in any of these makes dist/ stale.
const SOURCES = [
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'src',
  'types',
  'public',
];

function copyPublicFiles() {
  fs.mkdirSync(PUBLIC, { recursive: true });
  for (const [from, name] of PUBLIC_COPIES) {
    fs.copyFileSync(path.join(ROOT, from), path.join(PUBLIC, name));
  }
}

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  // Tests and the two copied files do not go into the bundle.
  if (!stat.isDirectory()) return COPIED.has(entry) || /\.test\.[jt]sx?$/.test(entry) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** The EXPO_PUBLIC_* settings of this environment; they are baked into the bundle. */
function publicEnv(env = process.env) {
  const out = {};
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) out[key] = env[key];
  }
  return out;
}

/** Why dist/ must be built again, or null when it is current. */
function staleReason(env = process.env) {
  if (!fs.existsSync(path.join(DIST, 'index.html')) || !fs.existsSync(STAMP)) return 'no web build yet';
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    return 'unreadable build stamp';
  }
  if (JSON.stringify(stamp.env) !== JSON.stringify(publicEnv(env))) return 'EXPO_PUBLIC_* settings changed';
  const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
  if (newest > stamp.builtAt) return 'sources changed since the last build';
  return null;
}

// Quiet runs keep the export's listing to themselves and print it only when the export fails, so test
// and bench logs show the build as one line.
function run(cmd, args, env, { quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const output = [];
    if (quiet) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) return resolve();
      if (quiet) process.stderr.write(Buffer.concat(output));
      reject(new Error(`${cmd} ${args.join(' ')} failed (${signal || `exit ${code}`})`));
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

// Several test runs share this tree: one build at a time, and dist/ is swapped in whole so a running
// static server never serves half a build.
async function withBuildLock(fn) {
  fs.mkdirSync(SCRATCH, { recursive: true });
  const lock = path.join(SCRATCH, 'build.lock');
  for (let waited = 0; ; waited += 1) {
    try {
      fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      const holder = Number(fs.readFileSync(lock, 'utf8'));
      if (!holder || !isAlive(holder)) {
        fs.rmSync(lock, { force: true });
      } else {
        if (waited === 0) console.log(`Waiting for the web build of process ${holder}...`);
        if (waited > 900) throw new Error(`web build lock ${lock} held too long by process ${holder}`, { cause: err });
        await sleep(1000);
      }
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lock, { force: true });
  }
}

async function exportInto(outDir, env, quiet) {
  copyPublicFiles();
  const buildEnv = { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outDir], buildEnv, {
    quiet,
  });
  for (const [, name] of PUBLIC_COPIES) {
    if (!fs.existsSync(path.join(outDir, name))) throw new Error(`web build lacks ${name}`);
  }
}

function swapIntoDist(outDir, stamp) {
  const fresh = outDir;
  fs.writeFileSync(path.join(fresh, path.basename(STAMP)), JSON.stringify(stamp, null, 2));
  const old = path.join(SCRATCH, `old-${process.pid}`);
  if (fs.existsSync(DIST)) fs.renameSync(DIST, old);
  fs.renameSync(fresh, DIST);
  fs.rmSync(old, { recursive: true, force: true });
}

async function buildUnlocked(env, quiet = false) {
  const outDir = path.join(SCRATCH, `build-${process.pid}`);
  fs.rmSync(outDir, { recursive: true, force: true });
  // Sources saved while the export runs count as newer than the build.
  const builtAt = Date.now();
  try {
    await exportInto(outDir, env, quiet);
    swapIntoDist(outDir, { builtAt, env: publicEnv(env) });
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

async function buildWeb({ env = process.env } = {}) {
  await withBuildLock(() => buildUnlocked(env));
}

/** Builds dist/ unless it is current; logs why it builds. */
async function ensureWebBuild({ env = process.env, log = console.log } = {}) {
  if (!staleReason(env)) return false;
  return withBuildLock(async () => {
    // Another run may have built it while we waited.
    const reason = staleReason(env);
    if (!reason) return false;
    log(`Building the web app (${reason})...`);
    const started = Date.now();
    await buildUnlocked(env, true);
    log(`Web app built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    return true;
  });
}

module.exports = { buildWeb, ensureWebBuild, staleReason, DIST };

if (require.main === module) {
  buildWeb().catch((err) => {
    console.error(err.message || err);
    process.exit(1);
  });
}
