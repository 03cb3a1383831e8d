/*
 * Runs the news tab and the news detail screen against a scripted dev server and checks what is on
 * screen, what is in storage and which requests went out. A test signs in, scripts any reply it
 * needs and then renders, because the list sends its load as soon as it mounts with a token.
 * Replies that are not scripted come from the server's own sample data, which holds three unread
 * items. Later steps wait with until, since replies reach storage and the rows asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { goOffline, recordToasts, requestsOf, signInAs, until } from '../../test/messagesHarness';
import { openedScreens, renderRoute } from '../../test/renderRoute';
import { settle } from '../../test/settle';
import { storage } from '../core/storage';
import { NewsItemDetailScreen } from './NewsItemDetailScreen';
import { NewsListView } from './NewsListView';

const server = serveApiFromDevServer();
const calls = requestsOf(server);
const GUARD = 'Berichten is alleen beschikbaar voor ingelogde gebruikers met een actieve internet verbinding';

/**
 * The defaults describe a read item without badges: someone is in users, highlighted is 0 and
 * user_id is null. The spread comes last, so a test names only the fields that differ, as in
 * item(1, { users: [] }) for an unread item.
 */
const item = (id: number, fields: Record<string, unknown>) => ({
  id,
  title: `Bericht ${id}`,
  text: 'Tekst',
  image: null,
  content: [],
  users: [{ id: 1 }],
  highlighted: 0,
  user_id: null,
  created: '1 jun 2025, 14:00',
  ...fields,
});

describe('the guard', () => {
  test.each([
    ['signed out', () => undefined],
    ['a user without a token', () => storage.set('user', { id: 1 } as never)],
    ['a token without a user', () => storage.set('token', 'sample-token-1')],
  ])('%s sees only the guard card', async (_name, arrange) => {
    // Storage has to be in its final state before the render, so that the first render already
    // decides between card and list.
    arrange();
    await renderRoute('MessagesScreen', NewsListView);
    expect(screen.getByText(GUARD)).toBeTruthy();
    // The heading belongs to the list's header, so its absence shows that the card replaces the
    // list and does not sit above it.
    expect(screen.queryByText('Meest recente berichten:')).toBeNull();
  });

  test('going offline swaps the list for the card; the load of a signed-out tab never starts', async () => {
    signInAs(1);
    await renderRoute('MessagesScreen', NewsListView);
    await until(() => expect(screen.getAllByRole('button', { name: /^Nieuw!/ })).toHaveLength(3));
    goOffline();
    expect(screen.getByText(GUARD)).toBeTruthy();
    // Going offline runs the loading effect again, because isOffline is one of its dependencies;
    // the count of one shows that this does not send a second load.
    expect(calls('news/news-items')).toHaveLength(1);
  });
});

