/*
 * Drives the page functions over real HTTP against a dev server, so both what they hand to fetch
 * and what reaches the server can be checked. A table of rows puts them through the same request
 * and reply checks; the later groups cover failing replies, the unread counter and walking from
 * page to page. The server, its request log, its scripted replies and `inits` are shared, and the
 * last three are emptied after each test. A test that needs a certain reply scripts it before the
 * call; otherwise the server answers from its own data.
 */
import { createDevServer, type DevServer } from '../../tools/dev-server/server';
import { logLines } from '../../test/logCapture';
import * as pages from './pageFunctions';
import { HttpError, isAuthError, setApiBase, setFetch, type FetchLike } from './gateway';
import type { FeedPage } from './types';

// Node's own fetch, kept by test/jest-env.js (jest-expo's global one never sends).
const nodeFetch = (globalThis as unknown as { __node: { fetch: FetchLike } }).__node.fetch;

/**
 * Set in `beforeAll`, so it can be read inside tests but not while the tables below are being
 * built.
 */
let server: DevServer;
// What the app handed to fetch, beside what reached the server (Node's fetch adds its own defaults).
let inits: RequestInit[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the API base is known only once the server has
  // started.
  server = await createDevServer({ port: 0 });
  setApiBase(server.apiBase);
  setFetch((input, init) => {
    // Records before sending, so a call that later fails is kept too; a call without options adds
    // an empty object, which keeps the indexes in step with the calls.
    inits.push(init ?? {});
    return nodeFetch(input, init);
  });
});

afterEach(() => {
  // `onlyRequest` and `inits[0]` count from the start of the current test, so leftovers of an
  // earlier one would break them, and an unused script could answer the wrong test.
  server.clearRequests();
  server.clearScripts();
  inits = [];
});

afterAll(async () => {
  setFetch(undefined);
  setApiBase(undefined);
  await server.close();
});

const TOKEN = 'sample-token-1';
const noop = () => undefined;

type Row = {
  name: string;
  /**
   * One signature for all rows: each row binds its own extras, such as the subject or the setter,
   * and the tests vary only page and token.
   */
  call: (args: { pageParam?: number; token: string }) => Promise<FeedPage<unknown>>;
  path: string;
  contentType: string;
  /** The JSON body sent, or undefined for none. */
  body: unknown;
  /**
   * The key that holds the page in the server's reply; it also builds the scripted reply in the
   * field test.
   */
  field: string;
  /**
   * Only an expectation, never passed to `call`: it is the page number that must appear in the
   * query when `pageParam` is absent.
   */
  defaultPage: number;
};

const rows: Row[] = [
  {
    name: 'fetchAllPictures',
    call: (a) => pages.fetchAllPictures(a),
    path: 'pictures/paginated-pictures',
    contentType: 'application/x-www-form-urlencoded',
    body: undefined,
    field: 'pictures',
    defaultPage: 1,
  },
  {
    name: 'fetchAllPosts',
    call: (a) => pages.fetchAllPosts(a),
    path: 'posts/paginated',
    contentType: 'application/json',
    body: undefined,
    field: 'posts',
    defaultPage: 1,
  },
  {
    name: 'fetchAllPostsFor (profile, page 0 by default)',
    call: (a) => pages.fetchAllPostsFor({ ...a, type: 'user', type_id: 2 }),
    path: 'posts/paginated-for',
    contentType: 'application/json',
    body: { type: 'user', type_id: 2 },
    field: 'posts',
    defaultPage: 0,
  },
  {
    name: 'fetchAllRecordings (a route)',
    call: (a) => pages.fetchAllRecordings({ ...a, type: 'Track', type_id: 1 }),
    path: 'recording/paginated-recordings',
    contentType: 'application/json',
    body: { type: 'Track', type_id: 1 },
    field: 'recordings',
    defaultPage: 0,
  },
  {
    name: 'fetchAllRecordings (no subject)',
    // Absent subject fields must arrive as explicit nulls. Left undefined, both keys would vanish
    // from the JSON and the body would be {}.
    call: (a) => pages.fetchAllRecordings(a),
    path: 'recording/paginated-recordings',
    contentType: 'application/json',
    body: { type: null, type_id: null },
    field: 'recordings',
    defaultPage: 0,
  },
  {
    name: 'fetchAllMyRecordings',
    call: (a) => pages.fetchAllMyRecordings(a),
    path: 'recording/user/paginated-recordings',
    contentType: 'application/json',
    body: undefined,
    field: 'recordings',
    defaultPage: 1,
  },
  {
    name: 'fetchAllPicturesFor',
    call: (a) => pages.fetchAllPicturesFor({ ...a, type: 'track', type_id: 1 }),
    path: 'pictures/paginated-pictures-for',
    contentType: 'application/json',
    body: { type: 'track', type_id: 1 },
    field: 'pictures',
    defaultPage: 1,
  },
  {
    name: 'fetchAllPostsFor (route screens, page 1 by default)',
    // The second argument only replaces the default: an explicit `pageParam`, 0 included, still
    // wins because the function falls back with `??`.
    call: (a) => pages.fetchAllPostsFor({ ...a, type: 'track_collection', type_id: 100 }, 1),
    path: 'posts/paginated-for',
    contentType: 'application/json',
    body: { type: 'track_collection', type_id: 100 },
    field: 'posts',
    defaultPage: 1,
  },
  {
    name: 'fetchAllCommentsFor',
    call: (a) => pages.fetchAllCommentsFor({ ...a, type: 'Picture', type_id: 47 }),
    path: 'comments/paginated-for',
    contentType: 'application/json',
    body: { type: 'Picture', type_id: 47 },
    field: 'comments',
    defaultPage: 1,
  },
  {
    name: 'fetchAllNotifications',
    // The setter is required by the type but plays no part in these checks; the counter has its
    // own group below.
    call: (a) => pages.fetchAllNotifications({ ...a, setUnreadNotificationsCount: noop }),
    path: 'notifications/paginated',
    contentType: 'application/json',
    body: undefined,
    field: 'notifications',
    defaultPage: 1,
  },
];

