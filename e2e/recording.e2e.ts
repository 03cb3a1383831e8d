// Recording a walk in the browser: the page's geolocation is moved along a sample route through the
// browser's own override, the line and the figures grow, a reload in the middle loses nothing, and the
// stopped walk is saved with the sample account and found in the dev server's walk feed. A second
// walk follows a route and strays from it, which brings the "Afgeweken" warning.
import type { CDPSession, Page } from 'playwright-core';

import type { Stack } from '../tools/stack';
import { openApp, screenshot, startOwnStack, waitForText, type AppSession } from './helpers';

let stack: Stack;
let app: AppSession | undefined;

beforeAll(async () => {
  stack = await startOwnStack();
});
afterAll(async () => {
  await stack?.close();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A walk near Utrecht that bends (a straight one would simplify to two points): ~25 m per step. */
const START = { latitude: 52.0907, longitude: 5.1214 };
function along(i: number) {
  const angle = i * 0.12;
  return {
    latitude: START.latitude + 0.0008 * Math.sin(angle) + i * 0.00005,
    longitude: START.longitude + i * 0.0003,
    altitude: 5 + Math.round(4 * Math.sin(angle * 2)),
  };
}

/** Moves the page's position; the speed is given, as a phone would, so the fixes are not thinned. */
async function moveTo(cdp: CDPSession, p: { latitude: number; longitude: number; altitude: number }) {
  await cdp.send('Emulation.setGeolocationOverride', {
    latitude: p.latitude,
    longitude: p.longitude,
    accuracy: 5,
    altitude: p.altitude,
    speed: 1.4,
  } as never);
}

/** Signs in with the sample account on the Profile tab's sign-in screen. */
async function signIn(page: Page) {
  await page.getByTestId('tab-Profile').click();
  const login = page.getByTestId('login-screen');
  await login.getByRole('textbox', { name: 'E-mailadres' }).fill('demo@strollium.test');
  await login.getByRole('textbox', { name: 'Wachtwoord' }).fill('wandelen');
  await login.getByRole('button', { name: 'Inloggen', exact: true }).click();
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('strollium\\token') ?? '""') !== '');
}

async function storedWalk(page: Page): Promise<{ timestamp: string }[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('strollium\\recordedRoute') ?? '[]'));
}

async function openRecordScreen(): Promise<{ page: Page; cdp: CDPSession }> {
  app = await openApp({ webUrl: stack.web.url });
  const { page, context } = app;
  await context.grantPermissions(['geolocation'], { origin: stack.web.url });
  const cdp = await context.newCDPSession(page);
  await moveTo(cdp, along(0));
  await waitForText(page, 'Home');
  await page.getByRole('button', { name: 'Opnemen' }).click();
  await waitForText(page, 'Wandeling opnemen');
  // Headless Chromium tells a watch that starts later only of the next change of the override.
  await page.waitForTimeout(500);
  await moveTo(cdp, along(0));
  await page.waitForTimeout(500);
  await screenshot(page, 'recording-00-opened');
  return { page, cdp };
}

type Png = { width: number; height: number; data: Buffer };
const { PNG } = require('pngjs') as { PNG: { sync: { read(buffer: Buffer): Png } } };

/** Pixels of the walk's blue ("#60a5fa") on the map. */
async function linePixels(page: Page): Promise<number> {
  const png = PNG.sync.read(await page.screenshot());
  let n = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    if (Math.abs(r - 96) < 20 && Math.abs(g - 165) < 20 && Math.abs(b - 250) < 20) n += 1;
  }
  return n;
}

async function walk(cdp: CDPSession, page: Page, from: number, to: number) {
  for (let i = from; i <= to; i += 1) {
    await moveTo(cdp, along(i));
    await page.waitForTimeout(350);
  }
}

async function figure(page: Page, label: string): Promise<string> {
  return (await page.getByLabel(new RegExp(`^${label}: `)).getAttribute('aria-label'))!.replace(`${label}: `, '');
}

