// Accessibility in the browser: axe-core over the main screens (no critical or serious violation in
// what is shown), and the keyboard: Tab reaches the bottom tabs within the visible controls, Enter and
// Space switch tabs, the filter sheet takes the focus and gives it back.
import type { Page } from 'playwright-core';

import { axeViolations as audit, screenshot, setUpBrowserTests, waitForText } from './helpers';

const browser = setUpBrowserTests();

async function openRoutesTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Routes').click();
  await page
    .getByTestId('catalogue-screen-catalogue')
    .getByTestId('catalogue-loading')
    .waitFor({ state: 'detached', timeout: 30000 });
}

test('axe-core finds no critical or serious violation on the main screens', async () => {
  const app = await browser.open();
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  const found: Record<string, string[]> = {};

  found.home = await audit(page);

  await openRoutesTab(page);
  const scope = page.getByTestId('catalogue-screen-catalogue');
  found.routes = await audit(page);

  await scope.getByTestId('route-list-count').click();
  await page.waitForTimeout(600);
  found.list = await audit(page);
  await scope.getByTestId('route-list-map-button').click();
  await page.waitForTimeout(600);

  await scope.getByTestId('catalogue-filter-button').click();
  await page.waitForTimeout(600);
  found.filters = await audit(page);
  // Escape closes the sheet.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Filters' }).waitFor({ state: 'detached' });
  await page.waitForTimeout(600);

  await page.getByTestId('all-tracks-screen').getByTestId('tab-second').click();
  await page.getByTestId('collections-screen').getByText('Veluwe Etappepad').first().waitFor({ timeout: 20000 });
  found.collections = await audit(page);

  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Instellingen' }).click();
  await waitForText(page, 'App Instellingen');
  found.settings = await audit(page);
  await screenshot(page, 'a11y-settings');

  expect(found).toEqual({ home: [], routes: [], list: [], filters: [], collections: [], settings: [] });
  app.assertClean();
});

/** What has the focus now: its accessible name (aria-label or text), role, and whether it is on screen. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const onScreen =
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    return {
      name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      current: el.getAttribute('aria-current'),
      inDialog: el.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
      onScreen,
    };
  });
}

/** Visible controls of the page that Tab can reach. */
async function visibleControls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = document.querySelectorAll<HTMLElement>(
      'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    );
    return [...all].filter((el) => {
      if (el.closest('[inert]') || el.closest('[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    }).length;
  });
}

const BOTTOM_TABS = ['Home', 'Routes', 'Community', 'Profiel'];

/** Reads `read` again until it gives the expected value or 10 s have passed. */
function eventually<T>(read: () => Promise<T>) {
  return {
    async toBe(expected: T) {
      const end = Date.now() + 10000;
      let value = await read();
      while (value !== expected && Date.now() < end) {
        await new Promise((r) => setTimeout(r, 100));
        value = await read();
      }
      expect(value).toBe(expected);
    },
  };
}

test('the keyboard: Tab reaches the bottom tabs over visible controls only; Enter and Space switch tabs; the filter sheet takes and returns the focus', async () => {
  const app = await browser.open();
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('home-screen').getByText('Veluwe Etappepad').first().waitFor({ timeout: 20000 });

  const budget = await visibleControls(page);
  let stops = 0;
  for (;;) {
    await page.keyboard.press('Tab');
    stops += 1;
    const now = await focused(page);
    expect(now?.onScreen).toBe(true);
    if (now && BOTTOM_TABS.includes(now.name) && now.role === 'button') break;
    expect(stops).toBeLessThanOrEqual(budget);
  }

  // Enter and Space switch tabs.
  await page.getByRole('button', { name: 'Routes', exact: true }).focus();
  await page.keyboard.press('Enter');
  await eventually(() => page.getByRole('button', { name: 'Routes', exact: true }).getAttribute('aria-current')).toBe(
    'page',
  );
  await page.getByRole('button', { name: 'Community', exact: true }).focus();
  await page.keyboard.press(' ');
  await eventually(() =>
    page.getByRole('button', { name: 'Community', exact: true }).getAttribute('aria-current'),
  ).toBe('page');

  // The filter sheet takes the focus and gives it back; Space toggles a check box in it.
  await page.getByRole('button', { name: 'Routes', exact: true }).click();
  await openRoutesTab(page);
  const filterButton = page.getByRole('button', { name: 'Filters', exact: true });
  await filterButton.focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await focused(page))?.inDialog).toBe('Filters');
  const round = page.getByRole('checkbox', { name: 'Rondwandeling' });
  await round.focus();
  await page.keyboard.press(' ');
  await eventually(() => round.getAttribute('aria-checked')).toBe('false');
  await page.keyboard.press(' ');
  await eventually(() => round.getAttribute('aria-checked')).toBe('true');
  // Leaving a distance field is no error (the sheet's own input used to throw on blur).
  await page.getByRole('textbox', { name: 'min' }).focus();
  await page.keyboard.press('Tab');
  await screenshot(page, 'a11y-filters-focus');
  await page.getByRole('button', { name: /^Filters opslaan/ }).focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await focused(page))?.name).toBe('Filters');
  app.assertClean();
});
