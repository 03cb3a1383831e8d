/*
 * Drives the thread screen of both sides through its route, with a test API server answering. The
 * helpers open a thread and wait for its opening requests, so a case starts from a known number of
 * calls and then types, presses or goes offline. Checks cover the request bodies, the toasts, the
 * text left in the field, the stored session and counter, and the navigation stack. Refusals are
 * scripted after opening, so they hit the action under test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { goOffline, recordToasts, requestsOf, signInAs, until } from '../../test/messagesHarness';
import { renderRoute, stackNames } from '../../test/renderRoute';
import { settle } from '../../test/settle';
import { storage } from '../core/storage';
import { AdminMessageDetailScreen } from './AdminMessageDetailScreen';
import { MessageDetailScreen } from './MessageDetailScreen';

const server = serveApiFromDevServer();
const calls = requestsOf(server);

// The sample user's thread: two answers of the team, one by an account without a name.
const ownMessage = { id: 2, message: 'Bij het Pieterpad etappe 3 klopt de route niet meer', comments_count: 0 };

/**
 * Looked up anew at each use, so that `field().props.value` reads the latest render and not an
 * element kept from before.
 */
const field = () => screen.getByLabelText('Je reactie');
const sendButton = () => screen.getByRole('button', { name: 'Verstuur reactie' });

async function openOwnThread() {
  signInAs(1);
  const toasts = recordToasts();
  await renderRoute('MessageDetailScreen', MessageDetailScreen, { params: { message: ownMessage } });
  // After this wait the count of mark-as-read calls stands at one, so an answer's follow-up shows
  // as the second. The fetched thread may not be drawn yet; cases that need it wait for its text
  // themselves.
  await until(() => expect(calls('messages/mark-as-read')).toHaveLength(1));
  return toasts;
}

