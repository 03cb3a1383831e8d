/*
 * Renders the walk card against a test API server and checks what it shows, which buttons each
 * viewer gets and what it sends. The server's sample data supplies the walks, its request list
 * shows what was sent, and script sets the reply for a path. Accounts, scripted replies and toast
 * recording are set up before the press they concern, because the card acts on them at once. Every
 * test ends signed out, so each one that needs an account signs in itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { recordToasts, renderScreen, settle, signIn, signOut } from '../../test/communityHarness';
import { storage } from '../core/storage';
import type { RecordingRecord } from '../core/types';
import { RecordingListItem } from './RecordingListItem';

const server = serveApiFromDevServer();
/**
 * require loads the fakes in place, after the imports above, and the cast restores the types that
 * a plain require loses.
 */
const network = require('../../test/fakes/network') as typeof import('../../test/fakes/network');
const { shared } = require('../../test/fakes/share') as typeof import('../../test/fakes/share');

/** A walk of the sample data with the given fields changed. */
function walk(over: Partial<RecordingRecord> = {}): RecordingRecord {
  // The base walk belongs to user 2, so signing in as 2 makes the viewer its author and signing in
  // as 1 does not. Likes are emptied to give counts a known start of 0; over is spread last and
  // wins.
  const base = server().data.feeds.recordings.find((r: RecordingRecord) => r.user_id === 2);
  return { ...base, likes: [], likes_count: 0, ...over };
}

/**
 * The default refetch is created anew on each call, so call counts do not carry over between
 * tests. It is returned for tests that check whether the list was reloaded.
 */
async function renderCard(item: RecordingRecord, refetch = jest.fn(async () => undefined)) {
  const view = await renderScreen(() => <RecordingListItem item={item} index={0} refetch={refetch} />);
  return { ...view, refetch };
}

/**
 * Filters the requests received so far, so it has to be called after the wait for the action:
 * requestsTo('like') looks for /api/v5/like.
 */
const requestsTo = (path: string) => server().requests.filter((r) => r.path === `/api/v5/${path}`);

// afterEach also runs after a failed test, so a signed-in account does not leak into the next one.
afterEach(() => signOut());

