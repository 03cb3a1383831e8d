/*
 * Runs the notification list against a scripted dev server and follows rows, unread counter,
 * requests and opened screens. The helpers below build replies in the server's shape, and openList
 * signs in, renders and waits for things to settle. A page script must be set before openList,
 * because the first page is requested on mount; scripts for the mark calls can follow later. The
 * counter lives in storage, so tests give it a value that the rows alone would not explain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { logLines } from '../../test/logCapture';
import { goOffline, requestsOf, signInAs, until } from '../../test/messagesHarness';
import { openedScreens, renderRoute, testNavigation } from '../../test/renderRoute';
import { settle } from '../../test/settle';
import { storage } from '../core/storage';
import { NotificationsFeedScreen } from './NotificationsFeedScreen';

const server = serveApiFromDevServer();
const calls = requestsOf(server);
const PAGES = 'notifications/paginated';

/**
 * The type of data is open because the server may send it as JSON text or as an object, and some
 * tests send text that cannot be parsed.
 */
type Row = { id: string; read_at: string | null; data: unknown };
/**
 * The body repeats the title, which gives each row a predictable label that rowButton can look
 * for.
 */
const payload = (title: string, data: Record<string, unknown>) => ({
  notification: { title, body: `Over ${title}` },
  data,
});
const row = (id: string, read: boolean, data: unknown): Row => ({
  id,
  read_at: read ? '2025-06-01T10:00:00.000Z' : null,
  data,
});
/**
 * A next of null marks the last page. The count is open in type so that tests can also send values
 * that are no number.
 */
const pageReply = (rows: Row[], count: unknown, next: string | null = null, current = 1) => ({
  json: { notifications: { data: rows, current_page: current, next_page_url: next }, unreadNotificationsCount: count },
});

/** Answers every page request with these rows on one page. */
function serve(rows: Row[], count: unknown = rows.filter((r) => r.read_at === null).length) {
  // Unless a test passes its own count, it is the number of rows with a read_at of null, so two
  // rows of which one is read give 1.
  server().script('POST', `/api/v5/${PAGES}`, pageReply(rows, count));
}

async function openList() {
  signInAs(1);
  await renderRoute('NotificationsFeedScreen', NotificationsFeedScreen);
  await settle();
}
/**
 * The pattern is tied to the end only, so it finds a row with or without "Ongelezen, " in front:
 * "Foto" matches both "Foto, Over Foto" and "Ongelezen, Foto, Over Foto".
 */
const rowButton = (title: string) => screen.getByRole('button', { name: new RegExp(`${title}, Over ${title}$`) });

test('placeholders until the first page; then its rows, and the counter from the page', async () => {
  signInAs(1);
  // The count is 7 with a single unread row, so a counter worked out from the rows would fail. The
  // delay leaves time to see the placeholders.
  server().script('POST', `/api/v5/${PAGES}`, { delayMs: 200, ...pageReply([row('a', false, payload('Eén', {}))], 7) });
  await renderRoute('NotificationsFeedScreen', NotificationsFeedScreen);
  // The placeholders are hidden from accessibility, and the query skips hidden elements unless
  // told otherwise. The check for their absence needs the option too, or it would pass with them
  // still there.
  expect(screen.getAllByTestId('notification-placeholder', { includeHiddenElements: true })).toHaveLength(22);
  await until(() => expect(rowButton('Eén')).toBeTruthy());
  expect(screen.queryByTestId('notification-placeholder', { includeHiddenElements: true })).toBeNull();
  expect(calls(PAGES)[0]?.query).toEqual({ page: '0' });
  expect(calls(PAGES)[0]?.headers.authorization).toBe('Bearer sample-token-1');
  expect(storage.get('unreadNotificationsCount', -1)).toBe(7);
});

