/*
 * Drives the web app in a real browser to check the tab bar, the screens that open above it,
 * settings kept over a reload, and deep links. The shared browser is set up once at the top; each
 * test opens its own app page, waits for the tabs or the target screen, acts, and ends with
 * assertClean. Checks on changing state go through settle, which polls, because a click returns
 * before the app has necessarily redrawn.
 */
import type { Page } from 'playwright-core';

import { screenshot, setUpBrowserTests, waitForText } from './helpers';

const browser = setUpBrowserTests();

async function waitForTabs(page: Page): Promise<void> {
  await waitForText(page, 'Opnemen', 60000);
}

/** Re-reads `read` until it gives `expected` (deep equality) or the time is up; returns the last value. */
async function settle<T>(read: () => Promise<T>, expected: T, timeout = 10000): Promise<T> {
  // The value is read once before the clock matters, and on a timeout the last value is returned
  // instead of thrown, so the caller's expect reports what was really there. Values are compared
  // as JSON text, so key order counts.
  const end = Date.now() + timeout;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

async function selectedTab(page: Page): Promise<string[]> {
  // Returns a list, not one name, so that no marked tab ([]) or two marked tabs both fail a check
  // against ['tab-Home'].
  const cells = page.locator('[data-testid^="tab-"][aria-current="page"]');
  return cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

test('the four tabs and the record button', async () => {
  const app = await browser.open();
  const { page } = app;
  await waitForTabs(page);
  expect(await selectedTab(page)).toEqual(['tab-Home']);
  await screenshot(page, 'shell-home');

  for (const [tab, shot] of [
    ['Routes', 'shell-routes'],
    ['Community', 'shell-community'],
    ['Profile', 'shell-profile'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    expect(await settle(() => selectedTab(page), [`tab-${tab}`])).toEqual([`tab-${tab}`]);
    await screenshot(page, shot);
  }

  // The record button opens the recording screen above the tabs; back returns to the same tab.
  await page.getByTestId('tab-Community').click();
  await page.getByRole('button', { name: 'Opnemen' }).click();
  await waitForText(page, 'Wandeling opnemen');
  await screenshot(page, 'shell-record');
  // Screens under the top one can stay in the page with their own back button; last() takes the
  // last in document order, and a click on several matches would be an error.
  await page.getByTestId('back-button').last().click();
  expect(await settle(() => selectedTab(page), ['tab-Community'])).toEqual(['tab-Community']);
  app.assertClean();
});

test('a settings switch survives a reload', async () => {
  const app = await browser.open();
  const { page } = app;
  await waitForTabs(page);

  const openSettings = async () => {
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Instellingen' }).click();
    await waitForText(page, 'App Instellingen');
  };
  const benches = () => page.getByRole('switch', { name: 'Toon bankjes' });

  await openSettings();
  expect(await settle(() => benches().isChecked(), true)).toBe(true);
  await benches().click();
  expect(await settle(() => benches().isChecked(), false)).toBe(false);
  await screenshot(page, 'shell-settings');
  // The field is expected to hold 15 after the reload: the point of the typed 1.5 is not kept.
  await page.getByRole('textbox', { name: 'Waarschuwing Interval' }).fill('1.5');

  await page.reload({ waitUntil: 'load' });
  await waitForTabs(page);
  await openSettings();
  expect(await settle(() => benches().isChecked(), false)).toBe(false);
  expect(await settle(() => page.getByRole('textbox', { name: 'Waarschuwing Interval' }).inputValue(), '15')).toBe(
    '15',
  );
  await screenshot(page, 'shell-settings-after-reload');
  app.assertClean();
});

test('a deep link opens its screen above the tabs; a bad id says it is not found, and back leads to the tabs', async () => {
  const first = await browser.open({ path: '/picture/12' });
  const { page } = first;
  await page.getByTestId('picture-detail').waitFor({ timeout: 60000 });
  await screenshot(page, 'shell-deep-link');
  await page.getByTestId('back-button').last().click();
  await waitForTabs(page);
  expect(await selectedTab(page)).toEqual(['tab-Home']);
  first.assertClean();
  await first.close();

  // The id starts with digits, so a lenient parse would read it as 12 and open that picture; the
  // whole text must be a valid id.
  const app = await browser.open({ path: '/picture/12abc' });
  await waitForText(app.page, 'Niet gevonden', 60000);
  await app.page.getByTestId('back-button').last().click();
  await waitForTabs(app.page);
  expect(await selectedTab(app.page)).toEqual(['tab-Home']);
  app.assertClean();
});
