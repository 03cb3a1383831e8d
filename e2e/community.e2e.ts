// The Community tab in the browser against the dev server: walks and pictures scrolled, a walk and a
// picture liked, a review written on a route and edited, a comment on a picture, a walk's detail with
// its altitude chart, and the by-id links (a good one, and one with an id that is no number).
import type { Locator, Page } from 'playwright-core';

import { screenshot, setUpBrowserTests, until, waitForText } from './helpers';

/**
 * One dev server serves every test in this file, so its request log and its data carry over from
 * test to test; only the browser session is new each time. Counts and indexes into the log below
 * depend on the order of the tests.
 */
const browser = setUpBrowserTests({ ownStack: true });

type Recorded = { method: string; path: string; body: unknown };
/**
 * A function rather than a constant: `stack()` throws until `beforeAll` has started the servers,
 * and each call has to see the log as it is at that moment.
 */
const requests = (): Recorded[] => browser.stack().devServer.requests as Recorded[];
/**
 * Compares the whole path, so `calls('like')` finds `/api/v5/like` but not a longer path that
 * starts the same way.
 */
const calls = (path: string) => requests().filter((r) => r.path === `/api/v5/${path}`);

/**
 * Needs a page already open on the app's address, because local storage belongs to an origin. The
 * password is taken out of the sample user before the record is stored.
 */
async function signInAsDemo(page: Page): Promise<void> {
  const { password: _password, ...user } = browser.stack().devServer.data.users[0];
  await page.evaluate(
    ([token, record]) => {
      // The escaped text holds one backslash, the same key prefix that `openApp` uses for its
      // `store` option. Values are JSON texts, so the token is stored with its quotes.
      localStorage.setItem('strollium\\token', JSON.stringify(token));
      localStorage.setItem('strollium\\user', JSON.stringify(record));
    },
    ['sample-token-1', user] as const,
  );
  // The app first started without these keys; loading it again starts it with the sign-in in
  // place.
  await page.reload({ waitUntil: 'load' });
}

/**
 * Returns only once a first walk card is visible, so callers can pick cards straight away. The
 * long first wait covers the app's own start.
 */
async function openCommunity(page: Page): Promise<Locator> {
  await waitForText(page, 'Opnemen', 60000);
  await page.getByTestId('tab-Community').click();
  const screen = page.getByTestId('community-screen');
  await screen.locator('[data-testid^="recording-card-"]').first().waitFor({ timeout: 20000 });
  return screen;
}

/** The text of a card's like count. */
async function count(locator: Locator): Promise<number> {
  return Number((await locator.innerText()).trim());
}

