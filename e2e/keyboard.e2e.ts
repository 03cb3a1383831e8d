// The keyboard roads of the app in the browser, as a walker without a mouse takes them: a walk card
// opens with Enter, "Wachtwoord vergeten?" is reached with Tab and opens, every sheet closes with
// Escape (only the topmost one) and gives the focus back to its opener while what it covers stays
// out of reach, an error toast is read out from a live region, and every page has a Dutch title.
import type { Locator, Page } from 'playwright-core';

import { axeViolations, sampleSignIn, screenshot, setUpBrowserTests, until, waitForText } from './helpers';

const browser = setUpBrowserTests({ ownStack: true });

/** What has the focus: its name (aria-label or text), role, and the dialog it lies in. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    return {
      name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 60) ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      dialog: el.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus; fails after `budget` presses. */
async function tabTo(page: Page, target: Locator, budget = 60): Promise<number> {
  for (let n = 1; n <= budget; n += 1) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return n;
  }
  throw new Error(`Tab did not reach the control in ${budget} presses`);
}

/**
 * Focuses `opener`, opens its sheet with Enter, and checks the sheet: the focus is in the dialog
 * named `dialog`, Tab stays inside it, Escape closes it and the focus is back on the opener.
 */
async function sheetRoad(page: Page, opener: Locator, dialog: string, name: string): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  expect(
    await until(
      async () => (await focused(page))?.dialog,
      (d) => d === dialog,
    ),
  ).toBe(dialog);
  await page.waitForTimeout(500);
  await screenshot(page, `keyboard-${name}-open`);
  // What the sheet covers is out of reach: Tab goes round the sheet (and the browser's own bar, where
  // nothing of the page has the focus), never to a control outside it.
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now) expect({ ...now, dialog: now.dialog ?? 'outside' }).toEqual({ ...now, dialog });
  }
  await page.keyboard.press('Escape');
  expect(await until(() => isFocused(opener), Boolean)).toBe(true);
  const dialogs = page.getByRole('dialog', { name: dialog });
  expect(
    await until(
      () => dialogs.count(),
      (n) => n === 0,
    ),
  ).toBe(0);
}

test('a walk card opens with Enter; "Wachtwoord vergeten?" is reached with Tab and opens with Enter', async () => {
  const app = await browser.open();
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  expect(await page.title()).toBe('Home – Strollium');

  await page.getByRole('button', { name: 'Community', exact: true }).focus();
  await page.keyboard.press('Enter');
  const card = page.getByTestId('community-screen').locator('[data-testid^="recording-card-"]').first();
  await card.waitFor({ timeout: 20000 });
  expect(await page.title()).toBe('Community – Strollium');
  const link = card.getByRole('link').first();
  await link.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('recording-detail').waitFor({ timeout: 20000 });
  expect(
    await until(
      () => page.title(),
      (t) => t === 'Wandeling – Strollium',
    ),
  ).toBe('Wandeling – Strollium');
  await screenshot(page, 'keyboard-walk-detail');
  await page.getByRole('button', { name: 'Terug' }).first().focus();
  await page.keyboard.press('Enter');

  await page.getByRole('button', { name: /^Profiel/ }).focus();
  await page.keyboard.press('Enter');
  await waitForText(page, 'INLOGGEN');
  expect(
    await until(
      () => page.title(),
      (t) => t === 'Profiel – Strollium',
    ),
  ).toBe('Profiel – Strollium');
  const forgot = page.getByRole('link', { name: 'Wachtwoord vergeten?' });
  await page.getByRole('textbox', { name: 'E-mailadres' }).focus();
  await tabTo(page, forgot, 6);
  await screenshot(page, 'keyboard-forgot-focused');
  await page.keyboard.press('Enter');
  await page.getByTestId('forgot-password-screen').waitFor();
  expect(
    await until(
      () => page.title(),
      (t) => t === 'Wachtwoord vergeten – Strollium',
    ),
  ).toBe('Wachtwoord vergeten – Strollium');

  // Without an address the reset stops with an error toast, read out from a live region as an alert.
  await page.getByRole('button', { name: 'Herstel e-mail sturen' }).focus();
  await page.keyboard.press('Enter');
  const alert = page.locator('[aria-live="polite"] [role="alert"]');
  await alert.first().waitFor({ timeout: 5000 });
  expect((await alert.first().innerText()).trim()).not.toBe('');
  await screenshot(page, 'keyboard-reset-alert');
  app.assertClean();
});

