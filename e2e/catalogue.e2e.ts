// The route catalogue in the browser against the dev server's sample data: search and filter the
// catalogue map, open the list sheet, refresh community routes, switch to the collections and to the
// personal routes (signed out, then signed in as the demo user).
import type { Locator, Page } from 'playwright-core';

import { screenshot, setUpBrowserTests, until, waitForText } from './helpers';

const browser = setUpBrowserTests({ ownStack: true });

function catalogue(page: Page): Locator {
  return page.getByTestId('catalogue-screen-catalogue');
}

async function routeCount(scope: Locator): Promise<number> {
  const text = (await scope.getByTestId('route-list-count').innerText()).trim();
  const m = /^(\d+) routes$/.exec(text);
  return m ? Number(m[1]) : -1;
}

async function openRoutesTab(page: Page): Promise<void> {
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Routes').click();
  // The map's style has loaded once the loading overlay is gone.
  await catalogue(page).getByTestId('catalogue-loading').waitFor({ state: 'detached', timeout: 30000 });
}

test('search, filters, list sheet and refresh on the catalogue map', async () => {
  const app = await browser.open();
  const stack = browser.stack();
  const { page } = app;
  await openRoutesTab(page);
  const scope = catalogue(page);
  const all = await until(
    () => routeCount(scope),
    (n) => n > 0,
  );
  const stored = stack.devServer.data.sync as { tracks: { personal_route: number }[] };
  expect(all).toBe(stored.tracks.filter((t) => t.personal_route !== 1).length);
  await screenshot(page, 'catalogue-map');

  // Search: case-insensitive, at every keystroke.
  await scope.getByTestId('catalogue-search').fill('UTRECHT');
  const found = await until(
    () => routeCount(scope),
    (n) => n > 0 && n < all,
  );
  expect(found).toBeLessThan(all);
  await screenshot(page, 'catalogue-search');

  // Filters: only round walks.
  await scope.getByTestId('catalogue-filter-button').click();
  await scope.getByText('Rondwandeling', { exact: true }).first().waitFor();
  await scope.getByTestId('checkbox-Van-naar route').click();
  const rounds = await until(
    () => routeCount(scope),
    (n) => n < found,
  );
  await expect(scope.getByText(`Filters opslaan (${rounds})`).isVisible()).resolves.toBe(true);
  await screenshot(page, 'catalogue-filters');
  await scope.getByTestId('filters-save').click();

  // The list sheet: the count snaps it to full height, the green map button brings the map back.
  const handleTop = async () => (await scope.getByTestId('route-list-handle').boundingBox())?.y ?? -1;
  const bottomTop = await handleTop();
  await scope.getByTestId('route-list-count').click();
  // At full height the handle stands at the top of the page, showing only the green map button.
  const pageTop = (await scope.boundingBox())?.y ?? 0;
  const fullTop = await until(handleTop, (y) => Math.abs(y - pageTop) < 1);
  expect(Math.abs(fullTop - pageTop)).toBeLessThan(1);
  await page.waitForTimeout(500);
  await screenshot(page, 'catalogue-list-sheet');
  await scope.getByTestId('route-list-map-button').click();
  const backTop = await until(handleTop, (y) => Math.abs(y - bottomTop) < 1);
  expect(Math.abs(backTop - bottomTop)).toBeLessThan(1);

  // Refresh: the community routes come in, the filters and the search are reset.
  await scope.getByTestId('refresh-button').click();
  await waitForText(page, 'Routes geladen', 20000);
  await screenshot(page, 'catalogue-refreshed');
  expect(stack.devServer.requests.some((r) => r.path === '/api/v5/tracks/new-community-tracks')).toBe(true);
  expect(await scope.getByTestId('catalogue-search').inputValue()).toBe('');
  expect(
    await until(
      () => routeCount(scope),
      (n) => n === all,
    ),
  ).toBe(all);
  app.assertClean();
});

test('collections and personal routes', async () => {
  const app = await browser.open();
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('home-screen').getByText('Veluwe Etappepad').first().waitFor({ timeout: 20000 });
  await screenshot(page, 'catalogue-home');
  await openRoutesTab(page);

  await page.getByTestId('all-tracks-screen').getByTestId('tab-second').click();
  const collections = page.getByTestId('collections-screen');
  await collections.getByText('Veluwe Etappepad').first().waitFor({ timeout: 20000 });
  await collections.getByTestId('collections-search').fill('maas');
  await until(
    () => collections.locator('[data-testid^="card-track_collection_"]').count(),
    (n) => n === 1,
  );
  await waitForText(page, 'Maasroute');
  await page.waitForTimeout(800); // let the page slide settle before the picture
  await screenshot(page, 'catalogue-collections');

  await page.getByTestId('all-tracks-screen').getByTestId('tab-third').click();
  const personal = page.getByTestId('catalogue-screen-personal');
  await personal.getByText('Geen persoonlijke routes gevonden', { exact: true }).waitFor();
  await personal.getByText('(Nog) geen persoonlijke routes gevonden').waitFor();
  await personal.getByText('Ga naar Route Maker').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'catalogue-personal-signed-out');

  // Signed in as the demo user (the init call brings the record): its own route shows.
  await page.evaluate(() => localStorage.setItem('strollium\\token', JSON.stringify('sample-token-1')));
  await page.reload({ waitUntil: 'load' });
  await openRoutesTab(page);
  await page.getByTestId('all-tracks-screen').getByTestId('tab-third').click();
  const mine = page.getByTestId('catalogue-screen-personal');
  await mine.getByText('Mijn ochtendrondje').first().waitFor({ timeout: 20000 });
  expect((await mine.getByTestId('route-list-count').innerText()).trim()).toBe('1 routes');
  await page.waitForTimeout(800);
  await screenshot(page, 'catalogue-personal-signed-in');
  app.assertClean();
});