/**
 * Also guards against a second or repeated call: the length check fails first, which is what makes
 * the `!` on the next line hold.
 */
function onlyRequest() {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
}

describe.each(rows)('$name', (row) => {
  test('POSTs <path>?page=<n> with the bearer token, its content type and body, and no Accept', async () => {
    // Page 2 differs from both defaults, 0 and 1, so a function that ignored `pageParam` would
    // fail here.
    const page = await row.call({ pageParam: 2, token: TOKEN });

    const req = onlyRequest();
    expect(req.method).toBe('POST');
    expect(req.path).toBe(`/api/v5/${row.path}`);
    expect(req.query).toEqual({ page: '2' });
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(req.headers['content-type']).toBe(row.contentType);
    // Node's fetch puts "*/*" in when the caller sets no Accept header.
    expect(req.headers.accept).toBe('*/*');
    // For rows without a body the request must be empty, not "null" or "{}"; the others are
    // compared after parsing, so key order does not matter.
    if (row.body === undefined) {
      expect(req.text).toBe('');
    } else {
      expect(JSON.parse(req.text)).toEqual(row.body);
    }
    // Read from what the app handed over, because the wire also holds headers added by fetch. The
    // exact list makes any extra header fail the test.
    expect(Object.keys((inits[0]!.headers ?? {}) as Record<string, string>).sort()).toEqual([
      'Authorization',
      'Content-Type',
    ]);

    expect(page.current_page).toBe(2);
    expect(Array.isArray(page.data)).toBe(true);
  });

  test(`asks for page ${row.defaultPage} when no page is given`, async () => {
    await row.call({ token: TOKEN });
    expect(onlyRequest().query).toEqual({ page: String(row.defaultPage) });
  });

  test('sends "Bearer " also when signed out', async () => {
    // The list endpoints that need a user answer 401; the page function passes that on.
    await row.call({ pageParam: 0, token: '' }).catch(() => undefined);
    // The trailing space can be seen only here, before fetch sends the header.
    const headers = inits[0]!.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer ');
    // Fetch trims header values on the wire.
    expect(onlyRequest().headers.authorization).toBe('Bearer');
  });

  test('returns exactly the page under its field', async () => {
    // The extra `total` must survive, and the sibling `other` in the scripted reply must not: the
    // result is the value under the field and nothing around it.
    const reply = { [row.field]: { data: [{ id: 9 }], current_page: 4, next_page_url: null, total: 31 } };
    server.script('POST', `/api/v5/${row.path}`, { json: { ...reply, other: { data: [] } } });
    await expect(row.call({ pageParam: 4, token: TOKEN })).resolves.toEqual(reply[row.field]);
  });
});

