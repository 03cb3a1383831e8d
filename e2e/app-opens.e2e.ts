import fs from 'node:fs';

import { openApp, runUrls, screenshot, type AppSession } from './helpers';

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('the app opens in Chromium against the dev server and shows its first screen', async () => {
  app = await openApp();
  const { page } = app;

  // The start-up overlay first, then the tabs; the word mark stands in until the shell is there.
  const firstScreen = page
    .getByTestId('loading-screen')
    .or(page.getByText('Home', { exact: true }))
    .or(page.getByText('Strollium', { exact: true }))
    .first();
  await firstScreen.waitFor({ state: 'visible', timeout: 30000 });

  // The static server told this build where the dev server of this run is.
  const settings = await page.evaluate(
    () => (globalThis as { __STROLLIUM_SETTINGS__?: unknown }).__STROLLIUM_SETTINGS__,
  );
  expect(settings).toMatchObject({ baseVersionUrl: `${runUrls().devServerUrl}/api/v5/` });

  const file = await screenshot(page, 'app-opens');
  expect(fs.statSync(file).size).toBeGreaterThan(1000);
  app.assertClean();
});
