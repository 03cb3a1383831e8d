// Medals, route progress and the step challenge in the browser, signed in as the demo user against the
// dev server's sample data: the medal grid, the two progress pages and a medal's detail on the profile;
// the active challenge from the Home tab, steps entered for a past day, and the day still green after
// a reload.
import type { Page } from 'playwright-core';

import { screenshot, setUpBrowserTests, until, waitForText, type AppSession } from './helpers';

const browser = setUpBrowserTests({ ownStack: true });

/** Opens the app signed in as the demo user (the init call brings the user record). */
async function openSignedIn(): Promise<AppSession> {
  const session = await browser.open();
  await session.page.evaluate(() => localStorage.setItem('strollium\\token', JSON.stringify('sample-token-1')));
  await session.page.reload({ waitUntil: 'load' });
  await waitForText(session.page, 'Opnemen', 60000);
  return session;
}

async function openChallenge(page: Page): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-screen').getByTestId('tab-init').click();
  await page.getByText('Juni wandelmaand', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Juni wandelmaand, bekijk challenge' }).click();
  await page.getByTestId('challenge-calendar').waitFor();
  // The steps have loaded once the overlay is gone and a saved day shows its figure.
  await page.getByTestId('calendar-loading').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('day-figure-2025-06-01').getByText('13964').waitFor();
}

/** The day sheet lies wholly below the window: closed, nothing of it peeks in. */
async function sheetIsOffScreen(page: Page): Promise<boolean> {
  const below = (y: number) => y >= (page.viewportSize()?.height ?? 0);
  const top = await until(async () => (await page.getByTestId('day-sheet').boundingBox())?.y ?? Infinity, below, 5000);
  return below(top);
}

const savedSteps = () =>
  browser
    .stack()
    .devServer.requests.filter((r) => r.path.endsWith('/user/add-steps'))
    .map((r) => r.body);

test('the active challenge: enter steps for a past day, the day turns green and stays so after a reload', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-screen').getByTestId('tab-init').click();
  await page.getByText('Bekijk Challenge', { exact: true }).first().waitFor();
  await page.waitForTimeout(600); // the page slide
  await screenshot(page, 'achievements-challenges');

  await openChallenge(page);
  await waitForText(page, 'juni 2025');
  const day = page.getByTestId('day-2025-06-09');
  expect(await page.getByTestId('day-figure-2025-06-09').innerText()).toBe('-');
  expect(await page.getByTestId('day-check-2025-06-05').count()).toBe(1);
  await screenshot(page, 'achievements-calendar');

  await day.click();
  await waitForText(page, 'Stappen 9 juni 2025');
  // The sheet takes the focus on its close button, and gives it back to the day when it closes.
  const focusOn = (id: string) =>
    page.waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, id, {
      timeout: 5000,
    });
  await focusOn('day-sheet-close');
  await page.getByRole('button', { name: 'Sluiten' }).click();
  await focusOn('day-2025-06-09');
  expect(await sheetIsOffScreen(page)).toBe(true);
  expect(await page.getByRole('button', { name: 'Invoeren' }).count()).toBe(0); // closed: out of reach
  await day.click();
  await waitForText(page, 'Stappen 9 juni 2025');
  await page.getByRole('button', { name: 'Invoeren' }).click();
  const input = page.getByTestId('steps-input');
  await input.fill('9100');
  await page.waitForTimeout(400);
  await screenshot(page, 'achievements-day-sheet');
  await page.getByRole('button', { name: 'Opslaan' }).click();

  await page.getByTestId('day-check-2025-06-09').waitFor({ timeout: 20000 });
  expect(savedSteps()).toEqual([{ steps: [{ date: '2025-06-09', value: 9100 }] }]);
  const figure = page.getByTestId('day-figure-2025-06-09');
  expect(await figure.innerText()).toBe('9100');
  expect(await figure.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(74, 222, 128)');
  expect(await sheetIsOffScreen(page)).toBe(true);
  await page.waitForTimeout(500);
  await screenshot(page, 'achievements-calendar-saved');

  await page.reload({ waitUntil: 'load' });
  await waitForText(page, 'Opnemen', 60000);
  await openChallenge(page);
  await page.getByTestId('day-check-2025-06-09').waitFor();
  expect(await page.getByTestId('day-figure-2025-06-09').innerText()).toBe('9100');
  app.assertClean();
});

test('signed out without active challenges: the invitation to sign in', async () => {
  const sync = browser.stack().devServer.data.sync as { challenges: { is_active: number }[] };
  const saved = sync.challenges;
  sync.challenges = saved.map((c) => ({ ...c, is_active: 0 }));
  try {
    const app = await browser.open();
    const { page } = app;
    await waitForText(page, 'Opnemen', 60000);
    await page.getByTestId('home-screen').getByTestId('tab-init').click();
    await page.getByRole('heading', { name: 'Je moet ingelogd zijn om mee te kunnen doen aan challenges.' }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'achievements-challenges-signed-out');
    app.assertClean();
  } finally {
    sync.challenges = saved;
  }
});

test('the medals, the two progress pages and a medal detail on the profile', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('tab', { name: 'Achievements' }).click();
  const medals = page.getByTestId('medals-page');
  // The catalogue refresh and the reached medals: "Kilometers" reached gold with 181 km walked.
  await medals.getByRole('button', { name: 'Kilometers: 181 km' }).waitFor({ timeout: 20000 });
  await medals.getByRole('button', { name: 'Routes gemaakt: 1e route' }).waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'achievements-medals');

  await page.getByRole('tab', { name: 'Meerdere Etappes' }).click();
  const collections = page.getByTestId('collections-progress-page');
  await collections.getByText('Veluwe Etappepad').waitFor({ timeout: 20000 });
  await collections.getByTestId('collection-completed-badge').waitFor();
  expect(await collections.getByText('3/5').count()).toBe(1);
  await page.waitForTimeout(600);
  await screenshot(page, 'achievements-collections');

  await page.getByRole('tab', { name: 'Losse Routes' }).click();
  const routes = page.getByTestId('routes-progress-page');
  await routes.getByText('Utrecht Bossenroute').waitFor();
  expect(await routes.locator('[data-testid^="completed-route-"]').count()).toBe(3);
  await page.waitForTimeout(600);
  await screenshot(page, 'achievements-routes');

  await page.getByRole('tab', { name: 'Medailles' }).click();
  await medals.getByRole('button', { name: 'Kilometers: 181 km' }).click();
  const detail = page.getByTestId('achievement-detail');
  await detail.getByText('Goud. Wandel 100 km op voltooide routes.').waitFor();
  await detail.getByRole('tab', { name: /^Niveau 4/ }).click();
  await detail.getByText('Platina. Wandel 250 km op voltooide routes.').waitFor();
  expect(await page.getByTestId('achievement-detail-medal').innerText()).toBe('181/250');
  await page.waitForTimeout(400);
  await screenshot(page, 'achievements-detail');
  app.assertClean();
});
