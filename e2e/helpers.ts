// Shared pieces of the browser tests: Chromium with a fresh profile, the app opened against the dev
// server, a guard that fails on any request leaving 127.0.0.1 or any uncaught page error, text
// waits and screenshots under e2e/output/.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startStack, type Stack } from '../tools/stack';

const { findChromium, chromiumArgs } = require('./chromium') as {
  findChromium: () => string | null;
  chromiumArgs: () => string[];
};

export const OUTPUT_DIR = path.join(__dirname, 'output');

/** A phone-sized window. */
export const VIEWPORT = { width: 412, height: 892 };

/** Addresses of the stack that `npm run e2e` started for this run. */
export function runUrls(): { webUrl: string; devServerUrl: string } {
  const webUrl = process.env.E2E_WEB_URL;
  const devServerUrl = process.env.E2E_DEV_SERVER_URL;
  if (!webUrl || !devServerUrl) throw new Error('Start browser tests with `npm run e2e` (it serves the app).');
  return { webUrl, devServerUrl };
}

/**
 * A dev server and web server of this test file only, so it can script replies and read the
 * recorded requests (`stack.devServer.script(...)`, `.requests`). Close it in afterAll.
 */
export function startOwnStack(dataOptions: Record<string, unknown> = {}): Promise<Stack> {
  return startStack({ dataOptions });
}

export type AppSession = {
  page: Page;
  context: BrowserContext;
  /** Requests that tried to leave 127.0.0.1 (they were aborted). */
  offsite: string[];
  /** Uncaught errors of the page. */
  pageErrors: string[];
  /** console.error lines, for diagnosis. */
  consoleErrors: string[];
  /** Fails the test when something left 127.0.0.1 or the page threw. */
  assertClean(): void;
  close(): Promise<void>;
};