describe('what the card shows', () => {
  test('author, texts, figures and stars', async () => {
    // One character over the limit: the card is expected to keep 100 and add "...". The test below
    // with exactly 100 covers the other side of the boundary.
    const long = 'x'.repeat(101);
    await renderCard(
      walk({
        title: 'Rondje',
        description: long,
        distance: '8.6',
        duration: '01:05:00',
        average_speed: 4.8,
        rating: 50,
      }),
    );
    expect(screen.getByText('Rondje')).toBeTruthy();
    expect(screen.getByText(`${'x'.repeat(100)}...`)).toBeTruthy();
    // The distance goes in as a string and the speed as a number; both must come out unrounded
    // with their unit.
    expect(screen.getByText('8.6 km')).toBeTruthy();
    expect(screen.getByText('4.8 km/u')).toBeTruthy();
    // A stored rating of 50 must read as 3 of 5 stars, so the stored figure is not itself the star
    // count.
    expect(screen.getByLabelText('3 van 5 sterren')).toBeTruthy();
  });

  // Seconds are dropped, not rounded: 10:00:59 stays at 0 minutes. Zero hours are left out, while
  // zero minutes after an hour are shown, and leading zeros disappear, so 05 reads 5.
  test.each([
    ['00:45:10', '45min'],
    ['01:05:00', '1u 5min'],
    ['10:00:59', '10u 0min'],
  ])('walking time %s reads %s', async (duration, text) => {
    await renderCard(walk({ duration }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('no stars without a rating; a description of 100 characters stays whole', async () => {
    await renderCard(walk({ rating: null, description: 'y'.repeat(100) }));
    // queryBy returns null when nothing matches, where getBy would throw, so only the former can
    // prove absence.
    expect(screen.queryByLabelText(/van 5 sterren/)).toBeNull();
    expect(screen.getByText('y'.repeat(100))).toBeTruthy();
  });

  // The columns are the case name, the viewer's id, the author's id, the share picture, and
  // whether the share and delete buttons are expected. Sharing takes both being the author and
  // having a picture; deleting is open to the author and the administrator.
  test.each([
    ['the author, with a share picture', 2, 2, 'social.png', true, true],
    ['the author, without a share picture', 2, 2, null, false, true],
    ['another walker', 1, 2, 'social.png', false, false],
    ['an administrator', 3, 2, 'social.png', false, true],
  ])('%s', async (_who, viewer, author, social, share, bin) => {
    signIn(viewer);
    await renderCard(walk({ user_id: author, social_image: social }));
    expect(screen.queryByLabelText('Deel wandeling') !== null).toBe(share);
    expect(screen.queryByLabelText('Verwijder wandeling') !== null).toBe(bin);
  });

  test('the card and its speech bubble open the walk by its id, never the whole record', async () => {
    const item = walk();
    const { opened } = await renderCard(item);
    fireEvent.press(screen.getByLabelText(/reacties$/));
    await settle();
    // Comparing the whole list also shows that the press on the bubble opened one screen, not a
    // second one through the card around it.
    expect(opened).toEqual([{ name: 'RecordingDetailWrapper', params: { recording: item.id } }]);
  });

  test('sharing sends the share picture as a PNG data URL with the walk texts', async () => {
    signIn(2);
    // The picture's address points at the test server, so the card has a real file to fetch before
    // it can share.
    const item = walk({
      user_id: 2,
      social_image: `${server().url}/storage/recordings/social-4.png`,
      title: 'T',
      description: 'D',
    });
    await renderCard(item);
    fireEvent.press(screen.getByLabelText('Deel wandeling'));
    // Fetching and converting the picture is asynchronous, so the share call arrives some time
    // after the press.
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toMatchObject({ kind: 'image', title: 'T', message: 'D', subject: 'Strollium Wandeling' });
    expect((shared[0] as { dataUrl: string }).dataUrl).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });
});

describe('after a list reload', () => {
  test('the card shows the walk as it is now; only the mark and like count stay from the first show', async () => {
    signIn(1);
    // Filled with the state setter when ReloadedList renders. The test can then hand the mounted
    // card a new item, as a list reload does, without mounting it again.
    let show: (item: RecordingRecord) => void = () => undefined;
    const first = walk({ title: 'Rondje', description: 'Kort', comments_count: 1, likes: [], likes_count: 3 });
    function ReloadedList() {
      const [item, setItem] = React.useState(first);
      show = setItem;
      return <RecordingListItem item={item} index={0} refetch={async () => undefined} />;
    }
    await renderScreen(ReloadedList);
    expect(screen.getByText('Rondje')).toBeTruthy();
    // act applies the state change and its effects before the checks below read the screen.
    act(() =>
      show({
        ...first,
        title: 'Rondje om de Eem',
        description: 'Langs het water',
        comments_count: 4,
        pictures: [{ id: 77, url: 'http://127.0.0.1/p77.jpg' }] as RecordingRecord['pictures'],
        likes: [{ user_id: 1 }],
        likes_count: 9,
      }),
    );
    expect(screen.getByText('Rondje om de Eem')).toBeTruthy();
    expect(screen.getByText('Langs het water')).toBeTruthy();
    // A string matches the whole text by default, so "Rondje om de Eem" does not count as "Rondje"
    // here.
    expect(screen.queryByText('Rondje')).toBeNull();
    expect(screen.getByRole('button', { name: '4 reacties' })).toBeTruthy();
    expect(screen.getByLabelText('Foto 1 van 1')).toBeTruthy();
    // The new record says liked with a count of 9, yet the card keeps unliked and 3, since the
    // walk's id is unchanged.
    expect(screen.getByLabelText('Vind ik leuk, 3')).toBeTruthy();
  });
});

describe('like', () => {
  test("a card the list reuses for another walk shows that walk's mark and count", async () => {
    signIn(1);
    let show: (item: RecordingRecord) => void = () => undefined;
    function RecycledCell() {
      const [item, setItem] = React.useState(walk({ likes: [{ user_id: 1 }], likes_count: 7 }));
      show = setItem;
      return <RecordingListItem item={item} index={0} refetch={async () => undefined} />;
    }
    await renderScreen(RecycledCell);
    expect(screen.getByTestId('recording-like-count').props.children).toBe(7);
    // The id differs this time, so the mark and count must follow the new walk: from liked with 7
    // to unliked with 2.
    act(() => show(walk({ id: 9001, likes: [], likes_count: 2 })));
    expect(screen.getByTestId('recording-like-count').props.children).toBe(2);
    expect(screen.getByLabelText('Vind ik leuk, 2')).toBeTruthy();
  });

  test('flips at once, sends the like and reloads the list after the reply', async () => {
    signIn(1);
    const item = walk();
    const { refetch } = await renderCard(item);
    fireEvent.press(screen.getByTestId('recording-like'));
    // Checked right after the press with no wait in between, which shows that the count goes from
    // 0 to 1 before the server has answered.
    expect(screen.getByTestId('recording-like-count').props.children).toBe(1);
    expect(screen.getByLabelText(/^Vind ik niet meer leuk, /)).toBeTruthy();
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    const [req] = requestsTo('like');
    expect(req!.body).toEqual({ model_type: 'Recording', model_id: item.id });
    // The token is the one for account 1. toMatchObject leaves room for further headers that the
    // network layer adds.
    expect(req!.headers).toMatchObject({
      authorization: 'Bearer sample-token-1',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  // Only the first case fails by HTTP status. The other two answer 200, so the card has to judge
  // the body as well.
  test.each([
    ['a refusal', { status: 500, json: { message: 'kapot' } }],
    ['a reply that says it failed', { status: 200, json: { status: 'failed' } }],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
  ])('turns back after %s, without reloading', async (_name, behaviour) => {
    signIn(1);
    server().script('POST', '/api/v5/like', behaviour);
    // The walk starts out liked with 4, so the press takes the like away: 4 becomes 3 at once and
    // returns to 4 after the failure. Seeing the 3 first is what gives the later wait for 4 its
    // meaning.
    const { refetch } = await renderCard(walk({ likes: [{ user_id: 1 }], likes_count: 4 }));
    fireEvent.press(screen.getByTestId('recording-like'));
    expect(screen.getByTestId('recording-like-count').props.children).toBe(3);
    await waitFor(() => expect(screen.getByTestId('recording-like-count').props.children).toBe(4));
    expect(screen.getByLabelText(/^Vind ik niet meer leuk, /)).toBeTruthy();
    expect(refetch).not.toHaveBeenCalled();
  });

  // Nobody is signed in throughout. The first press, online, reports the missing sign-in; the
  // second, offline, reports the connection instead, so the connection is checked first.
  test('offline and signed out it only tells why', async () => {
    const toasts = recordToasts();
    await renderCard(walk());
    fireEvent.press(screen.getByTestId('recording-like'));
    act(() => network.pushReport({ isConnected: false, isInternetReachable: false }));
    fireEvent.press(screen.getByTestId('recording-like'));
    expect(toasts.shown().map((t) => t.data)).toEqual([
      { title: 'Niet ingelogd', message: 'Alleen ingelogde gebruikers kunnen deze actie uitvoeren.' },
      { title: 'Geen internet', message: 'Voor deze actie is verbinding met internet nodig.' },
    ]);
    // A press that is turned away must not flip the mark even briefly, and no request may leave
    // the device.
    expect(screen.getByTestId('recording-like-count').props.children).toBe(0);
    expect(requestsTo('like')).toEqual([]);
  });

  test('HTTP 403 signs the user out', async () => {
    signIn(1);
    const toasts = recordToasts();
    server().script('POST', '/api/v5/like', { status: 403, json: {} });
    await renderCard(walk());
    fireEvent.press(screen.getByTestId('recording-like'));
    // The fallback 'x' differs from the expected value, so this passes only when an empty token is
    // really stored.
    await waitFor(() => expect(storage.get('token', 'x')).toBe(''));
    expect(storage.get('user', null)).toEqual({});
    expect(toasts.titles()).toContain('Sessie is verlopen');
  });
});

describe('deletion', () => {
  // Presses the bin on the card and returns the dialog's confirm button. The label must match in
  // full, so 'Verwijder' does not find the bin labelled 'Verwijder wandeling'.
  async function openDialog() {
    fireEvent.press(screen.getByLabelText('Verwijder wandeling'));
    await settle();
    return screen.getByLabelText('Verwijder');
  }

  test('a multipart call with the walk id; the list reloads and the user stays', async () => {
    signIn(2);
    const toasts = recordToasts();
    const item = walk({ user_id: 2 });
    const { refetch, opened } = await renderCard(item);
    fireEvent.press(await openDialog());
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    const [req] = requestsTo('recording/delete');
    // The boundary differs from request to request, so only the start of the header is compared.
    expect(String(req!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(req!.headers).toMatchObject({ authorization: 'Bearer sample-token-2', accept: 'application/json' });
    // In a multipart body a blank line separates a part's headers from its value, which ties the
    // id to the recording_id field. The closing line break rules out a longer number: 12 does not
    // match 123.
    expect(req!.text).toMatch(new RegExp(`name="recording_id"\\r\\n\\r\\n${item.id}\\r\\n`));
    expect(toasts.shown().find((t) => t.data?.title === 'Wandeling verwijderd!')).toMatchObject({
      type: 'with_close_button',
      duration: 12000,
      data: { message: 'Bedankt voor je bijdrage! Je wandeling is verwijderd.' },
    });
    // No navigation took place, so the user is still on the list.
    expect(opened).toEqual([]);
  });

  test('a second press while the deletion runs sends nothing more', async () => {
    signIn(2);
    // The delay keeps the first request open while the second press arrives; with an instant reply
    // the two might not overlap.
    server().script('POST', '/api/v5/recording/delete', { delayMs: 150, json: { message: 'ok' } });
    const { refetch } = await renderCard(walk({ user_id: 2 }));
    const button = await openDialog();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    expect(requestsTo('recording/delete')).toHaveLength(1);
  });

  test.each([
    ['a reply that is not JSON', { status: 200, text: 'oops' }],
    ['a reply with errors', { status: 200, json: { errors: { recording_id: ['weg'] } } }],
    ['a server error', { status: 500, json: { message: 'x' } }],
  ])('%s shows "Error" and no success', async (_name, behaviour) => {
    signIn(2);
    const toasts = recordToasts();
    server().script('POST', '/api/v5/recording/delete', behaviour);
    const { refetch } = await renderCard(walk({ user_id: 2 }));
    fireEvent.press(await openDialog());
    // The comparison covers the whole list of toasts, so a success message next to "Error" would
    // fail the test as well.
    await waitFor(() => expect(toasts.titles()).toEqual(['Error']));
    expect(toasts.shown()[0]).toMatchObject({ type: 'error_with_close_button', duration: 8000 });
    expect(refetch).not.toHaveBeenCalled();
  });

  test('HTTP 401 signs out in part: the unread counters stay', async () => {
    // Three different values, so a counter that is cleared or mixed up with another shows in the
    // comparison with [2, 3, 4]. The fallback of 0 used when reading them back matches none of
    // them.
    signIn(2);
    storage.set('hasUnreadNewsItems', 2);
    storage.set('hasUnreadComments', 3);
    storage.set('unreadNotificationsCount', 4);
    const toasts = recordToasts();
    server().script('POST', '/api/v5/recording/delete', { status: 401, json: {} });
    await renderCard(walk({ user_id: 2 }));
    fireEvent.press(await openDialog());
    await waitFor(() => expect(storage.get('token', 'x')).toBe(''));
    expect(storage.get('user', null)).toEqual({});
    expect([
      storage.get('hasUnreadNewsItems', 0),
      storage.get('hasUnreadComments', 0),
      storage.get('unreadNotificationsCount', 0),
    ]).toEqual([2, 3, 4]);
    expect(toasts.titles()).toEqual(['Sessie is verlopen']);
  });
});
