// The account road in the browser against a dev server of its own: register, sign out, sign in by
// e-mail, the profile header and the completed-routes map, a new name, picture and password, sign in
// with the new password, and deletion, after which the account's token no longer works.
import type { Page } from 'playwright-core';

import { axeViolations, screenshot, setUpBrowserTests, until, waitForText } from './helpers';

type Png = { width: number; height: number; data: Buffer };
const { PNG } = require('pngjs') as {
  PNG: (new (o: { width: number; height: number }) => Png) & {
    sync: { read(buffer: Buffer): Png; write(png: Png): Buffer };
  };
};

const browser = setUpBrowserTests({ ownStack: true });

const EMAIL = 'e2e-wandelaar@strollium.test';
const FIRST_PASSWORD = 'eerste-wachtwoord';
const NEW_PASSWORD = 'tweede-wachtwoord';

/** The stored sign-in token of the web app (the browser build keeps the store in localStorage). */
async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('strollium\\token'));
  return raw ? (JSON.parse(raw) as string) : '';
}

/** Pixels in the blue of recorded walks. */
function walkPixels(png: Png): number {
  let n = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
    if (Math.abs(r - 0x60) < 20 && Math.abs(g - 0xa5) < 20 && Math.abs(b - 0xfa) < 20) n += 1;
  }
  return n;
}

async function signInByEmail(page: Page, password: string): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByRole('textbox', { name: 'E-mailadres' }).fill(EMAIL);
  await login.getByRole('textbox', { name: 'Wachtwoord' }).fill(password);
  await login.getByRole('button', { name: 'Inloggen', exact: true }).click();
}

async function openProfileEditing(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profiel bewerken' }).click();
  await waitForText(page, 'Gegevens wijzigen');
}

