/*
 * Drives the dev server over real HTTP to check how news, support messages, the administrators'
 * inbox and notifications behave for different accounts. Requests go through one helper that posts
 * JSON with an optional bearer token and hands back status and parsed body. The tests then compare
 * what one account sees after another has acted, so most run as a chain: change something, then
 * list it again. Expected ids and counts come from the sample data, so changing that data means
 * changing the numbers here. A server started before each test and closed after it keeps those
 * numbers independent of test order.
 */
import { createDevServer, type DevServer } from './server';

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
/**
 * Read while the module loads, so the test environment must have put `__node` on the global object
 * by then; otherwise the import itself throws.
 */
const nodeFetch = (globalThis as unknown as { __node: { fetch: NodeFetch } }).__node.fetch;

// Sample accounts: 1 and 2 are walkers, 3 is the administrator.
const USER = 'sample-token-1';
const OTHER = 'sample-token-2';
const ADMIN = 'sample-token-3';

/**
 * Replaced before each test. `post` reads it at call time, so it only works from inside a running
 * test.
 */
let server: DevServer;

/**
 * An undefined token sends no Authorization header at all, while '' sends the Bearer scheme with
 * nothing after it. The tables below use both forms, as the server has to refuse either one where
 * sign-in is needed.
 */
async function post(path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // The path is appended as it stands, so callers leave out the leading slash.
  const res = await nodeFetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty reply gives
  // `json: undefined`, and the status can still be checked.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

type NewsItem = { id: number; users: unknown[]; user_id: number | null };
/**
 * One shape for both views of a message: the optional fields are those the tests read from the
 * administrators' side.
 */
type Message = {
  id: number;
  message: string;
  unread_comments_count: number;
  unread_admin_comments_count?: number;
  user_name?: string | null;
  extra?: unknown;
  comments: { text: string; user_id: number | null; user: { name: string | null } | null }[];
};

/**
 * An item's `users` holds the caller's own read mark, so an empty list means unread. The server's
 * order is kept, which lets the tests compare with exact arrays.
 */
const unreadIds = (items: NewsItem[]) => items.filter((n) => n.users.length === 0).map((n) => n.id);

// Each test gets fresh sample data: the handlers change it in place.
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side don't collide; the
  // address is then taken from `server.apiBase`.
  server = await createDevServer({ port: 0 });
});
// The promise is returned so the runner waits for the close before it goes on.
afterEach(() => server.close());

describe('news', () => {
  test('each user sees the news for everybody plus their own, with their own read marks', async () => {
    const mine = (await post('news/news-items', undefined, USER)).json.newsItems as NewsItem[];
    const theirs = (await post('news/news-items', undefined, OTHER)).json.newsItems as NewsItem[];
    expect(mine.map((n) => n.id)).toEqual([6, 5, 4, 3, 2]);
    expect(theirs.map((n) => n.id)).toEqual([6, 4, 3, 2]);
    // Item 5 is personal to this account. Item 3 is read here but still unread for the other
    // walker, which shows that marks are kept per user.
    expect(unreadIds(mine)).toEqual([6, 5, 4]);
    expect(unreadIds(theirs)).toEqual([6, 4, 3]);
  });

  test('mark-read marks one item for the caller only; mark-all marks the rest', async () => {
    // The reply carries the whole updated list, so the unread ids go from 6, 5, 4 to 5, 4 without
    // a second request.
    const one = (await post('news/mark-read', { news_item_id: 6 }, USER)).json.newsItems as NewsItem[];
    expect(unreadIds(one)).toEqual([5, 4]);
    expect(unreadIds((await post('news/news-items', undefined, OTHER)).json.newsItems)).toEqual([6, 4, 3]);
    const all = (await post('news/mark-all-read', undefined, USER)).json.newsItems as NewsItem[];
    expect(unreadIds(all)).toEqual([]);
  });

  test.each([
    ['news/news-items', undefined, undefined, 401],
    ['news/mark-all-read', undefined, 'unknown-token', 401],
    ['news/mark-read', { news_item_id: 6 }, '', 401],
    ['news/mark-read', {}, USER, 422],
    ['news/mark-read', { news_item_id: 'abc' }, USER, 422],
    // Another user's personal item is not there for this caller.
    ['news/mark-read', { news_item_id: 5 }, OTHER, 404],
  ])('%s %p with token %p answers %i', async (path, body, token, status) => {
    expect((await post(path, body, token)).status).toBe(status);
  });
});

