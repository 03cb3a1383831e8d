// The route screens in the browser against a dev server of its own: signed in as the demo account, a
// route opened from the catalogue list shows its line and kilometre markers on the map, and all six
// tabs; its favourite mark stays after a reload; then a collection, one of its stages and the variant
// chooser.
import type { Page } from 'playwright-core';

import {
  axeViolations as audit,
  openFirstRouteOfTheList,
  screenshot,
  setUpBrowserTests,
  signInAsDemo,
  until,
  waitForText,
} from './helpers';

type Png = { width: number; height: number; data: Buffer };
const { PNG } = require('pngjs') as { PNG: { sync: { read(buffer: Buffer): Png } } };

const browser = setUpBrowserTests({ ownStack: true });

/** Pixels in a colour ([r, g, b]) in the upper two thirds of the map, above the recording controls. */
async function mapPixels(page: Page, [cr, cg, cb]: [number, number, number]): Promise<number> {
  const png = PNG.sync.read(await page.getByTestId('track-map-view').screenshot());
  const rows = Math.floor((png.height * 2) / 3);
  let n = 0;
  for (let i = 0; i < rows * png.width * 4; i += 4) {
    const [r, g, b] = [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
    if (Math.abs(r - cr) < 16 && Math.abs(g - cg) < 16 && Math.abs(b - cb) < 16) n += 1;
  }
  return n;
}
const RED: [number, number, number] = [0xf6, 0x50, 0x53];
const GREEN: [number, number, number] = [0x22, 0xc5, 0x5e];

/**
 * The first row of the Foto's grid as laid out: the add cell and two pictures side by side, each cell a
 * third of the width with a square picture, the last one ending inside the screen.
 */
async function pictureRows(page: Page) {
  const grid = page.getByTestId('track-pictures-grid');
  const add = await grid.getByRole('button', { name: "Voeg foto's toe uit Gallerij" }).boundingBox();
  const cells = grid.getByRole('link', { name: /^Foto \d/ });
  await cells.nth(1).waitFor({ timeout: 20000 });
  const [first, second] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  const picture = await cells.nth(0).locator('[data-testid^="picture-grid-image"]').first().boundingBox();
  const width = page.viewportSize()!.width;
  const third = (b: { width: number } | null) => Math.abs((b?.width ?? 0) - width / 3) < 6;
  return {
    addCellInRow: add !== null && first !== null && add.y < first.y + first.height,
    thirds: third(first) && third(second),
    square: picture !== null && picture.width > width / 4 && Math.abs(picture.width - picture.height) < 2,
    sideBySide: first !== null && second !== null && Math.abs(first.y - second.y) < 2 && second.x > first.x,
    insideScreen: second !== null && second.x + second.width <= width + 1,
  };
}
const THREE_A_ROW = { addCellInRow: true, thirds: true, square: true, sideBySide: true, insideScreen: true };

const favouritePressed = (page: Page) => page.getByTestId('favorite-button').getAttribute('aria-pressed');

test('a route: its map, its six tabs and a favourite mark that stays; a collection, a stage and the variants', async () => {
  const app = await browser.open();
  const { page } = app;
  const stack = browser.stack();
  await signInAsDemo(page);
  const id = await openFirstRouteOfTheList(page);
  const track = (stack.devServer.data.sync.tracks as { id: number; name: string }[]).find((t) => t.id === id);
  expect(track).toBeDefined();
  await page.getByRole('heading', { name: track!.name, exact: true }).waitFor();

  // The map: the line (green for a route the demo account has walked, else red), the start pin and
  // the kilometre pins once the fit has settled.
  const demoUser = (stack.devServer.data.users as { id: number; tracks: { id: number }[] }[])[0]!;
  const colour = demoUser.tracks.some((t) => t.id === id) ? GREEN : RED;
  await page.getByTestId('kilometer-pin-1').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1200);
  expect(
    await until(
      () => mapPixels(page, colour),
      (n) => n > 300,
    ),
  ).toBeGreaterThan(300);
  expect(await page.getByTestId('starting_point').count()).toBe(1);
  await screenshot(page, 'route-map');
  // axe-core: no critical or serious finding on what each step shows.
  const found: Record<string, string[]> = { map: await audit(page) };
  await page.getByTestId('layers-button').click();
  await waitForText(page, 'Punten van interesse');
  await page.waitForTimeout(600);
  found.layers = await audit(page);
  await screenshot(page, 'route-layers');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);

  // The six tabs, each with what it shows first.
  const tabs: [string, string][] = [
    ['Info', 'GPX downloaden'],
    ["Foto's", "Voeg foto's toe uit Gallerij"],
    ['EtenEnSlapen', 'Jouw accommodatie ook hier?'],
    ['Recordings', ''],
    ['Recensies', 'Plaats recensie'],
  ];
  for (const [tab, text] of tabs) {
    await page.getByTestId(`tab-${tab}`).click();
    expect(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    if (text) await waitForText(page, text, 20000);
    else await page.getByTestId('track-recordings').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, `route-tab-${tab}`);
    found[tab] = await audit(page);
    if (tab === "Foto's") expect(await pictureRows(page)).toEqual(THREE_A_ROW);
    if (tab === 'Info') {
      await page.getByRole('button', { name: 'Bewerken' }).click();
      await waitForText(page, 'Welke aanpassing wil je doorgeven?');
      await page.getByRole('checkbox', { name: 'Honden' }).focus();
      await page.keyboard.press(' ');
      await waitForText(page, 'Honden: Wat is van toepassing?');
      await page.waitForTimeout(600);
      // The labels' own font is loaded, not a fallback.
      expect(
        await until(
          () =>
            page.evaluate(() =>
              [...document.fonts].some(
                (f) => f.family.replace(/["']/g, '') === 'JosefinSans-Regular' && f.status === 'loaded',
              ),
            ),
          (ok) => ok,
        ),
      ).toBe(true);
      found.changeSheet = await audit(page);
      await screenshot(page, 'route-change-sheet');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(600);
    }
  }
  await page.getByTestId('tab-Kaart').click();

  // Favourite: the server's list holds the route, and the mark is there again after a reload.
  expect(await favouritePressed(page)).toBe('false');
  await page.getByTestId('favorite-button').click();
  await until(
    () => favouritePressed(page),
    (v) => v === 'true',
  );
  const demo = (stack.devServer.data.users as { id: number; favorite_tracks: { id: number }[] }[])[0]!;
  expect(demo.favorite_tracks.map((f) => f.id)).toContain(id);
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('favorite-button').waitFor({ timeout: 60000 });
  expect(
    await until(
      () => favouritePressed(page),
      (v) => v === 'true',
    ),
  ).toBe('true');
  await page.getByRole('heading', { name: track!.name, exact: true }).waitFor();
  // The restored screen asked for the route again: its accommodations are back on the map.
  const ads = (stack.devServer.data.route.advertisements as Record<number, unknown[]>)[id] ?? [];
  if (ads.length > 0) await page.getByTestId('advertisement_0').waitFor({ timeout: 20000 });
  await page.waitForTimeout(800);
  await screenshot(page, 'route-favourite-after-reload');

  // A collection from the catalogue, one of its stages, then the chooser of a stage with variants.
  await page.locator('[data-testid="back-button"]:visible').first().click();
  await page.getByTestId('tab-Routes').click();
  await page.getByTestId('all-tracks-screen').getByTestId('tab-second').click();
  await page.getByTestId('collections-screen').getByText('Veluwe Etappepad').first().click();
  await page.getByTestId('collection-stages').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  await screenshot(page, 'route-collection');
  found.collection = await audit(page);
  const stages = stack.devServer.data.sync.tracks as {
    id: number;
    track_collection_id: number;
    etappe_number: number;
  }[];
  const first = stages.find((t) => t.track_collection_id === 100 && t.etappe_number === 1)!;
  await page.getByTestId(`stage-card-${first.id}`).click();
  await page.getByRole('heading', { name: 'Veluwe Etappepad etappe 1', exact: true }).waitFor();
  await page.getByTestId('track-map').waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'route-stage');
  await page.locator('[data-testid="back-button"]:visible').first().click();
  await page.getByTestId('variant-card-2').click();
  await page.getByTestId('variant-list').waitFor();
  await waitForText(page, 'Veluwe Etappepad etappe 2 (variant langs de beek)');
  await page.waitForTimeout(1500);
  await screenshot(page, 'route-variants');
  found.variants = await audit(page);
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
  app.assertClean();
});