describe('failures reject with a clear error and never pass an absent page on', () => {
  const pictures = '/api/v5/pictures/paginated-pictures';
  const fetchPictures = () => pages.fetchAllPictures({ pageParam: 0, token: TOKEN });

  test.each([
    [500, { message: 'Server error' }],
    [404, { message: 'Not found' }],
    [422, { errors: { type: ['invalid'] } }],
  ])('HTTP %i rejects with an HttpError carrying the status and body', async (status, json) => {
    server.script('POST', pictures, { status, json });
    // Turns the rejection into a value for several checks. Had the call resolved, `error` would be
    // a page and the class check would fail.
    const error = await fetchPictures().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status, body: json });
    expect((error as Error).message).toContain('pictures/paginated-pictures');
  });

  test.each([401, 403])('HTTP %i rejects as an auth error and leaves sign-out to the caller', async (status) => {
    server.script('POST', pictures, { status, json: { message: 'Unauthenticated.' } });
    const error = await fetchPictures().catch((e: unknown) => e);
    // Holds for 403 as well as 401, so a caller needs one test for both statuses.
    expect(isAuthError(error)).toBe(true);
    // One request, nothing else sent (no sign-out call of any kind).
    expect(server.requests).toHaveLength(1);
  });

  // The messages show how far a reply got: text that does not parse, then a value that is no
  // object, then an object without a usable page. An empty reply falls in the second group, and a
  // list passes as an object but fails for lack of the field.
  test.each([
    ['a reply without the page field', { json: { data: [] } }, /no "pictures" page/],
    ['a null page', { json: { pictures: null } }, /no "pictures" page/],
    ['a page without data', { json: { pictures: { current_page: 1 } } }, /no "pictures" page/],
    ['a JSON list', { json: [] }, /no "pictures" page/],
    ['a JSON text that is no object', { json: 'ok' }, /not a JSON object/],
    ['an empty reply', { text: '' }, /not a JSON object/],
    ['a reply that is not JSON', { text: '<html>Bad gateway</html>' }, /not JSON/],
  ])('%s rejects', async (_name, reply, message) => {
    // With status 200 the rejection can come only from the content of the reply.
    server.script('POST', pictures, { status: 200, ...reply });
    await expect(fetchPictures()).rejects.toThrow(message);
  });

  test('rows that are no record are left out; the others keep their order and the page its fields', async () => {
    // Six rows, of which null, 7, 'x' and the empty list are no record: four are dropped and ids 1
    // and 2 remain. The warning names page 0, the page asked for, although the reply says
    // `current_page` 2.
    const page = { data: [null, { id: 1 }, 7, 'x', [], { id: 2 }], current_page: 2, next_page_url: null };
    server.script('POST', pictures, { json: { pictures: page } });
    await expect(fetchPictures()).resolves.toEqual({ ...page, data: [{ id: 1 }, { id: 2 }] });
    expect(logLines('warn')).toEqual(['pictures/paginated-pictures: 4 rows of page 0 are no record; left out']);
  });

  test('a connection that breaks before the reply rejects', async () => {
    server.script('POST', pictures, { chunks: [], breakAfter: 0 });
    await expect(fetchPictures()).rejects.toThrow();
  });

  test('fetchAllPosts logs a failed reply before rejecting', async () => {
    server.script('POST', '/api/v5/posts/paginated', { status: 500, json: { message: 'boom' } });
    // The caller must still get the original error: logging in the catch does not swallow it,
    // because the function throws it again.
    await expect(pages.fetchAllPosts({ pageParam: 1, token: TOKEN })).rejects.toBeInstanceOf(HttpError);
    expect(logLines('log')).toEqual(['Error in fetchallPosts HttpError: HTTP 500 on posts/paginated']);
  });
});

describe('fetchAllNotifications and the unread counter', () => {
  const path = '/api/v5/notifications/paginated';
  const page = { data: [], current_page: 1, next_page_url: null };

  // Both callbacks write to one list, so the list shows their order. The setter runs from
  // `onReply`, before the promise of the page resolves; 5 and 10 come from the dev server's own
  // data.
  test("hands the server's count to the setter before the page arrives", async () => {
    const order: string[] = [];
    const set = jest.fn((n: number) => order.push(`set ${n}`));
    const result = await pages
      .fetchAllNotifications({ pageParam: 0, token: TOKEN, setUnreadNotificationsCount: set })
      .then((p) => {
        order.push('page');
        return p;
      });
    expect(order).toEqual(['set 5', 'page']);
    expect(result.data).toHaveLength(10);
  });

  // A 0 must be stored, which a plain truthiness check would skip. The text '7' matches the digits
  // pattern and is converted to the number 7.
  test.each([
    ['a count of 0', 0, 0],
    ['a count as digits', '7', 7],
  ])('%s is stored as a number', async (_name, count, stored) => {
    server.script('POST', path, { json: { notifications: page, unreadNotificationsCount: count } });
    const set = jest.fn();
    await pages.fetchAllNotifications({ pageParam: 0, token: TOKEN, setUnreadNotificationsCount: set });
    expect(set).toHaveBeenCalledWith(stored);
  });

  // None of these becomes a number: undefined and null pass through unchanged, and 'veel' fails
  // the digits pattern and stays text. A bad count must not cost the user the page.
  test.each([
    ['no count', {}],
    ['a null count', { unreadNotificationsCount: null }],
    ['a count that is not a number', { unreadNotificationsCount: 'veel' }],
  ])('%s leaves the counter alone and still returns the page', async (_name, extra) => {
    server.script('POST', path, { json: { notifications: page, ...extra } });
    const set = jest.fn();
    await expect(
      pages.fetchAllNotifications({ pageParam: 0, token: TOKEN, setUnreadNotificationsCount: set }),
    ).resolves.toEqual(page);
    expect(set).not.toHaveBeenCalled();
  });

  // Both replies carry a count of 3, so there is something to store. The setter staying silent
  // shows that the status and the page are checked before `onReply` runs.
  test.each([
    ['HTTP 401', { status: 401, json: { message: 'Unauthenticated.', unreadNotificationsCount: 3 } }],
    ['no page', { json: { unreadNotificationsCount: 3 } }],
  ])('%s rejects without touching the counter', async (_name, reply) => {
    server.script('POST', path, reply);
    const set = jest.fn();
    await expect(
      pages.fetchAllNotifications({ pageParam: 0, token: TOKEN, setUnreadNotificationsCount: set }),
    ).rejects.toThrow();
    expect(set).not.toHaveBeenCalled();
  });
});

