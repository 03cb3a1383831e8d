// Recording a walk in the browser: the page's geolocation is moved along a sample route through the
// browser's own override, the line and the figures grow, a reload in the middle loses nothing, and the
// stopped walk is saved with the sample account and found in the dev server's walk feed. A second
// walk follows a route from its map tab with deviation warnings on: straying brings the "Afgeweken"
// warning with its sound, coming back brings no more, and the saved walk shows in the route's walks.
import type { CDPSession, Page } from 'playwright-core';

import type { Stack } from '../tools/stack';
import {
  clickWhenUncovered,
  openApp,
  openFirstRouteOfTheList,
  sampleSignIn,
  screenshot,
  startOwnStack,
  until,
  waitForText,
  type AppSession,
} from './helpers';

const polyline = require('@mapbox/polyline') as { decode(text: string): [number, number][] };
const { nearestPointOnLine } = require('@turf/nearest-point-on-line') as {
  nearestPointOnLine(line: unknown, point: unknown): { properties: { dist: number } };
};
const { lineString, multiLineString, point } = require('@turf/helpers') as Record<
  'lineString' | 'multiLineString' | 'point',
  (coordinates: unknown) => unknown
>;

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
    // About 25 m a step: at this pace the fixes stay well below the speed of a broken fix.
    await page.waitForTimeout(500);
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

  // 22 fixes: each is stored as it comes (the figures follow every 15th), so a reload loses none.
  const before = (await storedWalk(page)).length;
  expect(before).toBe(22);
  await page.reload({ waitUntil: 'load' });
  await waitForText(page, 'Home');
  const afterReload = await storedWalk(page);
  expect(afterReload.length).toBeGreaterThanOrEqual(22);
  await page.getByRole('button', { name: 'Opnemen' }).click();
  await waitForText(page, 'Opnemen stoppen');
  // The reloaded page's watch hears of the override only from its next change on (as at the start).
  await page.waitForTimeout(500);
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

type LineValue = { type: string; coordinates: string | string[] };

/** The route's line as parts of [longitude, latitude] (a "LineString" is latitude first). */
function partsOf(line: LineValue): [number, number][][] {
  if (line.type === 'MultiLineString') return (line.coordinates as string[]).map((p) => polyline.decode(p));
  return [polyline.decode(line.coordinates as string).map(([lat, lng]) => [lng, lat] as [number, number])];
}

/** A position of the page; altitude and speed as a phone gives them. */
const at = ([longitude, latitude]: [number, number]) => ({ latitude, longitude, altitude: 10 });

/**
 * Waits for the deviation warning to stand in place at the top, over the screen (which stays where it
 * was); checks its distance against the great-circle one (within a metre) and gives it.
 */
async function warning(page: Page, metres: number): Promise<number> {
  const near = [metres - 1, metres, metres + 1].join('|');
  const message = await waitForText(page, new RegExp(`^U bent (${near}) meter van de route vandaan$`));
  const card = page.getByTestId('toast-error_with_close_button').filter({ has: message });
  await card.getByText('Afgeweken', { exact: true }).waitFor();
  // It slides in from above the screen.
  const top = await until(
    async () => (await card.boundingBox())?.y ?? -1,
    (y) => y >= 0,
  );
  expect(top).toBeGreaterThanOrEqual(0);
  expect(await page.getByTestId('track-map').boundingBox()).toMatchObject({ x: 0, width: 412 });
  return Number(/\d+/.exec(await message.innerText())![0]);
}

/** Played sounds, as the page asked for them (see the init script in the test). */
const sounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sounds: { src: string; volume: number }[] }).__sounds);

