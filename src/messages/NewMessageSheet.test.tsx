/*
 * Exercises the new-message sheet from typing to reply: the request it sends, the toast it shows,
 * and whether the text and the open sheet survive. A typical test scripts a reply if it needs a
 * special one, renders and expands the sheet, types, presses send and waits for the toast title.
 * Only then does it check the field, the requests and the spy on the sheet's close method, because
 * sending is asynchronous. The spy and the time limits are shared state that is reset after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform } from 'react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { logLines } from '../../test/logCapture';
import { goOffline, recordToasts, signInAs, until } from '../../test/messagesHarness';
import { settle } from '../../test/settle';
import { appInfo } from '../platform/appInfo';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import { NewMessageSheet, type NewMessageSheetHandle } from './NewMessageSheet';

// The sheet's own animation needs a layout Jest does not make; its mock keeps the content and the handle.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
/**
 * Typed down to the prototype because the spy is placed there: it then counts close calls on
 * whichever instance the component creates.
 */
const sheetMock = jest.requireMock('@gorhom/bottom-sheet') as {
  default: { prototype: { close(): void; expand(): void } };
};

const server = serveApiFromDevServer();
/**
 * Counts both endpoints together, so a length of 1 also rules out a second copy sent through the
 * other one.
 */
const sent = () =>
  server().requests.filter((r) => ['/api/v5/anon-message', '/api/v5/messages/create'].includes(r.path));

let closes: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the mock's own close, so the sheet behaves as usual while the calls are
  // counted.
  closes = jest.spyOn(sheetMock.default.prototype, 'close');
});
afterEach(() => {
  closes.mockRestore();
  // Undoes the short limit that the failure tests set, so it does not carry over into later tests.
  setTimeLimits(undefined);
});

/**
 * Toast recording starts before the render, and the sheet is expanded through its handle because
 * it mounts closed at index -1.
 */
function renderSheet() {
  const toasts = recordToasts();
  const ref = createRef<NewMessageSheetHandle>();
  render(<NewMessageSheet ref={ref} />);
  act(() => ref.current?.expand());
  return { toasts, ref };
}
// Also while the closed sheet is hidden from screen readers.
const field = () => screen.getByLabelText('Je bericht', { includeHiddenElements: true });
const sheetBody = () => screen.getByTestId('new-message-sheet', { includeHiddenElements: true });
/** Whether the sheet's body is out of the accessibility tree (the sheet marks a wrapper around it). */
const hidden = () => {
  // Climbs from the body to the nearest ancestor that sets aria-hidden and takes its value. When
  // no ancestor sets it, the loop ends at null and the body counts as not hidden.
  let node: ReturnType<typeof sheetBody> | null = sheetBody();
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node?.props['aria-hidden'] === true;
};
const type = (text: string) => fireEvent.changeText(field(), text);
const sendButton = () => screen.getByRole('button', { name: 'Verstuur bericht' });
const press = () => fireEvent.press(sendButton());

/**
 * Expected beside the text in the request body. It is read from the running platform and app info,
 * so the expectation follows those values.
 */
const extra = { os: Platform.OS, version: appInfo.version };

test.each([
  // The header's trailing space is dropped in transit: "Bearer " arrives as "Bearer".
  ['signed out: anonymously, with "Bearer " alone', null, '/api/v5/anon-message', 'Bearer'],
  ['signed in: as the user', 1, '/api/v5/messages/create', 'Bearer sample-token-1'],
])('%s', async (_name, account, path, authorization) => {
  // A null account skips signing in, which selects the anonymous endpoint and makes the notice
  // about not being signed in appear.
  if (account !== null) signInAs(account);
  const { toasts } = renderSheet();
  expect(screen.queryByText(/Je bent niet ingelogd/) !== null).toBe(account === null);
  type('  Een wens  ');
  press();
  await until(() => expect(toasts.titles()).toEqual(['Bericht verzonden']));
  const [request] = sent();
  // The surrounding spaces are expected back unchanged: the text is sent as typed, without
  // trimming.
  expect(request).toMatchObject({ path, body: { message: '  Een wens  ', extra } });
  expect(request?.headers).toMatchObject({
    authorization,
    'content-type': 'application/json',
    accept: 'application/json',
  });
  expect(toasts.shows()[0]).toMatchObject({
    type: 'with_close_button',
    duration: 5000,
    placement: 'top',
    data: { title: 'Bericht verzonden', message: 'We gaan er mee aan de slag!' },
  });
  expect(field().props.value).toBe('');
  expect(closes).toHaveBeenCalled();
});

test('an empty text is sent too, and thanked for', async () => {
  const { toasts } = renderSheet();
  press();
  await until(() => expect(toasts.titles()).toEqual(['Bericht verzonden']));
  expect(sent().map((r) => r.body)).toEqual([{ message: '', extra }]);
});

test('the keyboard submit sends as the button does', async () => {
  const { toasts } = renderSheet();
  type('Via het toetsenbord');
  fireEvent(field(), 'submitEditing');
  await until(() => expect(toasts.titles()).toEqual(['Bericht verzonden']));
  expect(sent()).toHaveLength(1);
});

