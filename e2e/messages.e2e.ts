// Messages, news and notifications in the browser against a dev server of this file: a walker reads
// the news and writes to the support team (signed in, then anonymously after the session ends), the
// administrator answers from the inbox, the walker sees the answer, and a notification opens its screen.
import type { Locator, Page } from 'playwright-core';

import { axeViolations, screenshot, setUpBrowserTests, until, waitForText } from './helpers';

const browser = setUpBrowserTests({ ownStack: true });
const server = () => browser.stack().devServer;

const NEWS = 'Meest recente berichten:';
const QUESTION = 'Kunnen jullie een route langs de Vecht maken?';
const ANONYMOUS = 'Zonder account: de kaart laadt traag.';
const ANSWER = 'Goed idee, we gaan hem maken!';

/** The sample account's record as the server sends it. */
async function userRecord(id: number): Promise<unknown> {
  const res = await fetch(`${server().apiBase}auth-init/get-all-no-track-collections`, {
    method: 'POST',
    headers: { Authorization: `Bearer sample-token-${id}`, Accept: 'application/json' },
  });
  return ((await res.json()) as { user: unknown }).user;
}

/** Signs the web app in as a sample account by writing the store, then loads `path`. */
async function signInAndOpen(page: Page, id: number, path: string): Promise<void> {
  const user = await userRecord(id);
  await page.evaluate(
    ([token, record]) => {
      localStorage.setItem('strollium\\token', JSON.stringify(token));
      localStorage.setItem('strollium\\user', JSON.stringify(record));
    },
    [`sample-token-${id}`, user] as const,
  );
  await page.goto(new URL(path, browser.stack().web.url).href, { waitUntil: 'load' });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const visible = (locator: Locator) => locator.filter({ visible: true });
const profileBadge = async (page: Page) =>
  (await visible(page.getByTestId('profile-badge')).count()) > 0
    ? (await page.getByTestId('profile-badge').innerText()).trim()
    : '';

// axe reads a row's visible text with its lines run together ("reactieEr is ..."), so a row named
// by all of its lines, with its unread state in front, never matches it; every other rule counts.
const audit = (page: Page) => axeViolations(page, { skip: ['label-content-name-mismatch'] });

async function openProfile(page: Page): Promise<void> {
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Profile').click();
}

test('news, messages to the support team, the inbox and a notification', async () => {
  const app = await browser.open();
  const { page } = app;
  const found: Record<string, string[]> = {};

  // The walker: three unread news items, two unread answers and five unread notifications.
  await signInAndOpen(page, 1, '/');
  await openProfile(page);
  expect(
    await until(
      () => profileBadge(page),
      (v) => v === '10',
    ),
  ).toBe('10');
  await screenshot(page, 'messages-profile-badge');

  await page.getByRole('button', { name: /^Berichten/ }).click();
  await waitForText(page, NEWS);
  // A tab list with the news tab selected; the pages beside it are out of reach.
  expect(await page.getByRole('tablist').getByRole('tab', { selected: true }).allInnerTexts()).toEqual(['Nieuws']);
  const news = page.getByTestId('news-list-view').getByText('Nieuw!', { exact: true });
  expect(
    await until(
      () => news.count(),
      (n) => n === 3,
    ),
  ).toBe(3);
  await page.waitForTimeout(300);
  await screenshot(page, 'messages-news');
  found.news = await audit(page);

  await page.getByTestId('news-item-6').click();
  await waitForText(page, 'Wat is er veranderd?');
  await page.waitForTimeout(500);
  await screenshot(page, 'messages-news-detail');
  await visible(page.getByTestId('back-button')).click();
  expect(
    await until(
      () => news.count(),
      (n) => n === 2,
    ),
  ).toBe(2);

  await page.getByRole('button', { name: 'Markeer alles als gelezen' }).click();
  expect(
    await until(
      () => news.count(),
      (n) => n === 0,
    ),
  ).toBe(0);
  await screenshot(page, 'messages-news-all-read');
  await visible(page.getByTestId('back-button')).click();
  // The news counter went from 3 to 0: two answers and five notifications remain.
  expect(
    await until(
      () => profileBadge(page),
      (v) => v === '7',
    ),
  ).toBe('7');

  // A message to the support team, signed in.
  await page.getByRole('button', { name: /^Berichten/ }).click();
  await tab(page, 'Jouw berichten').click();
  await waitForText(page, 'Jouw ingezonden berichten:');
  await visible(page.getByRole('button', { name: /^Tips, vragen/ })).click();
  const field = visible(page.getByRole('textbox', { name: 'Je bericht' }));
  await field.waitFor();
  expect(await until(() => field.evaluate((el) => el === document.activeElement), Boolean)).toBe(true);
  await field.fill(QUESTION);
  await page.waitForTimeout(800);
  await screenshot(page, 'messages-sheet');
  found.sheet = await audit(page);
  await visible(page.getByRole('button', { name: 'Verstuur bericht' })).click();
  await waitForText(page, 'Bericht verzonden');
  expect(server().data.messages.supportMessages[0]).toMatchObject({ user_id: 1, message: QUESTION });
  // The closed sheet gives the focus back to the button that opened it.
  const opener = visible(page.getByRole('button', { name: /^Tips, vragen/ }));
  expect(await until(() => opener.evaluate((el) => el === document.activeElement), Boolean)).toBe(true);

  // The session ends while the sheet is open: the text stays, and it goes out anonymously.
  server().script('POST', '/api/v5/messages/create', { times: 1, status: 401, json: {} });
  await visible(page.getByRole('button', { name: /^Tips, vragen/ })).click();
  await field.fill(ANONYMOUS);
  await visible(page.getByRole('button', { name: 'Verstuur bericht' })).click();
  await waitForText(page, 'Sessie is verlopen');
  await waitForText(page, 'Je bent niet ingelogd, wil je antwoord op je vraag, voeg dan contact gegevens toe.');
  expect(await field.inputValue()).toBe(ANONYMOUS);
  await screenshot(page, 'messages-sheet-signed-out');
  await visible(page.getByRole('button', { name: 'Verstuur bericht' })).click();
  await until(
    async () => server().data.messages.supportMessages[0]?.message,
    (m) => m === ANONYMOUS,
  );
  expect(server().data.messages.supportMessages[0]).toMatchObject({
    user_id: null,
    message: ANONYMOUS,
  });
  const anonymous = server().requests.filter((r) => r.path === '/api/v5/anon-message');
  expect(anonymous.map((r) => r.body)).toEqual([{ message: ANONYMOUS, extra: { os: 'web', version: '1.0.0' } }]);

  // The administrator answers the walker's question from the inbox.
  await signInAndOpen(page, 3, '/messages');
  await waitForText(page, NEWS, 60000);
  await tab(page, 'Alle berichten').click();
  await waitForText(page, 'Ingezonden berichten:');
  await page.waitForTimeout(400);
  await screenshot(page, 'messages-inbox');
  found.inbox = await audit(page);
  const questionRow = visible(page.getByRole('button', { name: new RegExp(`^Nieuw, Demo Wandelaar, ${QUESTION}`) }));
  await questionRow.click();
  await waitForText(page, '{"os":"web","version":"1.0.0"}');
  const answer = visible(page.getByRole('textbox', { name: 'Je reactie' }));
  await answer.fill(ANSWER);
  await visible(page.getByRole('button', { name: 'Verstuur reactie' })).click();
  await waitForText(page, 'Joost Bakker - Team Strollium');
  expect(await answer.inputValue()).toBe('');
  await screenshot(page, 'messages-inbox-answered');
  found.inboxThread = await audit(page);
  await visible(page.getByTestId('back-button')).click();

  // The anonymous message is processed and leaves the inbox.
  await visible(page.getByRole('button', { name: new RegExp(`^Nieuw, Anoniem, ${ANONYMOUS}`) })).click();
  await visible(page.getByRole('button', { name: 'Markeer als verwerkt' })).click();
  await waitForText(page, 'Ingezonden berichten:');
  expect(
    await until(
      () => visible(page.getByText(ANONYMOUS, { exact: false })).count(),
      (n) => n === 0,
    ),
  ).toBe(0);

  // The walker again: the answer waits, marked unread.
  await signInAndOpen(page, 1, '/messages');
  await waitForText(page, NEWS, 60000);
  await tab(page, 'Jouw berichten').click();
  const ownRow = visible(page.getByRole('button', { name: new RegExp(`^Nieuw, ${QUESTION}`) }));
  await ownRow.waitFor();
  expect(await visible(page.getByTestId('unread-dot')).count()).toBeGreaterThanOrEqual(1);
  await page.waitForTimeout(300);
  await screenshot(page, 'messages-own-unread');
  found.own = await audit(page);
  await ownRow.click();
  await waitForText(page, ANSWER);
  await waitForText(page, 'Joost Bakker - Team Strollium');
  await screenshot(page, 'messages-own-thread');
  found.thread = await audit(page);
  await visible(page.getByTestId('back-button')).click();
  await visible(page.getByRole('button', { name: new RegExp(`^${QUESTION}`) })).waitFor();

  // A notification about a message opens the messages screen.
  await visible(page.getByTestId('back-button')).click();
  await openProfile(page);
  await page.getByRole('button', { name: 'Meldingen', exact: true }).click();
  const messageNotification = visible(page.getByRole('button', { name: /^Ongelezen, Nieuw bericht/ })).first();
  await messageNotification.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'messages-notifications');
  found.notifications = await audit(page);
  await messageNotification.click();
  await waitForText(page, NEWS);
  await screenshot(page, 'messages-from-notification');
  expect(server().requests.filter((r) => r.path === '/api/v5/notifications/mark-as-read')).toHaveLength(1);
  expect(found).toEqual({
    news: [],
    sheet: [],
    inbox: [],
    inboxThread: [],
    own: [],
    thread: [],
    notifications: [],
  });
  app.assertClean();
});