test('a followed route: straying warns with sound and toast, coming back warns no more, and the walk is saved to the route', async () => {
  // Signed in, and a warning for every fix off the route (no interval), so coming back is what stops them.
  app = await openApp({
    webUrl: stack.web.url,
    store: { ...sampleSignIn(stack), warningInterval: '0' },
    prepare: async (context) => {
      await context.grantPermissions(['geolocation'], { origin: stack.web.url });
      // What the page plays, so the warning's sound can be seen without a speaker.
      await context.addInitScript(() => {
        const played: { src: string; volume: number }[] = [];
        (window as unknown as { __sounds: typeof played }).__sounds = played;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          played.push({ src: this.currentSrc || this.src, volume: this.volume });
          return play.call(this);
        };
        // The walker jumps between far-apart spots of the route: each fix is given ten minutes more than
        // the last, so that none of them is a jump no walker makes (which the walk leaves out).
        const geo = navigator.geolocation;
        const watch = geo.watchPosition.bind(geo);
        let fixes = 0;
        geo.watchPosition = (ok, fail, options) =>
          watch(
            (pos) => ok({ coords: pos.coords, timestamp: pos.timestamp + 600000 * fixes++ } as never),
            fail,
            options,
          );
      });
    },
  });
  const { page, context } = app;
  const cdp = await context.newCDPSession(page);
  await waitForText(page, 'Home', 60000);

  const id = await openFirstRouteOfTheList(page);
  const track = (stack.devServer.data.sync.tracks as { id: number; name: string; polyline: LineValue }[]).find(
    (t) => t.id === id,
  )!;
  const parts = partsOf(track.polyline);
  const route = parts.flat();
  await moveTo(cdp, at(route[0]!));

  // Warnings on for this route from the layers sheet, then a walk started on its map.
  await page.getByRole('button', { name: 'Kaartlagen' }).click();
  const row = page.getByRole('switch', { name: 'Route afwijking waarschuwingen' });
  await row.click();
  await until(
    () => row.getAttribute('aria-checked'),
    (v) => v === 'true',
  );
  await page.keyboard.press('Escape');
  await clickWhenUncovered(page.getByRole('button', { name: 'Wandeling opnemen' }));
  await waitForText(page, 'Opnemen stoppen');

  /** Moves the page to a position until the walk holds `count` points (a watch may miss the first move). */
  const step = async (p: [number, number], count: number) => {
    const walked = await until(
      async () => {
        await moveTo(cdp, at(p));
        return (await storedWalk(page)).length;
      },
      (n) => n >= count,
    );
    expect(walked).toBe(count);
  };
  // Along the route: nothing warns.
  for (let i = 1; i <= 3; i += 1) await step(route[i]!, i);
  expect(await sounds(page)).toEqual([]);
  await expect(page.getByText('Afgeweken', { exact: true }).count()).resolves.toBe(0);

  // Off the route, well north of its box: the sound, then the warning with the distance in metres.
  const north = Math.max(...route.map(([, lat]) => lat)) + 0.01;
  const away: [number, number] = [route[3]![0], north];
  const line = parts.length > 1 ? multiLineString(parts) : lineString(parts[0]);
  const distanceToRoute = (p: [number, number]) =>
    Math.round(nearestPointOnLine(line, point(p)).properties.dist * 1000);
  const expected = distanceToRoute(away);
  await step(away, 4);
  const first = await warning(page, expected);
  const played = await sounds(page);
  expect(played).toHaveLength(1);
  expect(played[0]).toMatchObject({ src: expect.stringContaining('frogcroak'), volume: 0.5 });
  await screenshot(page, 'recording-06-deviation-warning');

  // Still off, further away: with no interval each fix warns again, and the new warning replaces the last.
  const further: [number, number] = [away[0], north + 0.005];
  await step(further, 5);
  const second = await warning(page, distanceToRoute(further));
  expect(second).toBeGreaterThan(first);
  await page.getByText(`U bent ${first} meter van de route vandaan`).waitFor({ state: 'detached' });
  expect(await sounds(page)).toHaveLength(2);
  await screenshot(page, 'recording-06b-second-warning');

  // Back on the route: no sound and no new warning; the last one leaves when its time is up.
  await step(route[4]!, 6);
  await step(route[5]!, 7);
  await page.getByText('Afgeweken', { exact: true }).first().waitFor({ state: 'detached', timeout: 10000 });
  expect(await sounds(page)).toHaveLength(2);
  await screenshot(page, 'recording-07-back-on-route');

  // Stopped and saved from the route's map: the walk belongs to this route and shows in its walks tab.
  page.once('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: 'Opnemen stoppen' }).click();
  await page.getByRole('button', { name: 'Opslaan' }).click();
  await waitForText(page, 'Wandeling opslaan');
  await page.getByLabel('Titel').fill('Langs de route');
  await page.getByRole('radio', { name: 'Gemakkelijk' }).click();
  await page.getByRole('button', { name: 'Opslaan' }).click();
  await waitForText(page, 'Wandeling opgeslagen!');
  const saved = stack.devServer.data.feeds.recordings[0];
  expect(saved).toMatchObject({ title: 'Langs de route', recordable_type: 'App\\Models\\Track', recordable_id: id });
  // The thanks lie over the tabs until closed.
  await page.getByTestId('toast-with_close_button').getByRole('button', { name: 'Sluiten' }).click();
  await clickWhenUncovered(page.getByTestId('tab-Recordings'));
  await page.getByTestId(`recording-card-${saved.id}`).waitFor({ timeout: 20000 });
  await screenshot(page, 'recording-08-route-walks');
  app.assertClean();
});
