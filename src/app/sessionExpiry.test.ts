// A dead session is noticed on every signed-in call, whichever screen sent it: a 401 on a call that
// carried the stored token signs out with "Sessie is verlopen", once.
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { topicCalls } from '../../test/fakes/push';
import { installToastSpy } from '../../test/toastSpy';
import * as account from '../account/api';
import * as achievements from '../achievements/api';
import * as community from '../community/api';
import { expireSession } from '../core/session';
import {
  fetchAllCommentsFor,
  fetchAllMyRecordings,
  fetchAllNotifications,
  fetchAllPictures,
} from '../core/pageFunctions';
import { storage } from '../core/storage';
import * as messages from '../messages/api';

/**
 * Returns a getter rather than the server itself, so each test calls server() at the moment it
 * scripts a reply.
 */
const server = serveApiFromDevServer();
const TOKEN = 'sample-token-1';
const unauthenticated = { status: 401, json: { message: 'Unauthenticated.' } };

// Every test starts signed in, with values that differ from the signed-out ones. The unread
// counter of 2, for instance, makes a reset to 0 visible.
beforeEach(() => {
  storage.set('token', TOKEN);
  storage.set('user', { id: 1, name: 'Demo Wandelaar', email: 'demo@strollium.test', created_at: '2024-01-01' });
  storage.set('hasUnreadComments', 2);
});

/**
 * Each row holds a title, the path below /api/v5/ and the call itself. The path must be the one
 * the call really posts to, or the scripted 401 is never served. The token comes in as an
 * argument, so the test decides which session the call belongs to.
 */
const signedInCalls: [string, string, (token: string) => Promise<unknown>][] = [
  ['a picture by its id', 'pictures/single-picture/3', (t) => community.singlePicture(t, 3)],
  ['a review by its id', 'posts/single', (t) => community.singlePost(t, '50')],
  ['a walk by its id', 'recording/show', (t) => community.showRecording(t, '2')],
  ['a feed page', 'pictures/paginated-pictures', (t) => fetchAllPictures({ token: t })],
  ['a page of my walks', 'recording/user/paginated-recordings', (t) => fetchAllMyRecordings({ token: t })],
  ['a comment page', 'comments/paginated-for', (t) => fetchAllCommentsFor({ token: t, type: 'Picture', type_id: 47 })],
  [
    'a notification page',
    'notifications/paginated',
    (t) => fetchAllNotifications({ token: t, setUnreadNotificationsCount: () => undefined }),
  ],
  ['a notification read mark', 'notifications/mark-as-read', (t) => messages.markNotificationRead(t, 1)],
  ['all notifications read', 'notifications/mark-all-as-read', (t) => messages.markAllNotificationsRead(t)],
  ['all news read', 'news/mark-all-read', (t) => messages.markAllNewsItemsRead(t)],
  ['the walk lines of the profile map', 'recording/user/recorded-polylines', (t) => account.getPersonalRecordings(t)],
  ['the medal catalogue', 'achievements', (t) => achievements.getAchievements(t)],
  ['the medal figures', 'user/stats', (t) => achievements.getStats(t)],
  ['an account link', 'user/link/google', (t) => account.linkProvider('google', 'dev-google:demo@strollium.test', t)],
];

describe('HTTP 401 on a call sent with the stored token', () => {
  test.each(signedInCalls)('%s ends the session with one "Sessie is verlopen"', async (_name, path, call) => {
    const toasts = installToastSpy();
    server().script('POST', `/api/v5/${path}`, unauthenticated);
    // A 401 may reject the call, as the page functions do, or come back as an ordinary reply. The
    // outcome is dropped here because only the side effects on the session count.
    await call(TOKEN).catch(() => undefined);
    // The fallbacks 'unset', null and -1 differ from the expected values, so a key that was
    // removed instead of reset would fail these checks.
    expect(storage.get('token', 'unset')).toBe('');
    expect(storage.get('user', null)).toEqual({});
    expect(storage.get('hasUnreadComments', -1)).toBe(0);
    // The push topic is named after the token, so ending the session has to unsubscribe from that
    // same string.
    expect(topicCalls).toContainEqual({ action: 'unsubscribe', topic: TOKEN });
    // The screen that sent it may sign out as well: still one toast.
    expireSession(TOKEN);
    // The direct expireSession call above names a token that is no longer stored by then, so it
    // must add no second toast.
    expect(toasts.titles()).toEqual(['Sessie is verlopen']);
  });
});

describe('HTTP 401 that is no sign of a dead session', () => {
  test('on a call sent without a token it is that call failing: still signed in', async () => {
    const toasts = installToastSpy();
    // Nothing is scripted in this test: the 401 is the dev server's own answer to the password.
    // The reply resolves with its status, which leaves the caller to show the failure.
    const reply = await account.login('demo@strollium.test', 'verkeerd');
    expect(reply.status).toBe(401);
    expect(storage.get('token', '')).toBe(TOKEN);
    expect(toasts.titles()).toEqual([]);
  });

  test('on a page sent with the empty token of a signed-out walker nothing changes', async () => {
    storage.set('token', '');
    storage.set('hasUnreadComments', 2);
    const toasts = installToastSpy();
    // The sent and the stored token are equal here, so comparing the two is not enough to tell a
    // dead session. The counter staying at 2 shows that the sign-out did not run.
    await expect(fetchAllMyRecordings({ token: '' })).rejects.toMatchObject({ status: 401 });
    expect(storage.get('hasUnreadComments', -1)).toBe(2);
    expect(toasts.titles()).toEqual([]);
  });

  test('a late reply for the token of an earlier session leaves the new sign-in alone', async () => {
    const toasts = installToastSpy();
    // The reply comes 50 ms late and answers 'sample-token-old', while storage already holds
    // TOKEN. A sign-out that looked only at the status would throw out the newer session.
    server().script('POST', '/api/v5/user/stats', { delayMs: 50, ...unauthenticated });
    const pending = achievements.getStats('sample-token-old').catch(() => undefined);
    await pending;
    expect(storage.get('token', '')).toBe(TOKEN);
    expect(storage.get('user', {})).toMatchObject({ id: 1 });
    expect(toasts.titles()).toEqual([]);
  });

  test('a 403 is left to the screen (another walker’s item is no dead session)', async () => {
    const toasts = installToastSpy();
    server().script('POST', '/api/v5/recording/show', {
      status: 403,
      json: { message: 'This action is unauthorized.' },
    });
    // Awaited without a catch, so the test also requires a 403 to resolve instead of reject.
    await community.showRecording(TOKEN, '2');
    expect(storage.get('token', '')).toBe(TOKEN);
    expect(toasts.titles()).toEqual([]);
  });
});
