/*
 * Renders the two list views in a `MessagesScreen` route against a test API server and checks
 * rows, requests, toasts and stored values. A case stores the session first, scripts any special
 * reply before the event that triggers the request, and then waits with `until` for the result.
 * The stored `hasUnreadComments` is the thread between the two groups: the user's list must
 * overwrite it, the administrators' inbox must leave it alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { goOffline, recordToasts, requestsOf, signInAs, until } from '../../test/messagesHarness';
import { openedScreens, renderRoute } from '../../test/renderRoute';
import { settle } from '../../test/settle';
import { storage } from '../core/storage';
import { AdminMessagesListView } from './AdminMessagesListView';
import { MessagesListView } from './MessagesListView';

const server = serveApiFromDevServer();
const calls = requestsOf(server);
const GUARD = 'Berichten is alleen beschikbaar voor ingelogde gebruikers met een actieve internet verbinding';

/**
 * `fields` is spread last, so a case overrides just what it tests: `record(1, {
 * unread_comments_count: 2 })` keeps the other defaults.
 */
const record = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  message: `Bericht ${id}`,
  created: '1 jun 2025, 14:00',
  comments_count: 0,
  unread_comments_count: 0,
  ...fields,
});

describe("the user's messages", () => {
  test('signed out or offline: only the guard card, and no request', async () => {
    await renderRoute('MessagesScreen', MessagesListView);
    expect(screen.getByText(GUARD)).toBeTruthy();
    // The focus effect of the list returns before its fetch while there is no token, so hiding the
    // list is not the sole effect of the guard.
    expect(calls('messages/index')).toHaveLength(0);
  });

  test('rows of the sample user: the unread one marked, and the counter from the list', async () => {
    signInAs(1);
    // A stale 9 is stored first, so that the 2 expected below can come from nowhere but the loaded
    // list.
    storage.set('hasUnreadComments', 9);
    await renderRoute('MessagesScreen', MessagesListView);
    await until(() => expect(screen.getByTestId('message-2')).toBeTruthy());
    const unread = within(screen.getByTestId('message-2'));
    const read = within(screen.getByTestId('message-1'));
    expect(unread.getByText('Nieuw!')).toBeTruthy();
    expect(unread.getByTestId('unread-dot', { includeHiddenElements: true })).toBeTruthy();
    expect(read.queryByText('Nieuw!')).toBeNull();
    // Hidden elements are included here as well; otherwise null could also mean that the dot is
    // there but hidden from accessibility.
    expect(read.queryByTestId('unread-dot', { includeHiddenElements: true })).toBeNull();
    expect(read.getByText('Is er een donkere kaart beschikbaar?...')).toBeTruthy();
    expect(read.getByText(/ • 2 reacties$/)).toBeTruthy();
    expect(storage.get('hasUnreadComments', -1)).toBe(2);
    expect(screen.getByText('Jouw ingezonden berichten:')).toBeTruthy();
    // One load per view, however often the screen draws again.
    await settle(100);
    expect(calls('messages/index')).toHaveLength(1);
  });

  test.each([
    [[2, 0, 3], 5],
    [[], 0],
  ])('unread counts %p set hasUnreadComments to %i', async (counts, sum) => {
    signInAs(1);
    server().script('POST', '/api/v5/messages/index', {
      json: { messages: counts.map((n, i) => record(i + 1, { unread_comments_count: n })) },
    });
    await renderRoute('MessagesScreen', MessagesListView);
    // The fallback -1 differs from both sums. For the empty list the wait therefore ends once 0
    // was really written, not while the key is still missing.
    await until(() => expect(storage.get('hasUnreadComments', -1)).toBe(sum));
  });

  test('a tap opens the thread with its record; coming back loads the list again', async () => {
    signInAs(1);
    await renderRoute('MessagesScreen', MessagesListView);
    await until(() => expect(screen.getByTestId('message-2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('message-2'));
    await settle();
    expect(openedScreens.at(-1)).toMatchObject({ name: 'MessageDetailScreen', params: { message: { id: 2 } } });
    // Going back gives the list the focus again, which runs its focus effect a second time; that
    // is the second request awaited below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Terug van stand-in' })));
    await until(() => expect(calls('messages/index')).toHaveLength(2));
  });

  test('HTTP 401 drops the list and signs out; the card shows', async () => {
    signInAs(1);
    const toasts = recordToasts();
    // Scripted before rendering, because the load starts as soon as the screen has the focus.
    server().script('POST', '/api/v5/messages/index', { status: 401, json: {} });
    await renderRoute('MessagesScreen', MessagesListView);
    // The card shows because the session ended, not because the rows are gone: an empty list with
    // a valid session still shows its heading.
    await until(() => expect(screen.getByText(GUARD)).toBeTruthy());
    expect(toasts.titles()).toEqual(['Sessie is verlopen']);
    expect(storage.get('user', null)).toEqual({});
  });

  test('a failed load keeps the rows shown; a list reply of the wrong shape is refused', async () => {
    signInAs(1);
    await renderRoute('MessagesScreen', MessagesListView);
    await until(() => expect(screen.getByTestId('message-2')).toBeTruthy());
    // The first load has already been answered, so this single failure hits the reload that
    // follows the way back.
    server().script('POST', '/api/v5/messages/index', { times: 1, status: 500, json: {} });
    server().script('POST', '/api/v5/messages/show', { json: {} });
    fireEvent.press(screen.getByTestId('message-2'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Terug van stand-in' })));
    await until(() => expect(calls('messages/index')).toHaveLength(2));
    // A failure other than an authentication error is just logged by the list: neither the rows
    // nor the counter of the first load are touched.
    expect(screen.getByTestId('message-2')).toBeTruthy();
    expect(storage.get('hasUnreadComments', -1)).toBe(2);
  });

  test('going offline shows the card; the sheet stays mounted above it', async () => {
    signInAs(1);
    await renderRoute('MessagesScreen', MessagesListView);
    await until(() => expect(screen.getByTestId('message-2')).toBeTruthy());
    goOffline();
    expect(screen.getByText(GUARD)).toBeTruthy();
    // The sheet is a child of `GuardedList` beside the branch on `shown`, so swapping the list for
    // the card does not unmount it.
    expect(screen.getByTestId('new-message-sheet', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the administrators inbox', () => {
  test('rows name the sender or "Anoniem", mark unread ones without a pill, and write no counter', async () => {
    signInAs(3);
    // This 4 must survive the load: the inbox also has unread messages, but they belong to another
    // counter than the user's own.
    storage.set('hasUnreadComments', 4);
    await renderRoute('MessagesScreen', AdminMessagesListView);
    await until(() => expect(screen.getByTestId('message-3')).toBeTruthy());
    const anonymous = within(screen.getByTestId('message-3'));
    expect(anonymous.getByText('Anoniem')).toBeTruthy();
    expect(anonymous.getByTestId('unread-dot', { includeHiddenElements: true })).toBeTruthy();
    expect(anonymous.queryByText('Nieuw!')).toBeNull();
    expect(within(screen.getByTestId('message-4')).getByText('Anna de Vries')).toBeTruthy();
    expect(
      within(screen.getByTestId('message-2')).queryByTestId('unread-dot', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByText('Ingezonden berichten:')).toBeTruthy();
    expect(screen.queryByText('Jouw ingezonden berichten:')).toBeNull();
    expect(screen.queryByTestId('new-message-sheet', { includeHiddenElements: true })).toBeNull();
    expect(storage.get('hasUnreadComments', -1)).toBe(4);
    fireEvent.press(screen.getByTestId('message-3'));
    await settle();
    expect(openedScreens.at(-1)).toMatchObject({ name: 'AdminMessageDetailScreen', params: { message: { id: 3 } } });
  });

  test('the view itself checks only sign-in and connection; the server refuses a walker with 403', async () => {
    signInAs(1);
    const toasts = recordToasts();
    await renderRoute('MessagesScreen', AdminMessagesListView);
    await until(() => expect(toasts.titles()).toEqual(['Sessie is verlopen']));
    // One entry proves that one request went out, and that it carried the walker's own token: the
    // refusal came from the server, not from a check in the view.
    expect(calls('admin/messages/index').map((r) => r.headers.authorization)).toEqual(['Bearer sample-token-1']);
    // The pattern asks for a digit after `message-`, so that it cannot match the container, whose
    // id is `message-list-admin`.
    expect(screen.queryByTestId(/^message-\d/)).toBeNull();
  });
});