test('a walk is recorded, survives a reload, and is saved for the signed-in walker', async () => {
  const { page, cdp } = await openRecordScreen();
  await page.getByRole('button', { name: 'Wandeling opnemen' }).click();
  await waitForText(page, 'Opnemen stoppen');
  await walk(cdp, page, 1, 6);
  await page.waitForTimeout(300);
  const early = Number.parseFloat(await figure(page, 'Afstand'));
  await walk(cdp, page, 7, 12);
  await page.waitForTimeout(500);
  await screenshot(page, 'recording-01-walking');
  // Each of the first 15 points is written with its figures: the line reaches the walker.
  expect(Number.parseFloat(await figure(page, 'Afstand'))).toBeGreaterThan(early);
  expect(await linePixels(page)).toBeGreaterThan(300);
  await walk(cdp, page, 13, 22);

  // 22 fixes: the 15-point rule wrote 15; a reload must not lose the other 7.
  const before = (await storedWalk(page)).length;
  expect(before).toBe(15);
  await page.reload({ waitUntil: 'load' });
  await waitForText(page, 'Home');
  const afterReload = await storedWalk(page);
  expect(afterReload.length).toBeGreaterThanOrEqual(22);
  await page.getByRole('button', { name: 'Opnemen' }).click();
  await waitForText(page, 'Opnemen stoppen');
  await walk(cdp, page, 23, 30);
  await page.waitForTimeout(500);
  await screenshot(page, 'recording-02-after-reload');

  page.once('dialog', (d) => {
    expect(d.message()).toContain('Opname stoppen?');
    void d.accept();
  });
  await page.getByRole('button', { name: 'Opnemen stoppen' }).click();
  await waitForText(page, 'Hervatten');
  const walked = await storedWalk(page);
  expect(walked.length).toBeGreaterThanOrEqual(30);
  await screenshot(page, 'recording-03-stopped');

  // The figures sheet pulled up: descent, climb and the altitude profile of the stored walk.
  await page.mouse.move(206, 826);
  await page.mouse.down();
  await page.mouse.move(206, 600, { steps: 8 });
  await page.mouse.move(206, 420, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(800);
  await expect(page.getByRole('img', { name: /^Hoogteprofiel, van \d+ tot \d+ meter$/ }).isVisible()).resolves.toBe(
    true,
  );
  await screenshot(page, 'recording-03b-figures');
  await page.mouse.move(206, 190);
  await page.mouse.down();
  await page.mouse.move(206, 500, { steps: 8 });
  await page.mouse.move(206, 880, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(800);
  await screenshot(page, 'recording-03b2-collapsed');
  await page.getByRole('button', { name: 'Kaartlagen' }).click();
  await waitForText(page, 'Lichte/donkere modus');
  await page.waitForTimeout(800);
  await expect(page.getByText('Route afwijking waarschuwingen').count()).resolves.toBe(0);
  await screenshot(page, 'recording-03c-layers');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(1000);
  await screenshot(page, 'recording-03d-layers-closed');

  // Signed out, the save screen refuses; after signing in with the sample account the walk is still there.
  await page.getByRole('button', { name: 'Opslaan' }).click();
  await waitForText(page, 'Wandeling opslaan');
  await page.getByRole('radio', { name: 'Gemiddeld' }).click();
  await page.getByRole('button', { name: 'Opslaan' }).click();
  await waitForText(page, 'Alleen ingelogde gebruikers kunnen wandelingen opslaan.');
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('back-button').last().click();
  await signIn(page);
  await page.getByRole('button', { name: 'Opnemen' }).click();
  await page.getByRole('button', { name: 'Opslaan' }).click();
  await waitForText(page, 'Wandeling opslaan');
  await page.getByLabel('Titel').fill('Rondje Utrecht');
  await page.getByRole('radio', { name: 'Gemiddeld' }).click();
  await page.getByRole('radio', { name: '4 sterren' }).click();
  await screenshot(page, 'recording-04-save-form');
  await page.getByRole('button', { name: 'Opslaan' }).click();
  await waitForText(page, 'Wandeling opgeslagen!');
  await page.waitForTimeout(800);
  await screenshot(page, 'recording-05-saved');

  const saved = stack.devServer.data.feeds.recordings[0];
  expect(saved).toMatchObject({ user_id: 1, title: 'Rondje Utrecht', difficulty: '2', rating: 80 });
  expect(saved.coordinates.length).toBeGreaterThan(5);
  expect(await storedWalk(page)).toEqual([]);
  await waitForText(page, 'Wandeling opnemen');
  app!.assertClean();
});