describe("the user's thread", () => {
  test('opening fetches the thread and marks it read at once; the reply replaces what was passed', async () => {
    storage.set('hasUnreadComments', 2);
    await openOwnThread();
    expect(calls('messages/show').map((r) => r.body)).toEqual([{ message_id: 2 }]);
    expect(calls('messages/mark-as-read').map((r) => r.body)).toEqual([{ message_id: 2 }]);
    await until(() => expect(screen.getByText('Dank je! We kijken er deze week naar.')).toBeTruthy());
    expect(screen.getByText('Joost Bakker - Team Strollium')).toBeTruthy();
    expect(screen.getByText('Team Strollium')).toBeTruthy();
    // The record passed in has `comments_count: 0`, so this text shows that the header draws the
    // fetched message.
    expect(within(screen.getByTestId('thread-header')).getByText('2 reacties')).toBeTruthy();
    // The stored 2 is replaced by the count in the mark-as-read reply; the screen does no
    // subtraction of its own.
    expect(storage.get('hasUnreadComments', -1)).toBe(0);
  });

  test('an answer is emptied only once the server took it; mark-as-read follows', async () => {
    await openOwnThread();
    fireEvent.changeText(field(), 'Dank jullie!');
    fireEvent.press(sendButton());
    await until(() => expect(screen.getByText('Jij')).toBeTruthy());
    expect(screen.getByText('Dank jullie!')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(calls('comments/store').map((r) => r.body)).toEqual([{ message_id: 2, text: 'Dank jullie!' }]);
    // The first call came from opening the thread, the second from the answer.
    await until(() => expect(calls('messages/mark-as-read')).toHaveLength(2));
  });

  test('an empty field only scrolls: nothing is sent', async () => {
    await openOwnThread();
    fireEvent.press(sendButton());
    // Three spaces trim to an empty string, so this press takes the same early return as the one
    // before it.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(sendButton());
    await settle();
    expect(calls('comments/store')).toHaveLength(0);
  });

  test('offline: "Geen internet", the answer stays and nothing is sent', async () => {
    const toasts = await openOwnThread();
    fireEvent.changeText(field(), 'Straks');
    goOffline();
    fireEvent.press(sendButton());
    await settle();
    // One title, not two: `send` returns before it sets `sentOut`, so no mark-as-read follows to
    // report the lost connection again. The connection change does not repeat the opening calls
    // either.
    expect(toasts.titles()).toEqual(['Geen internet']);
    expect(calls('comments/store')).toHaveLength(0);
    expect(field().props.value).toBe('Straks');
  });

  // The 200 replies matter most here: a good status code alone does not count as accepted, the
  // body has to say so as well. All cases end alike, with the typed text kept for another try.
  test.each([
    ['a server error', { status: 500, json: {} }],
    ['a refusal in a 2xx reply', { json: { status: 'failed' } }],
    ['a 200 of {}', { json: {} }],
    ['a 200 of null', { json: null }],
    ['a 200 of a list', { json: [] }],
    ['a 502 error page', { status: 502, text: '<html>Bad Gateway</html>' }],
  ])('%s: the "Error" toast, the answer stays, and mark-as-read still follows', async (_name, reply) => {
    const toasts = await openOwnThread();
    server().script('POST', '/api/v5/comments/store', reply);
    fireEvent.changeText(field(), 'Mijn antwoord');
    fireEvent.press(sendButton());
    await until(() => expect(toasts.titles()).toEqual(['Error']));
    expect(field().props.value).toBe('Mijn antwoord');
    // Opening made one call; the second shows that a failed answer does not stop the follow-up.
    await until(() => expect(calls('messages/mark-as-read')).toHaveLength(2));
  });

  test('an accepted reply without the message empties the field and keeps the thread as shown', async () => {
    const toasts = await openOwnThread();
    await until(() => expect(screen.getByText('Team Strollium')).toBeTruthy());
    // Accepted, but with no `message` to show, so the screen has nothing to replace its thread
    // with and must not blank it.
    server().script('POST', '/api/v5/comments/store', { json: { status: 'success' } });
    fireEvent.changeText(field(), 'Mijn antwoord');
    fireEvent.press(sendButton());
    await until(() => expect(field().props.value).toBe(''));
    expect(toasts.titles()).toEqual([]);
    expect(screen.getByText('Team Strollium')).toBeTruthy();
  });

  test('HTTP 401 on the answer signs out; mark-as-read still follows', async () => {
    const toasts = await openOwnThread();
    server().script('POST', '/api/v5/comments/store', { status: 401, json: {} });
    fireEvent.changeText(field(), 'Mijn antwoord');
    fireEvent.press(sendButton());
    await until(() => expect(calls('messages/mark-as-read')).toHaveLength(2));
    // Looks at the first title alone: the mark-as-read that follows runs after the sign-out, and
    // whether it adds a toast is left open.
    expect(toasts.titles()[0]).toBe('Sessie is verlopen');
    expect(storage.get('token', 'x')).toBe('');
  });

  test('a second press while an answer is sent is ignored', async () => {
    await openOwnThread();
    // The delay keeps the first request running while the second press arrives; with an instant
    // reply the case would prove less.
    server().script('POST', '/api/v5/comments/store', {
      delayMs: 200,
      json: { message: { ...ownMessage, comments: [{ user_id: 1, text: 'Maar één keer', created: 'nu' }] } },
    });
    fireEvent.changeText(field(), 'Maar één keer');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await until(() => expect(field().props.value).toBe(''));
    expect(calls('comments/store')).toHaveLength(1);
  });

  test('the keyboard submit does not send on this side: the field takes new lines', async () => {
    await openOwnThread();
    fireEvent.changeText(field(), 'Regel');
    // No `onSubmitEditing` is passed on the user's side, so this event finds no handler.
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(calls('comments/store')).toHaveLength(0);
  });

  test('a count in the mark-as-read reply that is no number leaves the counter', async () => {
    signInAs(1);
    storage.set('hasUnreadComments', 2);
    server().script('POST', '/api/v5/messages/mark-as-read', { json: { hasUnreadComments: 'veel' } });
    await renderRoute('MessageDetailScreen', MessageDetailScreen, { params: { message: ownMessage } });
    await until(() => expect(calls('messages/mark-as-read')).toHaveLength(1));
    // Nothing visible marks the end of an ignored reply, so time is given for a wrong write to
    // happen before the counter is read.
    await settle();
    expect(storage.get('hasUnreadComments', -1)).toBe(2);
  });
});

describe('the inbox thread', () => {
  // `openedFrom` puts the inbox beneath the thread, so that going back has a screen to land on and
  // `stackNames` can tell staying from leaving. The passed text is empty, so any message text on
  // screen comes from the server.
  async function openInboxThread(id: number) {
    signInAs(3);
    const toasts = recordToasts();
    await renderRoute('AdminMessageDetailScreen', AdminMessageDetailScreen, {
      params: { message: { id, message: '' } },
      openedFrom: 'MessagesScreen',
    });
    await until(() => expect(calls('admin/messages/show')).toHaveLength(1));
    await settle();
    return toasts;
  }
  const markProcessed = () => fireEvent.press(screen.getByRole('button', { name: 'Markeer als verwerkt' }));

  test('the sender sits left under their name, the team right; text is selectable; extra shows as JSON', async () => {
    storage.set('hasUnreadComments', 3);
    await openInboxThread(1);
    expect(calls('admin/messages/mark-as-read').map((r) => r.body)).toEqual([{ message_id: 1 }]);
    // Only the inbox's own mark: the user's side is never asked (as the administrator).
    expect(calls('messages/mark-as-read').filter((r) => r.headers.authorization === 'Bearer sample-token-3')).toEqual(
      [],
    );
    const header = within(screen.getByTestId('thread-header'));
    expect(header.getByText('Demo Wandelaar')).toBeTruthy();
    expect(header.getByText('{"os":"ios","version":"1.0.0"}')).toBeTruthy();
    // Once in the header as the sender and once as the label above their own answer in the thread.
    expect(screen.getAllByText('Demo Wandelaar')).toHaveLength(2);
    expect(screen.getByText('Joost Bakker - Team Strollium')).toBeTruthy();
    expect(screen.getByText('Gevonden, bedankt!').props.selectable).toBe(true);
    // Reading as an administrator must not change the counter, which belongs to the user's side.
    expect(storage.get('hasUnreadComments', -1)).toBe(3);
  });

  test('an anonymous message is from "Anoniem"; the keyboard submit sends the answer', async () => {
    await openInboxThread(3);
    expect(within(screen.getByTestId('thread-header')).getByText('Anoniem')).toBeTruthy();
    fireEvent.changeText(field(), 'We zoeken het uit.');
    // The same event does nothing on the user's side; here the field has a submit handler that
    // calls `send`.
    fireEvent(field(), 'submitEditing');
    await until(() => expect(screen.getByText('We zoeken het uit.')).toBeTruthy());
    expect(screen.getByText('Joost Bakker - Team Strollium')).toBeTruthy();
  });

  test('marked processed only on an accepted reply, then back to the inbox', async () => {
    await openInboxThread(4);
    markProcessed();
    // Pressed again while the first request runs; the single body expected below shows that the
    // second press was dropped.
    markProcessed();
    await until(() => expect(stackNames()).toEqual(['MessagesScreen']));
    expect(calls('admin/messages/mark-processed').map((r) => r.body)).toEqual([{ message_id: 4 }]);
  });

  test.each([
    ['a server error', { status: 500, json: {} }],
    ['a refusal in a 2xx reply', { json: { status: 'error' } }],
    ['a 200 of {}', { json: {} }],
    ['a 200 of null', { json: null }],
    ['a 200 of a list', { json: [] }],
    ['a 200 error page', { status: 200, text: '<html>ok</html>' }],
    [
      'no reply at all',
      (ctx: { res: { socket: { destroy(): void } | null } }) => {
        // Closing the connection without writing a reply makes the request itself fail, so there
        // is no status or body to judge.
        ctx.res.socket?.destroy();
        return undefined;
      },
    ],
  ])('%s: the "Error" toast and the screen stays', async (_name, reply) => {
    const toasts = await openInboxThread(4);
    server().script('POST', '/api/v5/admin/messages/mark-processed', reply as never);
    markProcessed();
    await until(() => expect(toasts.titles()).toEqual(['Error']));
    // `goBack` comes after the awaited request, so a rejected one skips it and both routes remain.
    expect(stackNames()).toEqual(['MessagesScreen', 'AdminMessageDetailScreen']);
  });

  test('offline: "Geen internet", nothing sent, and the screen stays', async () => {
    const toasts = await openInboxThread(4);
    goOffline();
    markProcessed();
    await settle();
    expect(toasts.titles()).toEqual(['Geen internet']);
    expect(calls('admin/messages/mark-processed')).toHaveLength(0);
    expect(stackNames()).toEqual(['MessagesScreen', 'AdminMessageDetailScreen']);
  });

  test('HTTP 403 signs out with the session toast', async () => {
    const toasts = await openInboxThread(4);
    server().script('POST', '/api/v5/admin/messages/mark-processed', { status: 403, json: {} });
    markProcessed();
    // The session toast stands alone: for an authentication failure the text about the unprocessed
    // message is not shown on top of it.
    await until(() => expect(toasts.titles()).toEqual(['Sessie is verlopen']));
    expect(storage.get('token', 'x')).toBe('');
  });
});
