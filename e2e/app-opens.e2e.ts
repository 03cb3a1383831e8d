import fs from 'node:fs';

import { screenshot, setUpBrowserTests, waitForText } from './helpers';

const browser = setUpBrowserTests({ ownStack: true });

test('the app opens in Chromium against the dev server and shows its first screen', async () => {
  const app = await browser.open();
  const stack = browser.stack();
  const { page } = app;

  // The start-up overlay gives way to the bottom tabs with Home in front.
  await waitForText(page, 'Opnemen', 60000);
  await waitForText(page, 'Home');
  await waitForText(page, 'Profiel');

  // It talked to this run's dev server: the start-up sync reached it.
  const paths = stack.devServer.requests.map((r) => `${r.method} ${r.path}`);
  expect(paths).toContain('GET /api/v5/markers/latest-pois-file-name');

  const file = await screenshot(page, 'app-opens');
  expect(fs.statSync(file).size).toBeGreaterThan(1000);
  app.assertClean();
});