describe('messages to the support team', () => {
  test('a signed-in message lands in the sender list and the inbox with its extra', async () => {
    const extra = { os: 'android', version: '1.0.0' };
    expect((await post('messages/create', { message: 'Graag een donkere kaart', extra }, OTHER)).status).toBe(200);
    const mine = (await post('messages/index', undefined, OTHER)).json.messages as Message[];
    expect(mine[0]).toMatchObject({ message: 'Graag een donkere kaart', comments_count: 0, unread_comments_count: 0 });
    // `toMatchObject` ignores surplus fields, so the absence of `extra` in the sender's list needs
    // its own check.
    expect(mine[0]).not.toHaveProperty('extra');
    const inbox = (await post('admin/messages/index', undefined, ADMIN)).json.messages as Message[];
    expect(inbox[0]).toMatchObject({ message: 'Graag een donkere kaart', user_name: 'Anna de Vries', extra });
    // A message nobody opened counts as unread in the inbox.
    expect(inbox[0]?.unread_admin_comments_count).toBe(1);
  });

  test('an anonymous message needs no token and reaches the inbox without a name', async () => {
    const reply = await post('anon-message', { message: 'Hallo', extra: { os: 'ios', version: '1.0.0' } }, '');
    expect(reply.status).toBe(200);
    const inbox = (await post('admin/messages/index', undefined, ADMIN)).json.messages as Message[];
    expect(inbox[0]).toMatchObject({ message: 'Hallo', user_id: null, user_name: null });
  });

  // `extra` has to be an object, so an array is refused, as is one with a 3000-character note. A
  // comment of spaces only counts as empty.
  test.each([
    ['anon-message', { extra: {} }, '', 422],
    ['anon-message', { message: 'x', extra: [1] }, '', 422],
    ['anon-message', { message: 'x', extra: { note: 'y'.repeat(3000) } }, '', 422],
    ['messages/create', { message: 'x' }, '', 401],
    ['messages/index', undefined, 'unknown-token', 401],
    ['messages/show', { message_id: 2 }, OTHER, 404],
    ['messages/show', { message_id: 'x' }, USER, 422],
    ['comments/store', { message_id: 2, text: '   ' }, USER, 422],
    ['comments/store', { message_id: 2, text: 'Mag ik meepraten?' }, OTHER, 404],
  ])('%s %p with token %p answers %i', async (path, body, token, status) => {
    expect((await post(path, body, token)).status).toBe(status);
  });

  test('a thread: the team answers, the sender sees it unread until marked, and answers back', async () => {
    await post('messages/create', { message: 'Waar vind ik mijn medailles?', extra: {} }, OTHER);
    // Lists come newest first, so the first entry is the message just created.
    const [created] = (await post('messages/index', undefined, OTHER)).json.messages as Message[];
    const id = created!.id;

    const answered = await post('comments/store', { message_id: id, text: 'Onder Achievements.' }, ADMIN);
    expect(answered.json.message.comments).toEqual([
      expect.objectContaining({ text: 'Onder Achievements.', user_id: 3, user: { id: 3, name: 'Joost Bakker' } }),
    ]);
    // Showing the thread still reports 1 unread; the separate mark-as-read call is what clears it,
    // and it answers the remaining number rather than a boolean.
    expect((await post('messages/show', { message_id: id }, OTHER)).json.message.unread_comments_count).toBe(1);
    expect((await post('messages/mark-as-read', { message_id: id }, OTHER)).json).toEqual({ hasUnreadComments: 0 });

    // Clears the team's mark first. An unopened message already counts as 1, so without this step
    // the 1 expected below would not prove that the sender's reply was counted.
    await post('admin/messages/mark-as-read', { message_id: id }, ADMIN);
    await post('comments/store', { message_id: id, text: 'Gevonden!' }, OTHER);
    const inbox = (await post('admin/messages/index', undefined, ADMIN)).json.messages as Message[];
    expect(inbox.find((m) => m.id === id)?.unread_admin_comments_count).toBe(1);
  });

  test('the sample user starts with two unread team comments, also in the start-up counters', async () => {
    const mine = (await post('messages/index', undefined, USER)).json.messages as Message[];
    expect(mine.map((m) => m.unread_comments_count)).toEqual([2, 0]);
    const init = await post('auth-init/get-all-no-track-collections', undefined, USER);
    // The start-up counters agree with the lists: news items 6, 5 and 4 are unread, and the two
    // comments are those of the first message.
    expect(init.json).toMatchObject({ hasUnreadNewsItems: 3, hasUnreadComments: 2, unreadNotificationsCount: 5 });
  });
});