test('rows show their badges and looks; the reply is stored whole and counted', async () => {
  signInAs(1);
  server().script('POST', '/api/v5/news/news-items', {
    json: {
      newsItems: [
        item(1, { users: [] }),
        item(2, { highlighted: 1 }),
        item(3, { users: [], user_id: 1 }),
        item(4, { users: [], highlighted: 1, user_id: 1 }),
        item(5, {}),
      ],
    },
  });
  await renderRoute('MessagesScreen', NewsListView);
  // Row 5 is the last item of the reply, so once it is there the other rows can be read too.
  await until(() => expect(screen.getByTestId('news-item-5')).toBeTruthy());
  // The result follows the order of this array, not the order on screen, so the expectation below
  // checks which badges a row has and not how they are arranged.
  const badges = (id: number) =>
    ['Nieuw!', 'Uitgelicht', 'Persoonlijk'].filter((b) => within(screen.getByTestId(`news-item-${id}`)).queryByText(b));
  expect([1, 2, 3, 4, 5].map(badges)).toEqual([
    ['Nieuw!'],
    ['Uitgelicht'],
    ['Nieuw!', 'Persoonlijk'],
    ['Nieuw!', 'Uitgelicht', 'Persoonlijk'],
    [],
  ]);
  // Items 1, 3 and 4 have an empty users list, which makes three unread; the fallback -1 could not
  // pass for a real count.
  expect(storage.get('hasUnreadNewsItems', -1)).toBe(3);
  expect((storage.get('newsItems', []) as { id: number }[]).map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
  // The header comes first: the sheet's button, mark-all, the heading.
  expect(screen.getByText('Meest recente berichten:')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Markeer alles als gelezen' })).toBeTruthy();
});

test('before the first reply the list holds only its header', async () => {
  signInAs(1);
  // The delay keeps the reply out while the two expectations below run; an immediate empty reply
  // would make the test prove nothing about the time before it.
  server().script('POST', '/api/v5/news/news-items', { delayMs: 300, json: { newsItems: [] } });
  await renderRoute('MessagesScreen', NewsListView);
  expect(screen.getByText('Meest recente berichten:')).toBeTruthy();
  expect(screen.queryAllByTestId(/^news-item-/)).toHaveLength(0);
  // Waiting 350 ms outlasts the 300 ms delay, so the reply lands inside this test and not in the
  // next one.
  await settle(350);
});

test('mark-all: a second press while it runs sends nothing; the reply clears the marks and the counter', async () => {
  signInAs(1);
  await renderRoute('MessagesScreen', NewsListView);
  // A counter of 3 means the first load has been stored; without this wait its reply could arrive
  // after the mark-all reply and bring the marks back.
  await until(() => expect(storage.get('hasUnreadNewsItems', -1)).toBe(3));
  // The 150 ms delay keeps the first run busy while the second press comes. Both items in the
  // reply have a user, so the counter must go from 3 to 0.
  server().script('POST', '/api/v5/news/mark-all-read', {
    delayMs: 150,
    json: { newsItems: [item(6, {}), item(5, {})] },
  });
  const markAll = screen.getByRole('button', { name: 'Markeer alles als gelezen' });
  fireEvent.press(markAll);
  fireEvent.press(markAll);
  expect(screen.getByTestId('mark-all-busy')).toBeTruthy();
  // The spinner disappears only when the run has ended, so the request count below covers both
  // presses.
  await until(() => expect(screen.queryByTestId('mark-all-busy')).toBeNull());
  expect(calls('news/mark-all-read')).toHaveLength(1);
  expect(screen.queryByText('Nieuw!')).toBeNull();
  expect(storage.get('hasUnreadNewsItems', -1)).toBe(0);
});

test('offline, mark-all does nothing and shows nothing', async () => {
  signInAs(1);
  const toasts = recordToasts();
  await renderRoute('MessagesScreen', NewsListView);
  // The load has to be sent before the connection goes, because the list does not start one while
  // offline.
  await until(() => expect(calls('news/news-items')).toHaveLength(1));
  goOffline();
  // The card replaces the list, so the button is gone; the call itself must also refuse.
  expect(screen.queryByRole('button', { name: 'Markeer alles als gelezen' })).toBeNull();
  expect(calls('news/mark-all-read')).toHaveLength(0);
  expect(toasts.shows()).toEqual([]);
});

test('HTTP 401 signs out with the session toast; the card shows', async () => {
  signInAs(1);
  const toasts = recordToasts();
  server().script('POST', '/api/v5/news/news-items', { status: 401, json: { message: 'Unauthenticated.' } });
  await renderRoute('MessagesScreen', NewsListView);
  // The card is absent at first, since the user is signed in; it appears only when the 401 has
  // cleared the session.
  await until(() => expect(screen.getByText(GUARD)).toBeTruthy());
  // The fallback 'x' keeps a missing entry from passing as a cleared token.
  expect(storage.get('token', 'x')).toBe('');
  expect(toasts.titles()).toEqual(['Sessie is verlopen']);
});

// Each of these replies fails in its own way, two of them with a 2xx status and valid JSON, so
// neither the status nor a successful parse is enough to replace the stored list.
test.each([
  ['no newsItems list', { json: { items: [] } }],
  ['a refusal in a 2xx reply', { json: { status: 'failed', newsItems: [] } }],
  ['a reply that is not JSON', { text: '<html>' }],
  ['a server error', { status: 500, json: { message: 'boom' } }],
])('%s keeps the stored list and counter', async (_name, reply) => {
  signInAs(1);
  // Id 9 is in none of the scripted replies, so finding its row later proves that the list still
  // comes from storage. Its empty users list matches the stored counter of 1.
  storage.set('newsItems', [item(9, { users: [] })]);
  storage.set('hasUnreadNewsItems', 1);
  server().script('POST', '/api/v5/news/news-items', reply);
  await renderRoute('MessagesScreen', NewsListView);
  await until(() => expect(calls('news/news-items')).toHaveLength(1));
  // The request is counted before its reply has been handled, so the checks on what was kept need
  // this extra wait.
  await settle();
  expect(screen.getByTestId('news-item-9')).toBeTruthy();
  expect(storage.get('hasUnreadNewsItems', -1)).toBe(1);
  // Unlike a 401, these failures must not end the session.
  expect(storage.get('token', '')).toBe('sample-token-1');
});

describe('the detail screen', () => {
  test('opening an unread item marks it read; back on the list the row and the counter show it', async () => {
    signInAs(1);
    // Registering the detail screen lets the press really show it; without the option a test can
    // only look at what openedScreens recorded.
    await renderRoute('MessagesScreen', NewsListView, { screens: { NewsItemDetailScreen } });
    await until(() => expect(storage.get('hasUnreadNewsItems', -1)).toBe(3));
    fireEvent.press(screen.getByTestId('news-item-6'));
    // The counter drops from 3 to 2 for the one item that was opened, and it does so while the
    // detail screen is still in front.
    await until(() => expect(storage.get('hasUnreadNewsItems', -1)).toBe(2));
    expect(calls('news/mark-read').map((r) => r.body)).toEqual([{ news_item_id: 6 }]);
    expect(screen.getByText('Nieuw: meldingen bij reacties')).toBeTruthy();
    expect(screen.getByText('Wat is er veranderd?')).toBeTruthy();
    expect(screen.getByTestId('news-item-image')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    await settle();
    expect(within(screen.getByTestId('news-item-6')).queryByText('Nieuw!')).toBeNull();
    // Still one load: the row lost its badge through the shared store, not through a new fetch on
    // the way back.
    expect(calls('news/news-items')).toHaveLength(1);
  });

  test('an item without a picture or content shows only its title and text', async () => {
    signInAs(1);
    // Here content is null and not the empty list of the defaults, so the screen has to cope with
    // both.
    const passed = item(3, { image: null, content: null, text: 'Alleen tekst' });
    await renderRoute('NewsItemDetailScreen', NewsItemDetailScreen, { params: { newsItem: passed } });
    expect(screen.getByText('Bericht 3')).toBeTruthy();
    expect(screen.getByText('Alleen tekst')).toBeTruthy();
    expect(screen.queryByTestId('news-item-image')).toBeNull();
    expect(screen.getByTestId('blocks').children).toHaveLength(0);
    await settle();
  });

  test('signed out, opening sends nothing', async () => {
    // Nobody is signed in here, so there is no token to send the mark with.
    await renderRoute('NewsItemDetailScreen', NewsItemDetailScreen, { params: { newsItem: item(3, {}) } });
    await settle();
    expect(calls('news/mark-read')).toHaveLength(0);
  });

  test('HTTP 403 on the mark signs out with the session toast', async () => {
    signInAs(1);
    server().script('POST', '/api/v5/news/mark-read', { status: 403, json: {} });
    const toasts = recordToasts();
    // The item already has a user in its users list, and the test relies on opening it sending the
    // mark all the same.
    await renderRoute('NewsItemDetailScreen', NewsItemDetailScreen, { params: { newsItem: item(3, {}) } });
    await until(() => expect(storage.get('token', 'x')).toBe(''));
    expect(toasts.titles()).toEqual(['Sessie is verlopen']);
  });
});

test('a row opens the detail screen with its item', async () => {
  signInAs(1);
  await renderRoute('MessagesScreen', NewsListView);
  await until(() => expect(screen.getByTestId('news-item-4')).toBeTruthy());
  fireEvent.press(screen.getByTestId('news-item-4'));
  await settle();
  // The last opened screen gets the item itself as its parameter, not just an id; toMatchObject
  // leaves the item's other fields open.
  expect(openedScreens.at(-1)).toMatchObject({
    name: 'NewsItemDetailScreen',
    params: { newsItem: { id: 4, title: 'Zomerchallenge: 8000 stappen per dag' } },
  });
});

describe('mark-all that the server does not confirm', () => {
  // The cases cover error statuses, 2xx replies without a usable list and a connection that breaks
  // inside the JSON. All must end the same way, because only a complete list confirms the mark.
  test.each([
    ['a 500', { status: 500, json: { message: 'Server error' } }],
    ['a 502 error page', { status: 502, text: '<html>Bad Gateway</html>' }],
    ['a 200 error page', { status: 200, text: '<html>ok</html>' }],
    ['a 404', { status: 404, json: { message: 'Not found' } }],
    ['a 422', { status: 422, json: { message: 'x', errors: { news_item_id: ['nee'] } } }],
    ['JSON null', { json: null }],
    ['a list', { json: [] }],
    ['{}', { json: {} }],
    ['status "failed"', { json: { status: 'failed', newsItems: [] } }],
    ['a cut-off reply', { chunks: ['{"newsItems":[{"id":6'], breakAfter: 1 }],
  ])('%s: the "Error" toast, and the unread marks stay', async (_name, reply) => {
    signInAs(1);
    const toasts = recordToasts();
    await renderRoute('MessagesScreen', NewsListView);
    await until(() => expect(screen.getAllByText('Nieuw!').length).toBeGreaterThan(0));
    // The count is taken before the press, so the check afterwards compares with what the load
    // really stored.
    const unread = storage.get('hasUnreadNewsItems', -1);
    server().script('POST', '/api/v5/news/mark-all-read', reply as never);
    fireEvent.press(screen.getByRole('button', { name: 'Markeer alles als gelezen' }));
    await until(() => expect(screen.queryByTestId('mark-all-busy')).toBeNull());
    await until(() =>
      expect(toasts.shows().map((t) => t.data)).toEqual([
        { title: 'Error', message: 'Het nieuws is niet als gelezen gemarkeerd. Probeer het opnieuw.' },
      ]),
    );
    expect(storage.get('hasUnreadNewsItems', -1)).toBe(unread);
    // Without this check a counter that was 0, or the fallback -1, before and after the press
    // would also pass as unchanged.
    expect(unread).toBeGreaterThan(0);
    expect(screen.getAllByText('Nieuw!').length).toBeGreaterThan(0);
  });

  test('a 403 signs out with the session toast', async () => {
    signInAs(1);
    const toasts = recordToasts();
    await renderRoute('MessagesScreen', NewsListView);
    await until(() => expect(calls('news/news-items')).toHaveLength(1));
    server().script('POST', '/api/v5/news/mark-all-read', { status: 403, json: { message: 'nee' } });
    fireEvent.press(screen.getByRole('button', { name: 'Markeer alles als gelezen' }));
    // The whole list of titles is compared, so the session toast must be the only one; the "Error"
    // toast of the other failures may not join it.
    await until(() => expect(toasts.titles()).toEqual(['Sessie is verlopen']));
    expect(storage.get('token', 'x')).toBe('');
  });
});