test('offline: only the "Geen internet" toast; the text and the sheet stay', async () => {
  const { toasts } = renderSheet();
  type('Later versturen');
  goOffline();
  press();
  // The checks below are about things that must not happen, so pending work gets a chance to run
  // first; otherwise they could pass too early.
  await settle();
  expect(toasts.titles()).toEqual(['Geen internet']);
  expect(sent()).toHaveLength(0);
  expect(field().props.value).toBe('Later versturen');
  expect(closes).not.toHaveBeenCalled();
});

describe('a message counts as sent only when the server took it', () => {
  test.each([
    ['a refusal in a 2xx reply', { json: { status: 'failed', message: 'Nee' } }],
    ['an error status in a 2xx reply', { json: { status: 'error' } }],
    ['validation errors', { status: 422, json: { errors: { message: ['Te lang'] } } }],
    ['a server error', { status: 500, json: { message: 'boom' } }],
    ['a reply that is not JSON', { text: '<html>' }],
    [
      'no reply at all',
      (ctx: { res: { socket: { destroy(): void } | null } }) => {
        // Cutting the connection before anything is written makes the request fail without a
        // status or a body.
        ctx.res.socket?.destroy();
        return undefined;
      },
    ],
    ['a reply that never comes (the time limit)', { hang: true }],
    ['a 200 of {}', { json: {} }],
    ['a 200 of null', { json: null }],
    ['a 200 of a list', { json: [] }],
    ['a 200 saying it failed', { json: { status: 'failed' } }],
  ])('%s: the "Error" toast, and the text and the sheet stay', async (_name, reply) => {
    // Keeps the row whose reply never comes short: it fails after 200 ms instead of the normal
    // limit.
    setTimeLimits({ replyMs: 200 });
    server().script('POST', '/api/v5/anon-message', reply as never);
    const { toasts } = renderSheet();
    type('Mijn vraag');
    press();
    await until(() => expect(toasts.titles()).toEqual(['Error']));
    expect(toasts.shows()[0]).toMatchObject({ type: 'error_with_close_button', duration: 8000 });
    expect(field().props.value).toBe('Mijn vraag');
    expect(closes).not.toHaveBeenCalled();
    // One failure logs exactly one warning. Only its start is matched, since the rest depends on
    // the cause.
    expect(logLines('warn')).toEqual([expect.stringMatching(/^Sending the message failed /)]);
  });

  // The sheet tells the failure handler whether the send carried a token. Without one there is no
  // session to end, so a 401 is treated like other failures.
  test('sent anonymously, a 401 is that message failing: "Error", no session toast', async () => {
    server().script('POST', '/api/v5/anon-message', { status: 401, json: { message: 'Unauthenticated.' } });
    const { toasts } = renderSheet();
    type('Mijn vraag');
    press();
    await until(() => expect(toasts.titles()).toEqual(['Error']));
    expect(field().props.value).toBe('Mijn vraag');
  });

  test('HTTP 401 signs out with the session toast and keeps the text', async () => {
    signInAs(1);
    server().script('POST', '/api/v5/messages/create', { status: 401, json: { message: 'Unauthenticated.' } });
    const { toasts } = renderSheet();
    type('Mijn vraag');
    press();
    await until(() => expect(toasts.titles()).toEqual(['Sessie is verlopen']));
    expect(storage.get('token', 'x')).toBe('');
    expect(field().props.value).toBe('Mijn vraag');
  });
});

test('text typed while the message is on its way stays for the next one', async () => {
  signInAs(1);
  // The delay keeps the request under way while the text is changed below. On success the field is
  // emptied only if it still equals what was sent; here 'Graag route X' was sent and the field
  // holds a longer text, so it stays.
  server().script('POST', '/api/v5/messages/create', { delayMs: 150, json: { status: 'success' } });
  const { toasts } = renderSheet();
  type('Graag route X');
  press();
  type('Graag route X. En ook route Y');
  await until(() => expect(toasts.titles()).toEqual(['Bericht verzonden']));
  expect(sent()[0]?.body).toMatchObject({ message: 'Graag route X' });
  expect(field().props.value).toBe('Graag route X. En ook route Y');
});

test('a second press while a send runs is ignored', async () => {
  // The reply is held back 200 ms so that the second press and the keyboard submit both fall
  // within the first send. All three go through the same single-flight guard, which leaves one
  // request.
  server().script('POST', '/api/v5/anon-message', { delayMs: 200, json: { status: 'success' } });
  const { toasts } = renderSheet();
  type('Eén keer');
  press();
  press();
  fireEvent(field(), 'submitEditing');
  await until(() => expect(toasts.titles()).toEqual(['Bericht verzonden']));
  expect(sent()).toHaveLength(1);
});

test('closed without sending, the text waits for the next opening; a closed sheet is hidden', async () => {
  const { ref } = renderSheet();
  type('Half af');
  act(() => ref.current?.close());
  expect(hidden()).toBe(true);
  act(() => ref.current?.expand());
  expect(hidden()).toBe(false);
  expect(field().props.value).toBe('Half af');
  fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
  // One call came from the handle's close and one from the cross, so both routes reach the
  // underlying sheet.
  expect(closes).toHaveBeenCalledTimes(2);
});