test("the sample user's first page: ten rows, five unread, and the server's count", async () => {
  await openList();
  await until(() => expect(screen.getAllByRole('button', { name: /^Ongelezen, / })).toHaveLength(5));
  // The header's buttons also match /./, so the labels are filtered by words that occur in the
  // sample rows.
  expect(
    screen
      .getAllByRole('button', { name: /./ })
      .filter((b) => /Over|Er is|Je |Het /.test(b.props.accessibilityLabel ?? '')),
  ).toHaveLength(10);
  expect(storage.get('unreadNotificationsCount', -1)).toBe(5);
});

test('each later page asks for the next page and sets the counter from its own reply', async () => {
  signInAs(1);
  // The reply depends on the page asked for: '0' gets a first page that names a next one, anything
  // else gets the last page.
  server().script('POST', `/api/v5/${PAGES}`, (ctx) =>
    ctx.query.page === '0'
      ? pageReply([row('a', false, payload('Eerste', {}))], 4, 'next', 1)
      : pageReply([row('b', false, payload('Tweede', {}))], 3, null, 2),
  );
  await renderRoute('NotificationsFeedScreen', NotificationsFeedScreen);
  await until(() => expect(rowButton('Eerste')).toBeTruthy());
  expect(storage.get('unreadNotificationsCount', -1)).toBe(4);
  // No real scrolling happens in a test, so the list's end event is fired by hand.
  await act(async () => fireEvent(screen.getByTestId('notifications-list'), 'onEndReached'));
  await until(() => expect(rowButton('Tweede')).toBeTruthy());
  // The reply to '0' calls itself page 1, and the request after it asks for '2'.
  expect(calls(PAGES).map((r) => r.query.page)).toEqual(['0', '2']);
  expect(storage.get('unreadNotificationsCount', -1)).toBe(3);
  // The last page has no next one.
  await act(async () => fireEvent(screen.getByTestId('notifications-list'), 'onEndReached'));
  await settle();
  expect(calls(PAGES)).toHaveLength(2);
});

test.each([['veel'], [null], [undefined], [Number.NaN]])(
  'a page whose count is %p leaves the counter as it was',
  async (count) => {
    storage.set('unreadNotificationsCount', 6);
    // The reply is built directly because serve() would replace undefined with its default count,
    // here 1 for the one unread row.
    server().script('POST', `/api/v5/${PAGES}`, pageReply([row('a', false, payload('Eén', {}))], count));
    await openList();
    await until(() => expect(rowButton('Eén')).toBeTruthy());
    expect(storage.get('unreadNotificationsCount', -1)).toBe(6);
  },
);