describe('paging against the dev server', () => {
  // How the lists walk the pages: page 0 first, then current_page + 1 while next_page_url is set.
  async function walk(fetch: (page: number) => Promise<FeedPage<{ id: number }>>) {
    const asked: number[] = [];
    const ids: number[] = [];
    let next: number | undefined = 0;
    while (next !== undefined) {
      asked.push(next);
      const p: FeedPage<{ id: number }> = await fetch(next);
      ids.push(...p.data.map((d) => d.id));
      // Counts on from the server's `current_page`, not from the number asked. Asking for 0 yields
      // page 1, so the next request is 2 and page 1 is not fetched twice.
      next = p.next_page_url === null ? undefined : p.current_page + 1;
    }
    return { asked, ids };
  }

  test('the global picture feed ends after its last page, every picture once, newest first', async () => {
    const { asked, ids } = await walk((n) => pages.fetchAllPictures({ pageParam: n, token: '' }));
    // Five requests for 47 pictures: 0 stands for the first page, then 2 to 5. A list that also
    // asked for 1 would show the first page twice.
    expect(asked).toEqual([0, 2, 3, 4, 5]);
    expect(ids).toHaveLength(47);
    expect(new Set(ids).size).toBe(47);
    // Ids stand in for age here: newest first means strictly falling ids, as the set check above
    // rules out duplicates.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  test('a comment thread holds only its own subject and pages through it', async () => {
    const { asked, ids } = await walk((n) =>
      pages.fetchAllCommentsFor({ pageParam: n, token: TOKEN, type: 'Picture', type_id: 47 }),
    );
    expect(asked).toEqual([0, 2, 3]);
    expect(ids).toHaveLength(23);
    // The expected ids come straight from the server's data in its own order, so this checks both
    // the filtering by subject and the order across pages.
    const own = server.data.feeds.comments.filter(
      (c: { commentable_type: string; commentable_id: number }) =>
        c.commentable_type === 'Picture' && c.commentable_id === 47,
    );
    expect(ids).toEqual(own.map((c: { id: number }) => c.id));
  });

  test('a single-page list has next_page_url null on its first page', async () => {
    const p = await pages.fetchAllRecordings({ pageParam: 0, token: TOKEN, type: 'Track', type_id: 1 });
    expect(p.current_page).toBe(1);
    expect(p.next_page_url).toBeNull();
    expect(p.data.length).toBeGreaterThan(0);
  });

  test('the same request gives the same page on another server start', async () => {
    const first = await pages.fetchAllPosts({ pageParam: 2, token: TOKEN });
    const other = await createDevServer({ port: 0 });
    // Moves the whole gateway to the second server, so the base must be put back in `finally`,
    // even when the comparison fails; later calls would otherwise go to a closed server.
    setApiBase(other.apiBase);
    try {
      const again = await pages.fetchAllPosts({ pageParam: 2, token: TOKEN });
      // Addresses carry the port; everything else is the same.
      const strip = (p: FeedPage<unknown>) => JSON.stringify(p.data).replaceAll(/127\.0\.0\.1:\d+/g, 'host');
      // Compares only the rows, as text, so a change in the order of fields inside a row would
      // fail as well.
      expect(strip(again)).toBe(strip(first));
    } finally {
      setApiBase(server.apiBase);
      await other.close();
    }
  });
});