describe('the administrators inbox', () => {
  // The last path does not exist, yet it must give the same 401 and 403, so access is decided
  // before the path is looked up.
  const endpoints: [string, unknown][] = [
    ['admin/messages/index', undefined],
    ['admin/messages/show', { message_id: 4 }],
    ['admin/messages/mark-as-read', { message_id: 4 }],
    ['admin/messages/mark-processed', { message_id: 4 }],
    ['admin/messages/not-there', undefined],
  ];

  test.each(endpoints)('%s refuses a walker with 403 and a missing token with 401', async (path, body) => {
    expect((await post(path, body, USER)).status).toBe(403);
    expect((await post(path, body, '')).status).toBe(401);
  });

  test('a walker calling the inbox directly learns nothing and changes nothing', async () => {
    const denied = await post('admin/messages/index', undefined, OTHER);
    expect(denied).toEqual({ status: 403, json: { message: 'This action is unauthorized.' } });
    // The reply is ignored on purpose: had the call worked, message 4 would be missing from the
    // inbox read next.
    await post('admin/messages/mark-processed', { message_id: 4 }, OTHER);
    const inbox = (await post('admin/messages/index', undefined, ADMIN)).json.messages as Message[];
    expect(inbox.map((m) => m.id)).toContain(4);
  });

  test('opening clears the unread mark; a processed message leaves the inbox until its sender writes again', async () => {
    const before = (await post('admin/messages/index', undefined, ADMIN)).json.messages as Message[];
    expect(before.map((m) => [m.id, m.unread_admin_comments_count])).toEqual([
      [4, 1],
      [3, 1],
      [2, 0],
    ]);
    await post('admin/messages/mark-as-read', { message_id: 4 }, ADMIN);
    expect((await post('admin/messages/mark-processed', { message_id: 2 }, ADMIN)).json).toEqual({
      status: 'success',
    });
    // Message 4 was only opened, so it stays with count 0; message 2 was processed and is gone;
    // message 3 is untouched.
    const after = (await post('admin/messages/index', undefined, ADMIN)).json.messages as Message[];
    expect(after.map((m) => [m.id, m.unread_admin_comments_count])).toEqual([
      [4, 0],
      [3, 1],
    ]);
    await post('comments/store', { message_id: 2, text: 'Nog een vraag' }, USER);
    const again = (await post('admin/messages/index', undefined, ADMIN)).json.messages as Message[];
    expect(again.map((m) => m.id)).toContain(2);
  });

  test('the inbox thread of an anonymous message has no sender name; a nameless team member stays nameless', async () => {
    const anon = (await post('admin/messages/show', { message_id: 3 }, ADMIN)).json.message as Message;
    expect(anon).toMatchObject({ user_id: null, user_name: null, extra: { os: 'android', version: '1.0.0' } });
    const thread = (await post('admin/messages/show', { message_id: 2 }, ADMIN)).json.message as Message;
    // A comment without a user and a user without a name both become null here, so this check does
    // not tell them apart.
    expect(thread.comments.map((c) => c.user?.name ?? null)).toEqual(['Joost Bakker', null]);
  });
});

describe('notification read marks', () => {
  type Notification = { id: string; read_at: string | null };
  const page = async (token: string) => (await post('notifications/paginated?page=1', undefined, token)).json;

  test('mark-as-read marks one of the caller and answers the new count; mark-all marks every one', async () => {
    const first = await page(USER);
    // Needs at least one unread notification on page 1 of the sample data; without it `unread.id`
    // below throws.
    const unread = (first.notifications.data as Notification[]).find((n) => n.read_at === null)!;
    expect(first.unreadNotificationsCount).toBe(5);
    expect((await post('notifications/mark-as-read', { notification_id: unread.id }, USER)).json).toEqual({
      unreadNotificationsCount: 4,
    });
    // Another user cannot mark it, nor see it.
    expect((await post('notifications/mark-as-read', { notification_id: unread.id }, OTHER)).status).toBe(404);
    expect((await post('notifications/mark-all-as-read', undefined, USER)).json).toEqual({
      unreadNotificationsCount: 0,
    });
    expect((await page(USER)).unreadNotificationsCount).toBe(0);
    // The other walker's count stays at 4, so mark-all stops at the caller's own notifications.
    expect((await page(OTHER)).unreadNotificationsCount).toBe(4);
  });

  test('both calls need a signed-in user', async () => {
    // The id 'x' is made up, yet the answer is 401 and not 404: sign-in is checked before the
    // notification is looked for.
    expect((await post('notifications/mark-as-read', { notification_id: 'x' }, '')).status).toBe(401);
    expect((await post('notifications/mark-all-as-read', undefined, 'nope')).status).toBe(401);
  });
});
