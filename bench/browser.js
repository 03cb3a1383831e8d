'use strict';
// Shared pieces of the benchmarks that drive the web build in Debian's Chromium: the browser with the
// flags of the browser tests, a context that keeps every request on 127.0.0.1, and percentile figures.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { chromiumArgs, findChromium } = require('../e2e/chromium');

/** A phone-sized window, as in the browser tests. */
const VIEWPORT = { width: 412, height: 892 };

function isLocal(url) {
  if (/^(data|blob|about):/.test(url)) return true;
  try {
    return new URL(url).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

/** Aborts every request that would leave 127.0.0.1. */
async function keepLocal(context) {
  await context.route(
    (url) => !isLocal(url.href),
    (route) => route.abort('blockedbyclient'),
  );
}

// Every host name but 127.0.0.1 fails to resolve: no request leaves the machine, and nothing is intercepted.
const ONLY_LOOPBACK = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/**
 * Chromium with a fresh profile of its own (so its disk cache lives as long as the profile), or null
 * when Chromium is missing. `close()` also removes the profile. With `cache`, requests that would leave
 * 127.0.0.1 are stopped by the host resolver rather than by Playwright's routing, which would switch
 * the browser's HTTP cache off (a second start must be able to use it).
 */
async function openProfile({ cache = false } = {}) {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollium-bench-'));
  const launch = async () => {
    const context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      args: cache ? [...chromiumArgs(), ONLY_LOOPBACK] : chromiumArgs(),
      viewport: VIEWPORT,
      locale: 'nl-NL',
      timezoneId: 'Europe/Amsterdam',
      serviceWorkers: 'block',
    });
    if (!cache) await keepLocal(context);
    return context;
  };
  const profile = {
    context: await launch(),
    /** Quits the browser and starts it again on the same profile (its caches and stored data kept). */
    restart: async () => {
      await profile.context.close();
      profile.context = await launch();
      return profile.context;
    },
    close: async () => {
      await profile.context.close();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
  return profile;
}

/** Whether Chromium is here; says the bench is skipped when not. */
function haveChromium() {
  if (findChromium()) return true;
  console.log('skipped: Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return false;
}

/** Nearest-rank percentile of a list of numbers. */
function percentile(samples, q) {
  const s = [...samples].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

const ms = (n) => `${n.toFixed(1).padStart(6)} ms`;

/** "p50 …  p95 …" of the samples. */
function p50p95(samples) {
  return `p50 ${ms(percentile(samples, 0.5))}   p95 ${ms(percentile(samples, 0.95))}`;
}

/** The number after `--name=` on the command line, else the fallback. */
function numberArg(name, fallback) {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  const n = hit ? Number(hit.slice(name.length + 3)) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The text after `--name=` on the command line, or undefined. */
function textArg(name) {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? hit.slice(name.length + 3) : undefined;
}

module.exports = {
  haveChromium,
  openProfile,
  keepLocal,
  chromiumArgs,
  percentile,
  p50p95,
  ms,
  numberArg,
  textArg,
  VIEWPORT,
};