test('the Routes tab bar brings each chosen tab fully into view, past the "Route aanmaken" pill', async () => {
  const { page } = await browser.open();
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Routes').click();
  const bar = page.getByTestId('all-tracks-screen');
  await bar.getByText('Route aanmaken').first().waitFor();
  const width = page.viewportSize()!.width;
  for (const [key, name] of [
    ['second', 'Route Collecties'],
    ['third', 'Persoonlijke routes'],
    ['first', 'Routes'],
  ]) {
    await bar.getByTestId(`tab-${key}`).click();
    await page.waitForTimeout(900); // the animated scroll
    await screenshot(page, `routes-tab-bar-${key}`);
    const box = await bar.getByTestId(`tab-${key}`).boundingBox();
    expect({ name, left: box!.x >= 0, right: box!.x + box!.width <= width }).toEqual({ name, left: true, right: true });
  }
});

test('a shared route link on the web host opens that route in the web app', async () => {
  const stack = browser.stack();
  const track = (
    stack.devServer.data.sync.tracks as { slug: string; name: string; track_collection_id: number | null }[]
  ).find((t) => !t.track_collection_id && t.slug)!;
  const app = await browser.open({ webUrl: stack.devServer.url, path: `/losse-routes/${track.slug}` });
  const { page } = app;
  await page.getByRole('heading', { name: track.name, exact: true }).waitFor({ timeout: 60000 });
  expect(page.url()).toBe(`${stack.web.url}/losse-routes/${track.slug}`);
  await page.waitForTimeout(800);
  await screenshot(page, 'route-from-share-link');
  app.assertClean();
});
