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
  if (!stat.isDirectory()) return COPIED.has(entry) ? 0 : stat.mtimeMs;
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

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${cmd} ${args.join(' ')} failed (${signal || `exit ${code}`})`));
    });
  });
}

async function buildWeb({ env = process.env } = {}) {
  copyPublicFiles();
  const startedAt = Date.now();
  const buildEnv = { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'], buildEnv);
  for (const [, name] of PUBLIC_COPIES) {
    if (!fs.existsSync(path.join(DIST, name))) throw new Error(`web build lacks ${name}`);
  }
  // Sources saved while the export ran count as newer than the build.
  fs.writeFileSync(STAMP, JSON.stringify({ builtAt: startedAt, env: publicEnv(env) }, null, 2));
}

/** Builds dist/ unless it is current; logs why it builds. */
async function ensureWebBuild({ env = process.env, log = console.log } = {}) {
  const reason = staleReason(env);
  if (!reason) return false;
  log(`Building the web app (${reason})...`);
  await buildWeb({ env });
  return true;
}

module.exports = { buildWeb, ensureWebBuild, staleReason, DIST };

if (require.main === module) {
  buildWeb().catch((err) => {
    console.error(err.message || err);
    process.exit(1);
  });
}