describe('a tap', () => {
  // The third entry is the screen that must open, or null when a tap opens nothing. Ids pass
  // through in the type they came in, 8 as a number and '3' as text, while '12/../1' is not
  // accepted as an id.
  const targets: [string, Record<string, unknown>, { name: string; params?: unknown } | null][] = [
    ['Foto', { screen: 'picture', picture: 12 }, { name: 'PictureDetailWrapper', params: { picture: 12 } }],
    ['Wandeling', { screen: 'recording', recording: 8 }, { name: 'RecordingDetailWrapper', params: { recording: 8 } }],
    ['Recensie', { screen: 'post', post: '3' }, { name: 'ReviewDetailWrapper', params: { post: '3' } }],
    ['Berichten', { screen: 'messages' }, { name: 'MessagesScreen' }],
    ['Iets anders', { screen: 'profile' }, null],
    ['Niets', {}, null],
    ['Slecht id', { screen: 'picture', picture: '12/../1' }, null],
  ];

  // Each target runs twice, once with its data as JSON text and once as an object, so the seven
  // targets give fourteen cases.
  test.each(
    targets.flatMap(([title, data, to]) => [
      [`${title} (JSON text)`, title, JSON.stringify(payload(title, data)), to],
      [`${title} (object)`, title, payload(title, data), to],
    ]),
  )('on %s opens %p', async (_name, title, data, to) => {
    serve([row('n1', false, data)]);
    await openList();
    await until(() => expect(rowButton(title as string)).toBeTruthy());
    fireEvent.press(rowButton(title as string));
    // The mark must be sent in every case, also where the tap opens no screen.
    await until(() =>
      expect(calls('notifications/mark-as-read').map((r) => r.body)).toEqual([{ notification_id: 'n1' }]),
    );
    // Empty params are dropped first, so that a screen opened without parameters equals an entry
    // that has only a name.
    const opened = openedScreens.map(({ name, params }) =>
      params && Object.keys(params).length > 0 ? { name, params } : { name },
    );
    expect(opened).toEqual(to === null ? [] : [to]);
  });

  test('on an unread row sets the counter from the mark reply; on a read row it sends nothing', async () => {
    serve([row('u', false, payload('Ongelezen', { screen: 'messages' })), row('r', true, payload('Gelezen', {}))]);
    await openList();
    await until(() => expect(storage.get('unreadNotificationsCount', -1)).toBe(1));
    server().script('POST', '/api/v5/notifications/mark-as-read', { json: { unreadNotificationsCount: 0 } });
    // The pattern is case-sensitive, so "Gelezen, Over Gelezen" does not also match the row
    // "Ongelezen". The read row goes first, while the request count is still zero.
    fireEvent.press(rowButton('Gelezen'));
    await settle();
    expect(calls('notifications/mark-as-read')).toHaveLength(0);
    fireEvent.press(rowButton('Ongelezen'));
    await until(() => expect(storage.get('unreadNotificationsCount', -1)).toBe(0));
    expect(calls('notifications/mark-as-read')[0]?.headers).toMatchObject({
      authorization: 'Bearer sample-token-1',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  test.each([
    ['no count', { json: {} }],
    ['a count that is no number', { json: { unreadNotificationsCount: 'x' } }],
    ['a failed request', { status: 500, json: {} }],
    ['a reply that is not JSON', { text: 'ok' }],
  ])('whose mark reply has %s leaves the counter', async (_name, reply) => {
    // The count is 4 for one unread row, so a counter that was lowered by one or recounted from
    // the rows would show.
    serve([row('u', false, payload('Ongelezen', { screen: 'messages' }))], 4);
    await openList();
    server().script('POST', '/api/v5/notifications/mark-as-read', reply);
    fireEvent.press(rowButton('Ongelezen'));
    await until(() => expect(calls('notifications/mark-as-read')).toHaveLength(1));
    await settle();
    expect(storage.get('unreadNotificationsCount', -1)).toBe(4);
    // The screen opens in each case, as the tap does not wait for the mark to succeed.
    expect(openedScreens.map((o) => o.name)).toEqual(['MessagesScreen']);
  });

  test('offline still opens the screen, sends nothing and leaves the counter', async () => {
    serve([row('u', false, payload('Foto', { screen: 'picture', picture: 5 }))], 2);
    await openList();
    // The connection goes only after the list has loaded, since the tap needs a row to land on.
    goOffline();
    fireEvent.press(rowButton('Foto'));
    await settle();
    expect(calls('notifications/mark-as-read')).toHaveLength(0);
    expect(storage.get('unreadNotificationsCount', -1)).toBe(2);
    expect(openedScreens.map((o) => o.name)).toEqual(['PictureDetailWrapper']);
  });
});

test('a row whose data cannot be read still shows, and the list goes on', async () => {
  serve([row('bad', false, '{kapot'), row('ok', true, payload('Goed', {}))]);
  await openList();
  await until(() => expect(rowButton('Goed')).toBeTruthy());
  // The label has the fallback title and text but still starts with "Ongelezen", because the read
  // state does not depend on the data.
  expect(
    screen.getByRole('button', { name: 'Ongelezen, Melding, Deze melding kan niet worden getoond.' }),
  ).toBeTruthy();
});

describe('mark all', () => {
  const markAll = () => fireEvent.press(screen.getByRole('button', { name: 'Markeer alle meldingen als gelezen' }));

  test('a second press while it runs does nothing; the counter and the rows follow the server', async () => {
    await openList();
    await until(() => expect(screen.getAllByRole('button', { name: /^Ongelezen, / })).toHaveLength(5));
    // The script also changes the server's own rows, so the fetch after the mark returns them as
    // read. Rows that already have a read_at keep it.
    server().script('POST', '/api/v5/notifications/mark-all-as-read', (ctx) => {
      for (const n of ctx.data.feeds.notifications[1]) n.read_at ??= '2025-06-01T12:00:00.000Z';
      return { delayMs: 150, json: { unreadNotificationsCount: 0 } };
    });
    markAll();
    markAll();
    expect(screen.getByTestId('check-button-busy')).toBeTruthy();
    await until(() => expect(screen.queryByTestId('check-button-busy')).toBeNull());
    expect(calls('notifications/mark-all-as-read')).toHaveLength(1);
    // One request is the first load and one the fetch after the mark. That fetch is part of the
    // busy run, so it is done once the busy mark has gone.
    expect(calls(PAGES)).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /^Ongelezen, / })).toHaveLength(0);
    expect(storage.get('unreadNotificationsCount', -1)).toBe(0);
  });

  test('offline it does nothing', async () => {
    await openList();
    goOffline();
    markAll();
    await settle();
    expect(calls('notifications/mark-all-as-read')).toHaveLength(0);
  });

  test('a refused reply keeps the counter and clears the busy mark', async () => {
    serve([row('u', false, payload('Eén', {}))], 5);
    await openList();
    // The reply has status 200 but reports a failure and holds no count, so it must not touch the
    // counter of 5.
    server().script('POST', '/api/v5/notifications/mark-all-as-read', { json: { status: 'failed' } });
    markAll();
    await until(() => expect(calls('notifications/mark-all-as-read')).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('check-button-busy')).toBeNull();
    expect(storage.get('unreadNotificationsCount', -1)).toBe(5);
  });
});

// All three leave the list without rows. The failed ones matter most: they must not leave the
// placeholders standing.
test.each([
  ['an empty first page', pageReply([], 0)],
  ['a first page that fails', { status: 500, json: {} }],
  ['a first page without its list', { json: { notifications: null } }],
])('%s ends in the empty text', async (_name, reply) => {
  server().script('POST', `/api/v5/${PAGES}`, reply);
  await openList();
  await until(() => expect(screen.getByText('Je hebt nog geen notificaties ontvangen.')).toBeTruthy());
});

test('coming back into view fetches the list again', async () => {
  await openList();
  // The first view accounts for exactly one request; the second one below can then only come from
  // the return to the screen.
  await until(() => expect(calls(PAGES)).toHaveLength(1));
  act(() => testNavigation.navigate('SettingsScreen'));
  await settle();
  act(() => testNavigation.goBack());
  await until(() => expect(calls(PAGES)).toHaveLength(2));
});

test('pull-to-refresh fetches again; a failed refresh keeps the rows and ends its indicator', async () => {
  serve([row('a', true, payload('Eén', {}))]);
  await openList();
  // This is a function because the props belong to one render; a saved copy would keep showing the
  // old refreshing value.
  const refresh = () => screen.getByTestId('notifications-list').props.refreshControl.props;
  // The script from serve answers every page request, so it is removed before the failing one
  // takes its place.
  server().clearScripts();
  server().script('POST', `/api/v5/${PAGES}`, { delayMs: 100, status: 500, json: {} });
  await act(async () => refresh().onRefresh());
  await until(() => expect(refresh().refreshing).toBe(false));
  // The first load and the one refresh make two, so the failed refresh was not sent again.
  expect(calls(PAGES)).toHaveLength(2);
  expect(rowButton('Eén')).toBeTruthy();
  expect(logLines('warn')).toEqual([
    'Refreshing the notifications failed HttpError: HTTP 500 on notifications/paginated',
  ]);
});