function isLocal(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true;
  try {
    return new URL(url).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

/**
 * Launches Chromium with a fresh profile and opens the app at `path` (default "/"). `store` holds keys
 * of the app's store that are there before the app first starts (a sign-in with a seeded token, a
 * setting); reloads keep what the app made of them since. `prepare` runs on the browser context
 * before the app is opened (permissions, init scripts).
 */
export async function openApp(
  options: {
    path?: string;
    webUrl?: string;
    viewport?: { width: number; height: number };
    store?: Record<string, unknown>;
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH.');
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollium-e2e-'));
  const args = chromiumArgs();
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args,
    viewport: options.viewport ?? VIEWPORT,
    locale: 'nl-NL',
    timezoneId: 'Europe/Amsterdam',
    serviceWorkers: 'block',
  });

  const offsite: string[] = [];
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  await context.route(
    (url) => !isLocal(url.href),
    (route) => {
      offsite.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isLocal(url.href.replace(/^ws/, 'http')),
    (ws) => {
      offsite.push(ws.url());
      return ws.close();
    },
  );

  if (options.store) {
    // The app keeps its store as JSON texts in local storage under its prefix.
    await context.addInitScript((entries: [string, unknown][]) => {
      if (sessionStorage.getItem('e2e-store-set') !== null) return;
      sessionStorage.setItem('e2e-store-set', '1');
      for (const [key, value] of entries) localStorage.setItem(`strollium\\${key}`, JSON.stringify(value));
    }, Object.entries(options.store));
  }
  await options.prepare?.(context);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (err) => pageErrors.push(err.stack || String(err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });

  const base = options.webUrl ?? runUrls().webUrl;
  await page.goto(new URL(options.path ?? '/', base).href, { waitUntil: 'load' });

  return {
    page,
    context,
    offsite,
    pageErrors,
    consoleErrors,
    assertClean() {
      expect({ offsite, pageErrors }).toEqual({ offsite: [], pageErrors: [] });
    },
    async close() {
      await context.close();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until the text (exact, or a pattern) is visible; returns its first match. */
export async function waitForText(page: Page, text: string | RegExp, timeout = 30000): Promise<Locator> {
  const locator = page.getByText(text, { exact: typeof text === 'string' }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Re-reads `read` until `ok` holds or the time is up; returns the last value (the test then checks it). */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeout = 15000): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 150));
    value = await read();
  }
  return value;
}

const AXE = require.resolve('axe-core/axe.min.js');

type AxeNode = { target: string[]; html: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/**
 * axe-core's critical and serious violations of the page as it is now, one line per element. `skip`
 * leaves rules out and `exclude` parts of the page (CSS selectors); say why where it is used.
 */
export async function axeViolations(
  page: Page,
  options: { skip?: string[]; exclude?: string[] } = {},
): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = (await page.evaluate(async (exclude) => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }
    ).axe;
    const context = exclude.length > 0 ? { include: [document], exclude: exclude.map((s) => [s]) } : document;
    const result = await axe.run(context, { resultTypes: ['violations'] });
    return result.violations;
  }, options.exclude ?? [])) as AxeViolation[];
  const skip = new Set(options.skip ?? []);
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !skip.has(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${v.help} — ${n.target.join(' ')} ${n.html.slice(0, 120)}`),
    );
}

/** Writes e2e/output/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name.replace(/[^a-zA-Z0-9_-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

export type BrowserTestSetup = {
  /** Opens the app (against this file's own stack when it has one) and closes it after the test. */
  open(options?: Parameters<typeof openApp>[0]): Promise<AppSession>;
  /** This file's own dev server and web server (only with `ownStack`). */
  stack(): Stack;
};

/**
 * The set-up every browser test file shares: one app session per test, closed after it; with
 * `ownStack`, a dev server and web server of the file's own (given data options), so it can script
 * replies and read the requests.
 */
export function setUpBrowserTests(options: { ownStack?: boolean | Record<string, unknown> } = {}): BrowserTestSetup {
  let own: Stack | undefined;
  let session: AppSession | undefined;
  if (options.ownStack) {
    beforeAll(async () => {
      own = await startOwnStack(options.ownStack === true ? {} : (options.ownStack as Record<string, unknown>));
    });
    afterAll(() => own?.close());
  }
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  return {
    async open(openOptions = {}) {
      session = await openApp({ ...(own ? { webUrl: own.web.url } : {}), ...openOptions });
      return session;
    },
    stack() {
      if (!own)
        throw new Error('This browser test file has no stack of its own (setUpBrowserTests({ ownStack: true })).');
      return own;
    },
  };
}

/** The sample user of a stack's dev server (`users[index]`) as the app stores it, with its seeded token. */
export function sampleSignIn(stack: Stack, index = 0): { token: string; user: Record<string, unknown> } {
  const { password: _password, ...user } = stack.devServer.data.users[index] as Record<string, unknown>;
  return { token: `sample-token-${String(user.id)}`, user };
}

/**
 * Clicks once nothing lies over the element's centre (a closing sheet, a toast sliding away): a
 * click on a covered element makes Playwright retry with forced scrolling, which shifts clipped
 * containers such as tab pagers.
 */
export async function clickWhenUncovered(locator: Locator): Promise<void> {
  const free = await until(
    () =>
      locator.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && el.contains(hit);
      }),
    (ok) => ok,
  );
  expect(free).toBe(true);
  await locator.click();
}

/** Opens the first route of the catalogue's list on its map tab; gives the route's id. */
export async function openFirstRouteOfTheList(page: Page): Promise<number> {
  await page.getByTestId('tab-Routes').click();
  const scope = page.getByTestId('catalogue-screen-catalogue');
  await scope.getByTestId('catalogue-loading').waitFor({ state: 'detached', timeout: 30000 });
  await scope.getByTestId('route-list-count').click();
  const card = scope.locator('[data-testid^="card-track_"]').first();
  await card.waitFor();
  const id = Number(/card-track_(\d+)/.exec((await card.getAttribute('data-testid')) ?? '')?.[1]);
  await card.click();
  await page.getByTestId('track-map').waitFor({ timeout: 20000 });
  return id;
}

/** Fills in the sample account on the sign-in screen and presses "Inloggen". */
export async function submitDemoSignIn(page: Page): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByRole('textbox', { name: 'E-mailadres' }).fill('demo@strollium.test');
  await login.getByRole('textbox', { name: 'Wachtwoord' }).fill('wandelen');
  await login.getByRole('button', { name: 'Inloggen', exact: true }).click();
}

/** Signs in with the sample account from the Profile tab and waits for the profile. */
export async function signInAsDemo(page: Page): Promise<void> {
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Profile').click();
  await submitDemoSignIn(page);
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
}