test('walks and pictures scroll; a walk and a picture are liked; a picture gets a comment', async () => {
  const app = await browser.open();
  const { page } = app;
  await signInAsDemo(page);
  const community = await openCommunity(page);
  await page.waitForTimeout(1200); // the map pictures
  await screenshot(page, 'community-walks');

  // Scrolling the walks brings the next page.
  await page.mouse.move(200, 500);
  // Wheel events go to whatever lies under the pointer, hence the mouse move first. The pauses
  // between the six steps leave time for a page of walks to arrive while scrolling goes on.
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await until(
    async () => calls('recording/paginated-recordings').map((r) => r.path).length,
    (n) => n >= 2,
  );
  await screenshot(page, 'community-walks-scrolled');

  // A walk's like repaints at once and reaches the server as "Recording".
  await page.mouse.wheel(0, -20000);
  // The wheel back up exceeds the 6 × 1500 = 9000 px sent down, so the list is at its top again
  // before the first card is picked.
  await page.waitForTimeout(400);
  const walkPage = community.getByTestId('community-page-first');
  const firstWalk = walkPage.locator('[data-testid^="recording-card-"]').first();
  // The card's test id carries the walk's id: `recording-card-17` gives 17. It is made a number
  // because `toEqual` below would not accept the text "17" for a numeric `model_id`.
  const walkId = Number((await firstWalk.getAttribute('data-testid'))!.replace('recording-card-', ''));
  const walkCount = firstWalk.getByTestId('recording-like-count');
  const before = await count(walkCount);
  await firstWalk.getByTestId('recording-like').click();
  expect(await count(walkCount)).toBe(before + 1);
  // The count on screen changes before the request need have arrived, so the log is polled before
  // its first entry is read.
  await until(
    async () => calls('like').length,
    (n) => n === 1,
  );
  expect(calls('like')[0]!.body).toEqual({ model_type: 'Recording', model_id: walkId });
  await screenshot(page, 'community-walk-liked');

  // Pictures: the grid, scrolled, then the cards; a like there goes as "Post".
  await community.getByTestId('tab-second').click();
  const pictures = community.getByTestId('community-page-second');
  await pictures.locator('[data-testid^="picture-grid-"]').first().waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'community-pictures-grid');
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(200);
  }
  await until(
    async () => calls('pictures/paginated-pictures').length,
    (n) => n >= 2,
  );
  await pictures.getByText('Lijst', { exact: true }).click();
  const card = pictures.locator('[data-testid^="picture-card-"]').first();
  await card.waitFor();
  const pictureId = Number((await card.getAttribute('data-testid'))!.replace('picture-card-', ''));
  await page.waitForTimeout(1000);
  const pictureCount = card.getByTestId('picture-like-count');
  const likedBefore = await count(pictureCount);
  await card.getByTestId('picture-like').click();
  // Allows a change either way, since the sample picture may already be liked: from 8, both 9 and
  // 7 pass.
  expect(Math.abs((await count(pictureCount)) - likedBefore)).toBe(1);
  // The log still holds the walk's like, so the picture's is the second call, at index 1.
  await until(
    async () => calls('like').length,
    (n) => n === 2,
  );
  expect(calls('like')[1]!.body).toEqual({ model_type: 'Post', model_id: pictureId });
  await screenshot(page, 'community-pictures-list');

  // The picture's comments: a new comment stands at the end of the thread.
  await card.getByRole('button', { name: /reacties$/ }).click();
  const detail = page.getByTestId('picture-detail');
  await detail.waitFor();
  const input = detail.getByTestId('comment-input');
  await input.fill('Wat een mooi plekje!');
  await detail.getByRole('button', { name: 'Verstuur reactie' }).click();
  // The thread scrolls to its end, where the later pages load one by one.
  const added = detail.getByText('Wat een mooi plekje!', { exact: true });
  await page.mouse.move(200, 400);
  // Each round scrolls first and looks afterwards, so every retry can bring in another page of
  // comments until the new one comes into view.
  await until(
    async () => {
      await page.mouse.wheel(0, 3000);
      return added.isVisible();
    },
    (shown) => shown,
  );
  // `until` returns quietly when its time is up; this wait is what fails the test if the comment
  // never showed.
  await added.waitFor();
  expect(await input.inputValue()).toBe('');
  // The same picture id goes out here with the type "Picture", whereas its like was sent as
  // "Post".
  expect(calls('comments/add')[0]!.body).toEqual({
    model_type: 'Picture',
    model_id: pictureId,
    comment: 'Wat een mooi plekje!',
  });
  await page.waitForTimeout(500);
  await screenshot(page, 'community-picture-comment');
  // Stands last so that it covers the requests and page errors of the whole test.
  app.assertClean();
});

test("a walk's detail shows its figures and altitude chart", async () => {
  const app = await browser.open();
  const { page } = app;
  const community = await openCommunity(page);
  await community.locator('[data-testid="recording-map"]').first().click();
  const detail = page.getByTestId('recording-detail');
  await detail.waitFor({ timeout: 20000 });
  await detail.getByText('Hoogtemeters', { exact: true }).waitFor();
  await detail.getByTestId('altitude-chart').waitFor();
  // Counts over the whole file's log: a test placed earlier that opened a walk's detail would
  // raise this number.
  expect(calls('recording/show')).toHaveLength(1);
  await page.waitForTimeout(1200);
  await screenshot(page, 'community-walk-detail');
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(600);
  await screenshot(page, 'community-walk-detail-chart');
  app.assertClean();
});

