// Account replies that are no success in the browser: a wifi portal's page in place of the sign-in
// reply, a refusal that carries an account, and a deletion answered by a proxy's page. Each says so
// and signs nobody in or out.
import type { Page } from 'playwright-core';

import { sampleSignIn, screenshot, setUpBrowserTests, submitDemoSignIn, waitForText } from './helpers';

const browser = setUpBrowserTests({ ownStack: true });

/**
 * Reads the token from the page's local storage, where it is kept as JSON text. A missing entry
 * gives '', so '' is what a signed-out browser compares equal to.
 */
async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('strollium\\token'));
  return raw ? (JSON.parse(raw) as string) : '';
}

test('a portal page and a refusal with an account sign nobody in, and say so', async () => {
  const stack = browser.stack();
  const app = await browser.open();
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Profile').click();
  await waitForText(page, 'INLOGGEN');

  // The reply is scripted before the form is submitted, so that the sign-in request meets it. Its
  // status is 200, so the status alone does not tell it from a success.
  stack.devServer.script('POST', '/api/v5/login', {
    times: 1,
    status: 200,
    text: '<!doctype html><title>Log in op de wifi</title>',
  });
  await submitDemoSignIn(page);
  await waitForText(page, 'Error');
  await page.waitForTimeout(400); // the toast slides in
  await screenshot(page, 'account-fault-portal');
  // The token was empty before the attempt too, so this check means something only after the error
  // text has shown that the reply was handled.
  expect(await storedToken(page)).toBe('');

  // The refusal carries a real user record and a key, so a client that looked just for those
  // fields, and not at status 'failed', would store a token here.
  const { user } = sampleSignIn(stack);
  stack.devServer.script('POST', '/api/v5/login', {
    times: 1,
    json: { status: 'failed', message: 'Account geblokkeerd', user, key: 'key-of-a-refusal' },
  });
  await submitDemoSignIn(page);
  await waitForText(page, 'Account geblokkeerd');
  await screenshot(page, 'account-fault-blocked');
  expect(await storedToken(page)).toBe('');
  await expect(page.getByTestId('login-screen').isVisible()).resolves.toBe(true);
  app.assertClean();
});

test('a deletion answered by a proxy page keeps the account signed in, with "Error"', async () => {
  const stack = browser.stack();
  const signedIn = sampleSignIn(stack, 1);
  const app = await browser.open({ store: signedIn });
  const { page } = app;
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Profiel bewerken' }).click();
  await waitForText(page, 'Gegevens wijzigen');

  stack.devServer.script('POST', '/api/v5/user/delete-account', {
    status: 200,
    text: '<html><body>Even geduld...</body></html>',
  });
  // The handler has to be in place before the click that raises the dialog: Playwright dismisses a
  // dialog nobody listens for, and the deletion would then not be confirmed.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Account definitief verwijderen' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Account definitief verwijderen' }).click();
  await waitForText(page, 'Error');
  await page.waitForTimeout(400);
  await screenshot(page, 'account-fault-deletion');
  // Both sides are checked: the browser still holds the token it started with, and the dev
  // server's data still holds the user with that id.
  expect(await storedToken(page)).toBe(signedIn.token);
  await expect(page.getByText('Account verwijderd').count()).resolves.toBe(0);
  expect(stack.devServer.data.users.some((u: { id: number }) => u.id === signedIn.user.id)).toBe(true);
  app.assertClean();
});
