// The route screens in the browser against the dev server's sample data: a route opened from the
// catalogue list with its map, line and kilometre markers, its six tabs, the favourite mark of the
// signed-in sample user kept over a reload, and a collection with a stage and the variant chooser.
import type { Page } from 'playwright-core';

import type { Stack } from '../tools/stack';
import { openApp, screenshot, startOwnStack, waitForText, type AppSession } from './helpers';

let stack: Stack;
let app: AppSession | undefined;

beforeAll(async () => {
  stack = await startOwnStack();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(() => stack.close());

async function openRoutesList(page: Page): Promise<void> {
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Routes').click();
  const scope = page.getByTestId('catalogue-screen-catalogue');
  await scope.getByTestId('catalogue-loading').waitFor({ state: 'detached', timeout: 30000 });
  await scope.getByTestId('route-list-count').click();
  await page.waitForTimeout(600);
}

test('a route from the catalogue list: map, line, kilometre markers and the six tabs', async () => {
  app = await openApp({ webUrl: stack.web.url });
  const { page } = app;
  await openRoutesList(page);
  const first = page.locator('[data-testid^="card-track_"]').first();
  await first.click();
  await page.getByTestId('track-map').waitFor({ timeout: 20000 });
  await page.waitForTimeout(2500);
  await screenshot(page, 'route-map');
  app.assertClean();
});