test('the review of a route is written and then edited', async () => {
  const app = await browser.open();
  const { page } = app;
  await signInAsDemo(page);
  const community = await openCommunity(page);
  await community.getByTestId('tab-third').click();
  const reviews = community.getByTestId('community-page-third');
  const own = reviews.getByRole('button', { name: 'Bewerk recensie' }).first();
  await own.waitFor({ timeout: 20000 });
  await own.click();
  const form = page.getByTestId('write-review-screen');
  await form.waitFor();
  await form.getByRole('radio', { name: '5 sterren' }).click();
  await form.getByTestId('review-text').fill('Na de regen nog mooier.');
  await screenshot(page, 'community-review-edit');
  await form.getByRole('button', { name: 'Update recensie' }).click();
  await reviews.getByText('Na de regen nog mooier.', { exact: true }).waitFor({ timeout: 15000 });
  const update = calls('posts/create')[0]!.body as Record<string, unknown>;
  // Compares the order of the keys as well as their names. An edit uses the `posts/create` path
  // too, with the extra key `post`.
  expect(Object.keys(update)).toEqual(['text', 'type', 'rating', 'post']);
  // Five stars are sent as a rating of 100.
  expect(update).toMatchObject({ text: 'Na de regen nog mooier.', type: 0, rating: 100 });
  await page.waitForTimeout(400);
  await screenshot(page, 'community-review-edited');
  app.assertClean();
});

test('a link to a picture opens it; a link with an id that is no number sends nothing', async () => {
  const id = browser.stack().devServer.data.feeds.pictures[2].id as number;
  let app = await browser.open({ path: `/picture/${id}` });
  await app.page.getByTestId('picture-detail').waitFor({ timeout: 60000 });
  expect(calls(`pictures/single-picture/${id}`).length).toBeGreaterThanOrEqual(1);
  await app.page.waitForTimeout(800);
  await screenshot(app.page, 'community-picture-link');
  app.assertClean();
  // The shared clean-up closes only the session opened last, so the first must be closed here
  // before `open` replaces it.
  await app.close();

  // The good link has already asked for `single-picture`; without clearing, the check for no such
  // request would fail.
  browser.stack().devServer.clearRequests();
  app = await browser.open({ path: '/picture/abc' });
  await waitForText(app.page, 'Niet gevonden', 60000);
  await app.page.getByTestId('back-button').waitFor();
  // Meaningful only after the not-found text has appeared, when the app has dealt with the link.
  // It matches part of the path, so a request with any id would be caught.
  expect(requests().filter((r) => r.path.includes('single-picture'))).toEqual([]);
  await screenshot(app.page, 'community-picture-link-bad-id');
  app.assertClean();
});

test('a picture report dialog takes the focus and gives it back to the warning sign', async () => {
  const app = await browser.open();
  const { page } = app;
  const community = await openCommunity(page);
  await community.getByTestId('tab-second').click();
  const pictures = community.getByTestId('community-page-second');
  await pictures.getByText('Lijst', { exact: true }).click();
  const report = pictures.getByRole('button', { name: 'Rapporteer foto' }).first();
  // Focus and Enter open the dialog by keyboard, which leaves the button as the element to return
  // to.
  await report.focus();
  await page.keyboard.press('Enter');
  const reason = page.getByTestId('report-picture-reason');
  await reason.waitFor();
  await until(
    async () => page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    (id) => id === 'report-picture-reason',
  );
  await screenshot(page, 'community-report-dialog');
  await page.getByRole('button', { name: 'Annuleren' }).click();
  // The last value read is kept, so on a timeout the expectation names the label that had the
  // focus instead.
  const focused = await until(
    async () => page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    (label) => label === 'Rapporteer foto',
  );
  expect(focused).toBe('Rapporteer foto');
  app.assertClean();
});