test('every sheet closes with Escape, only the topmost, and gives the focus back to its opener', async () => {
  const app = await browser.open({ store: sampleSignIn(browser.stack()) });
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);

  // The catalogue's filter sheet.
  await page.getByRole('button', { name: 'Routes', exact: true }).click();
  const catalogue = page.getByTestId('catalogue-screen-catalogue');
  await catalogue.getByTestId('catalogue-loading').waitFor({ state: 'detached', timeout: 30000 });
  await sheetRoad(page, page.getByRole('button', { name: 'Filters', exact: true }), 'Filters', 'filters');

  // A route: its layers sheet, its change-request sheet, and the review sheet over the completion sheet.
  await catalogue.getByTestId('route-list-count').click();
  await catalogue.locator('[data-testid^="card-track_"]').first().waitFor();
  // A route the demo account has not walked yet, so that its completed mark opens the sheet.
  const walked = (browser.stack().devServer.data.users as { tracks: { id: number }[] }[])[0]!.tracks.map((t) => t.id);
  const ids = await catalogue
    .locator('[data-testid^="card-track_"]')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-testid')!.replace('card-track_', ''))));
  const card = catalogue.getByTestId(`card-track_${ids.find((id) => !walked.includes(id))}`);
  await card.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('track-map').waitFor({ timeout: 20000 });
  expect(
    await until(
      () => page.title(),
      (t) => /^Kaart – .+ – Strollium$/.test(t),
    ),
  ).toMatch(/^Kaart – /);
  await sheetRoad(page, page.getByTestId('layers-button'), 'Kaartlagen', 'layers');

  await page.getByTestId('tab-Info').click();
  await waitForText(page, 'GPX downloaden', 20000);
  await sheetRoad(page, page.getByRole('button', { name: 'Bewerken' }), 'Routegegevens updaten', 'change');

  const completed = page.getByTestId('completed-button');
  await completed.focus();
  // A route already walked is first unmarked; marking it opens the sheet.
  expect(await completed.getAttribute('aria-pressed')).toBe('false');
  await page.keyboard.press('Enter');
  const completion = 'Markeer als voltooid';
  expect(
    await until(
      async () => (await focused(page))?.dialog,
      (d) => d === completion,
    ),
  ).toBe(completion);
  const review = page.getByRole('button', { name: 'Beoordeel route' });
  await review.focus();
  await page.keyboard.press('Enter');
  expect(
    await until(
      async () => (await focused(page))?.dialog,
      (d) => d === 'Recensie schrijven',
    ),
  ).toBe('Recensie schrijven');
  // Space chooses a star, as Enter does.
  const four = page.getByRole('radio', { name: '4 sterren' });
  await four.focus();
  await page.keyboard.press(' ');
  expect(
    await until(
      () => four.getAttribute('aria-checked'),
      (v) => v === 'true',
    ),
  ).toBe('true');
  await page.waitForTimeout(500);
  await screenshot(page, 'keyboard-review-over-completion');
  await page.keyboard.press('Escape');
  expect(await until(() => isFocused(review), Boolean)).toBe(true);
  expect(await page.getByRole('dialog', { name: completion }).count()).toBe(1);
  await page.keyboard.press('Escape');
  expect(await until(() => isFocused(completed), Boolean)).toBe(true);
  expect(await page.getByRole('dialog', { name: completion }).count()).toBe(0);

  // The recording screen: its figures open from their control; its layers sheet closes with Escape.
  await page.getByRole('button', { name: 'Terug' }).first().click();
  await waitForText(page, 'Opnemen');
  await page.getByRole('button', { name: 'Opnemen', exact: true }).click();
  await page.getByTestId('record-map').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  // The figures sheet is the app's own: no unnamed slider of the sheet library.
  expect(await axeViolations(page)).toEqual([]);
  const figures = page.getByRole('button', { name: 'Cijfers van de wandeling' });
  expect(await figures.getAttribute('aria-expanded')).toBe('false');
  await figures.focus();
  await page.keyboard.press('Enter');
  await page.getByLabel('Stijging 0.0m').waitFor();
  expect(await figures.getAttribute('aria-expanded')).toBe('true');
  await page.waitForTimeout(600);
  await screenshot(page, 'keyboard-record-figures');
  await page.keyboard.press('Enter');
  // Collapsed again: the figures below the handle are out of reach.
  expect(
    await until(
      () => figures.getAttribute('aria-expanded'),
      (v) => v === 'false',
    ),
  ).toBe('false');
  expect(await page.getByLabel('Stijging 0.0m').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await sheetRoad(page, page.getByTestId('layers-button'), 'Kaartlagen', 'record-layers');

  // The messages screen: the sheet to the support team.
  await page.goto(new URL('/messages', browser.stack().web.url).href, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'Jouw berichten' }).click();
  await waitForText(page, 'Jouw ingezonden berichten:', 20000);
  const ask = page.getByRole('button', { name: /^Tips, vragen/ }).filter({ visible: true });
  await sheetRoad(page, ask, 'Hoe maken wij deze app beter?', 'new-message');

  // A day of the step challenge.
  await page.goto(new URL('/', browser.stack().web.url).href, { waitUntil: 'load' });
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('home-screen').getByTestId('tab-init').click();
  await page.getByRole('button', { name: 'Juni wandelmaand, bekijk challenge' }).click();
  await page.getByTestId('calendar-loading').waitFor({ state: 'detached', timeout: 20000 });
  await sheetRoad(page, page.getByTestId('day-2025-06-09'), 'Stappen van de dag', 'day');
  app.assertClean();
});

test('every stop of the Tab order shows the two-colour focus ring, on the dark screen and over the light map', async () => {
  const app = await browser.open();
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  await page.getByRole('button', { name: 'Routes', exact: true }).click();
  await page
    .getByTestId('catalogue-screen-catalogue')
    .getByTestId('catalogue-loading')
    .waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(1000);
  const seen: string[] = [];
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
      // The map canvas shows its ring on the map around it.
      const shown = el.tagName === 'CANVAS' ? getComputedStyle(el.closest('.maplibregl-map')!, '::after') : null;
      const style = getComputedStyle(el);
      return shown
        ? { name, light: shown.borderTopColor, dark: shown.boxShadow }
        : { name, light: style.outlineStyle === 'solid' ? style.outlineColor : 'none', dark: style.boxShadow };
    });
    if (!ring) continue;
    seen.push(ring.name);
    expect({ name: ring.name, light: ring.light, dark: ring.dark.includes('rgb(0, 0, 0)') }).toEqual({
      name: ring.name,
      light: 'rgb(255, 255, 255)',
      dark: true,
    });
  }
  expect(seen).toEqual(expect.arrayContaining(['Kaart', 'Zoeken op route of plaats']));
  app.assertClean();
});