/** A 600 x 400 picture in two colours: the square crop keeps its middle. */
function photo(): Buffer {
  const png = new PNG({ width: 600, height: 400 });
  for (let y = 0; y < 400; y += 1) {
    for (let x = 0; x < 600; x += 1) {
      const i = (y * 600 + x) * 4;
      const left = x < 300;
      png.data[i] = left ? 246 : 34;
      png.data[i + 1] = left ? 80 : 197;
      png.data[i + 2] = left ? 83 : 94;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

test('register, sign out and in, edit the profile, change the password, delete the account', async () => {
  const app = await browser.open();
  const stack = browser.stack();
  const { page } = app;
  const found: Record<string, string[]> = {};
  await waitForText(page, 'Opnemen', 60000);

  // Signed out the Profile tab is the sign-in screen.
  await page.getByTestId('tab-Profile').click();
  await waitForText(page, 'INLOGGEN');
  await screenshot(page, 'account-login');
  found.login = await axeViolations(page);

  // In the browser the provider buttons say where they work.
  await page.getByRole('button', { name: 'Inloggen met Google' }).click();
  await waitForText(page, 'Alleen in de app');

  // A reset link for a known address: confirmed, and back on the sign-in screen.
  await page.getByText('Wachtwoord vergeten?').click();
  await waitForText(page, 'Wachtwoord vergeten');
  await page
    .getByTestId('forgot-password-screen')
    .getByRole('textbox', { name: 'E-mailadres' })
    .fill('anna@strollium.test');
  await page.waitForTimeout(400);
  await screenshot(page, 'account-forgot-password');
  found.reset = await axeViolations(page);
  await page.getByRole('button', { name: 'Herstel e-mail sturen' }).click();
  await waitForText(page, 'Reset link verzonden');
  await waitForText(page, 'INLOGGEN');
  expect(stack.devServer.data.accounts.passwordResets).toEqual([
    { email: 'anna@strollium.test', requested_at: expect.any(String) },
  ]);

  // Registration ends on Home with the welcome.
  await page.getByRole('button', { name: 'Registreren', exact: true }).click();
  await waitForText(page, 'Account aanmaken');
  const register = page.getByTestId('register-screen');
  await register.getByRole('textbox', { name: 'Naam' }).fill('Eefje Wandelaar');
  await register.getByRole('textbox', { name: 'E-mailadres' }).fill(EMAIL);
  await register.getByRole('textbox', { name: 'Wachtwoord', exact: true }).fill('kort');
  await register.getByRole('textbox', { name: 'Bevestig wachtwoord' }).fill('kort');
  await register.getByRole('button', { name: 'Registreer' }).click();
  await waitForText(page, 'Het wachtwoord moet minstens 8 tekens lang zijn.');
  await screenshot(page, 'account-register-errors');
  found.register = await axeViolations(page);
  await register.getByRole('textbox', { name: 'Wachtwoord', exact: true }).fill(FIRST_PASSWORD);
  await register.getByRole('textbox', { name: 'Bevestig wachtwoord' }).fill(FIRST_PASSWORD);
  await register.getByRole('button', { name: 'Registreer' }).click();
  await waitForText(page, 'Account aangemaakt!');
  await screenshot(page, 'account-registered-home');

  // The server gives the new account two completed routes and a recorded walk.
  const data = stack.devServer.data;
  const account = data.users.find((u: { email: string }) => u.email === EMAIL);
  expect(account).toBeDefined();
  const routes = (data.sync.tracks as { id: number; track_collection_id: number | null }[])
    .filter((t) => !t.track_collection_id)
    .slice(0, 2);
  account.tracks = routes.map((t) => ({ id: t.id, pivot: { completed_at: null, created_at: '2025-05-01' } }));
  const walk = data.feeds.recordings.find((r: { user_id: number }) => r.user_id === 1);
  data.feeds.recordings.unshift({ ...walk, id: 9001, user_id: account.id });

  // Sign out from profile editing: the Profile tab shows the sign-in screen again.
  await page.getByTestId('tab-Profile').click();
  await waitForText(page, 'Eefje Wandelaar');
  await openProfileEditing(page);
  await page.getByRole('button', { name: 'Uitloggen', exact: true }).click();
  await waitForText(page, 'INLOGGEN');
  expect(await storedToken(page)).toBe('');

  // Sign in by e-mail: the profile header.
  await signInByEmail(page, FIRST_PASSWORD);
  await waitForText(page, 'Eefje Wandelaar');
  await expect(page.getByText(/^Lid sinds \d{1,2}-\d{1,2}-\d{4}$/).count()).resolves.toBe(1);
  await screenshot(page, 'account-profile');
  // The walks tab below the header is the community's feed, audited with the community screens.
  found.profile = await axeViolations(page, { exclude: ['[data-testid="profile-scene-first"]'] });

  // The completed-routes map: two route lines and the walk.
  await page.getByRole('tab', { name: 'Voltooide routes' }).click();
  await page.locator('.maplibregl-canvas').first().waitFor({ state: 'visible', timeout: 30000 });
  // The walk is drawn in "#60a5fa" on its white outline.
  const blue = await until(
    async () => walkPixels(PNG.sync.read(await page.screenshot())),
    (n) => n > 20,
  );
  expect(blue).toBeGreaterThan(20);
  await screenshot(page, 'account-completed-map');
  // Closer in, the route lines lie on their outlines and the walk on its white one.
  await page.mouse.move(200, 445);
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(800);
  await screenshot(page, 'account-completed-map-near');
  await page.getByRole('tab', { name: 'Wandelingen' }).click();

  // A new name shows in the header at once.
  await openProfileEditing(page);
  await screenshot(page, 'account-editing');
  found.editing = await axeViolations(page);
  await page.getByRole('textbox', { name: 'Naam' }).fill('Eefje van Dijk');
  await page.getByRole('button', { name: 'Gegevens opslaan' }).click();
  await waitForText(page, 'Eefje van Dijk');

  // A new profile picture: the middle square of the chosen photo.
  await openProfileEditing(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Nieuwe foto uploaden' }).click();
  await (await chooser).setFiles({ name: 'vakantie.png', mimeType: 'image/png', buffer: photo() });
  await waitForText(page, 'Je foto is geupload!');
  const picture = data.users.find((u: { email: string }) => u.email === EMAIL).profile_picture as string;
  expect(picture).toMatch(/\/uploads\/profile-pictures\/[0-9a-f]+\.jpg$/);
  await page.waitForTimeout(400); // the toast slides in
  await screenshot(page, 'account-picture');

  // A new password; the old one no longer signs in, the new one does.
  await page.getByRole('textbox', { name: 'Huidig wachtwoord' }).fill(FIRST_PASSWORD);
  await page.getByRole('textbox', { name: 'Nieuw wachtwoord', exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('textbox', { name: 'Bevestig nieuw wachtwoord' }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Wachtwoord opslaan' }).click();
  await waitForText(page, 'Eefje van Dijk');
  await openProfileEditing(page);
  await page.getByRole('button', { name: 'Uitloggen', exact: true }).click();
  await waitForText(page, 'INLOGGEN');
  await signInByEmail(page, FIRST_PASSWORD);
  await waitForText(page, 'Deze combinatie van e-mailadres en wachtwoord is niet bij ons bekend.');
  await screenshot(page, 'account-old-password');
  await signInByEmail(page, NEW_PASSWORD);
  await waitForText(page, 'Eefje van Dijk');
  const token = await storedToken(page);
  expect(token).not.toBe('');

  // Deletion asks first, then signs out; the token is dead on the server.
  await openProfileEditing(page);
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Account verwijderen');
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Account definitief verwijderen' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'account-editing-end');
  await page.getByRole('button', { name: 'Account definitief verwijderen' }).click();
  await waitForText(page, 'Account verwijderd');
  await waitForText(page, 'INLOGGEN');
  await screenshot(page, 'account-deleted');
  expect(await storedToken(page)).toBe('');
  const after = await fetch(`${stack.devServer.apiBase}recording/user/recorded-polylines`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(after.status).toBe(401);
  expect(data.users.some((u: { email: string }) => u.email === EMAIL)).toBe(false);
  expect(found).toEqual({ login: [], reset: [], register: [], profile: [], editing: [] });
  app.assertClean();
});
