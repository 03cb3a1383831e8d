/*
 * Drives the comment thread through the picture, review and walk screens that host it, against a
 * dev server that records each request and can be scripted to answer late or badly. A test usually
 * picks a subject from the server's feeds, opens its screen, acts on it, then checks both what is
 * shown and what was sent. Sign-in must come before the screen opens when a test needs the input
 * from the start, and each test ends signed out. Scripted replies are set up before the press or
 * render that triggers them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { eventually, recordToasts, renderScreen, settle, signIn, signOut } from '../../test/communityHarness';
import type { PictureRecord, PostRecord, RecordingRecord } from '../core/types';
import type { CommentRecord } from './commentTypes';
import { PictureDetailScreen } from './PictureDetailScreen';
import { commentsKey } from './queries/comments';
import { RecordingDetailScreen } from './RecordingDetailScreen';
import { ReviewViewScreen } from './ReviewViewScreen';

// The chart leaves animation timers running after a test; its own tests cover it.
jest.mock('../ui/AltitudeChart', () => ({
  AltitudeChart: ({ altitudes }: { altitudes: number[] }) => {
    const { Text } = require('react-native');
    return <Text testID="altitude-chart">{altitudes.join(' ')}</Text>;
  },
}));

const server = serveApiFromDevServer();
const network = require('../../test/fakes/network') as typeof import('../../test/fakes/network');

const feeds = () => server().data.feeds;
/**
 * The filter makes a new array but keeps the server's own comment objects, so changing one of them
 * changes the feed data itself.
 */
const threadOf = (type: string, id: number) =>
  feeds().comments.filter(
    (c: { commentable_type: string; commentable_id: number }) => c.commentable_type === type && c.commentable_id === id,
  );
/**
 * A picture with exactly two comments, so tests that take the first comment or the first button of
 * a thread have one to take.
 */
const pictureWithComments = (): PictureRecord =>
  feeds().pictures.find((p: PictureRecord) => threadOf('Picture', p.id).length === 2);
const requestsTo = (path: string) => server().requests.filter((r) => r.path === `/api/v5/${path}`);

// Tests that never sign in count on this: the thread and report tests start from the signed-out
// state.
afterEach(() => signOut());

/**
 * Returns once the placeholders are gone, so the thread's first load is over before a test acts.
 * The view it gives back carries the query client, which a test can pass on to a second screen.
 */
async function openPicture(picture: PictureRecord) {
  const view = await renderScreen(PictureDetailScreen, { params: { pictureId: picture.id, picture, index: 0 } });
  await eventually(() => expect(screen.queryByTestId('feed-placeholders')).toBeNull());
  return view;
}

describe('the thread', () => {
  test('lists the comments of its own subject under the card, page 0 first', async () => {
    const picture = pictureWithComments();
    await openPicture(picture);
    for (const c of threadOf('Picture', picture.id)) expect(screen.getByTestId(`comment-${c.id}`)).toBeTruthy();
    // The whole list is compared, so a request for a further page or for another subject would
    // fail the test as well.
    expect(requestsTo('comments/paginated-for').map((r) => [r.query.page, r.body])).toEqual([
      ['0', { type: 'Picture', type_id: picture.id }],
    ]);
  });

  test('threads keep their pages apart: a review never shows a picture comment, also while it loads', async () => {
    const picture = feeds().pictures[0] as PictureRecord;
    const view = await openPicture(picture);
    const review = feeds().posts[0] as PostRecord;
    // The picture's pages are in the cache and the review's are not: the starting point that makes
    // the next screen a real check of separate keys.
    expect(view.client.getQueryData(commentsKey('Picture', picture.id))).toBeDefined();
    expect(view.client.getQueryData(commentsKey('Post', review.id))).toBeUndefined();
    screen.unmount();
    // The delay keeps the review's thread loading while the checks below run; with a quick reply
    // the loading state could be over before it is looked at.
    server().script('POST', '/api/v5/comments/paginated-for', {
      delayMs: 200,
      json: { comments: { data: [], current_page: 1, next_page_url: null } },
    });
    // The same client is passed on, so the picture's cached comments are there to leak if the two
    // threads shared a key.
    await renderScreen(ReviewViewScreen, { params: { post: review }, client: view.client });
    const pictureComment = threadOf('Picture', picture.id)[0] as CommentRecord;
    expect(screen.queryByTestId(`comment-${pictureComment.id}`)).toBeNull();
    expect(screen.getByTestId('feed-placeholders')).toBeTruthy();
  });

  test('signed out there is no input, only the sign-in box', async () => {
    await openPicture(pictureWithComments());
    expect(screen.getByText('Log in om te kunnen reageren')).toBeTruthy();
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  test('a comment by an administrator carries the round logo', async () => {
    const picture = pictureWithComments();
    const first = threadOf('Picture', picture.id)[0];
    // Changed before the screen opens, so the first load already brings the administrator flag.
    first.user = { ...first.user, admin: 1 };
    await openPicture(picture);
    expect(screen.getByTestId('comment-admin-logo')).toBeTruthy();
  });
});

describe('adding a comment', () => {
  test('sends the text as typed, empties the input after the reply and reloads the thread', async () => {
    signIn(1);
    const picture = pictureWithComments();
    await openPicture(picture);
    fireEvent.changeText(screen.getByTestId('comment-input'), '  Mooi plekje ');
    fireEvent.press(screen.getByLabelText('Verstuur reactie'));
    // An emptied input is the sign that the reply was handled, so the recorded request can be read
    // from here on.
    await eventually(() => expect(screen.getByTestId('comment-input').props.value).toBe(''));
    const [add] = requestsTo('comments/add');
    // Compares the raw body, which pins the spaces around the text and the order of the keys, not
    // only the parsed values.
    expect(add!.text).toBe(JSON.stringify({ model_type: 'Picture', model_id: picture.id, comment: '  Mooi plekje ' }));
    expect(add!.headers).toMatchObject({
      authorization: 'Bearer sample-token-1',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // The input is empty by now, so this text can only come from a row of the reloaded thread.
    await eventually(() => expect(screen.getByText('  Mooi plekje ')).toBeTruthy());
  });

  test('an empty input sends nothing', async () => {
    signIn(1);
    await openPicture(pictureWithComments());
    fireEvent.press(screen.getByLabelText('Verstuur reactie'));
    await settle();
    expect(requestsTo('comments/add')).toEqual([]);
  });

  // Each row gives a name, the expected toast title and a step that breaks the sending. Replies
  // with status 200 but without a comment count as failures too: `{}`, `null` and a list each lead
  // to the same "Error" as a 422 or a 502.
  test.each([
    [
      'offline',
      'Geen internet',
      () => act(() => network.pushReport({ isConnected: false, isInternetReachable: null })),
    ],
    [
      'a refusal',
      'Error',
      () => server().script('POST', '/api/v5/comments/add', { status: 422, json: { errors: { comment: ['x'] } } }),
    ],
    ['no reply', 'Error', () => server().script('POST', '/api/v5/comments/add', { status: 200, text: 'not json' })],
    ['a 200 of {}', 'Error', () => server().script('POST', '/api/v5/comments/add', { json: {} })],
    ['a 200 of null', 'Error', () => server().script('POST', '/api/v5/comments/add', { json: null })],
    ['a 200 of a list', 'Error', () => server().script('POST', '/api/v5/comments/add', { json: [] })],
    [
      'a 502 error page',
      'Error',
      () => server().script('POST', '/api/v5/comments/add', { status: 502, text: '<html>' }),
    ],
    [
      'a cut-off reply',
      'Error',
      () => server().script('POST', '/api/v5/comments/add', { chunks: ['{"comment":{'], breakAfter: 1 }),
    ],
  ])('%s: the typed text stays', async (_name, title, arrange) => {
    signIn(1);
    const toasts = recordToasts();
    await openPicture(pictureWithComments());
    // Arranged after the screen has opened, so the thread itself loads normally and only the
    // sending fails.
    arrange();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Niet kwijt');
    fireEvent.press(screen.getByLabelText('Verstuur reactie'));
    // Exactly one toast is expected; a second one for the same failure would break the match.
    await eventually(() => expect(toasts.titles()).toEqual([title]));
    expect(screen.getByTestId('comment-input').props.value).toBe('Niet kwijt');
  });

  test('a second press while sending adds no second comment', async () => {
    signIn(1);
    // The first request stays open for 150 ms, so the second press falls while it is under way.
    server().script('POST', '/api/v5/comments/add', { delayMs: 150, json: { message: 'ok', comment: { id: 9001 } } });
    await openPicture(pictureWithComments());
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Eén keer');
    fireEvent.press(screen.getByLabelText('Verstuur reactie'));
    fireEvent.press(screen.getByLabelText('Verstuur reactie'));
    // Waits past the 150 ms delay, so a second request sent late would be counted too.
    await settle(300);
    expect(requestsTo('comments/add')).toHaveLength(1);
  });

  test('text typed while the comment is on its way stays after the reply', async () => {
    signIn(1);
    server().script('POST', '/api/v5/comments/add', { delayMs: 150, json: { message: 'ok', comment: { id: 9001 } } });
    await openPicture(pictureWithComments());
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Eerste');
    fireEvent.press(screen.getByLabelText('Verstuur reactie'));
    // The input now differs from the text that was sent, and the reply may not wipe it.
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Eerste, en meer');
    await eventually(() => expect(requestsTo('comments/add')).toHaveLength(1));
    // The request has arrived but its reply takes 150 ms; checking the input before that would
    // prove nothing.
    await settle(300);
    expect(screen.getByTestId('comment-input').props.value).toBe('Eerste, en meer');
  });

  test('on a review, the review in the reply becomes the head card', async () => {
    signIn(1);
    // A copy with its own text, so the server's record keeps the original. The old text giving way
    // to the server's shows that the card was replaced from the reply.
    const review = { ...(feeds().posts[0] as PostRecord), text: 'Oude tekst' };
    await renderScreen(ReviewViewScreen, { params: { post: review } });
    await eventually(() => expect(screen.queryByTestId('feed-placeholders')).toBeNull());
    expect(screen.getByText('Oude tekst')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Klopt');
    fireEvent.press(screen.getByLabelText('Verstuur reactie'));
    await eventually(() => expect(screen.queryByText('Oude tekst')).toBeNull());
    expect(screen.getByText(String(feeds().posts[0].text))).toBeTruthy();
  });

  test('on a walk the list scrolls to its end once, after the reloaded pages', async () => {
    signIn(1);
    // Spied on the prototype, since the list instance is made inside the screen; the real method
    // still runs. It is shared by all lists, hence the restore at the end.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    const walk = feeds().recordings[0] as RecordingRecord;
    await renderScreen(RecordingDetailScreen, { params: { recording: walk } });
    await eventually(() => expect(screen.queryByTestId('feed-placeholders')).toBeNull());
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Gelopen!');
    fireEvent.press(screen.getByLabelText('Verstuur reactie'));
    await eventually(() => expect(scrollToEnd).toHaveBeenCalledTimes(1));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    // A later reload by pulling does not scroll again.
    await act(async () => {
      // Calls the list's refresh handler directly, standing in for the pull gesture.
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    // Gives the reload time to finish, so a scroll that follows it would raise the count to two.
    await settle(300);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    scrollToEnd.mockRestore();
  });
});

describe('a row', () => {
  test('its author deletes it at the first press and the thread reloads without it', async () => {
    const picture = pictureWithComments();
    const own = threadOf('Picture', picture.id)[0] as CommentRecord;
    // Signed in as the writer of the thread's first comment, so the first delete button should be
    // that comment's; the request body below confirms it.
    signIn(own.user_id);
    await openPicture(picture);
    // Counted before the press, because opening the screen already asked for the thread; only a
    // higher number afterwards shows a reload.
    const before = requestsTo('comments/paginated-for').length;
    fireEvent.press(screen.getAllByLabelText('Verwijder reactie')[0]!);
    await eventually(() => expect(screen.queryByTestId(`comment-${own.id}`)).toBeNull());
    expect(requestsTo('comments/delete')[0]!.body).toEqual({ comment_id: own.id });
    expect(requestsTo('comments/paginated-for').length).toBeGreaterThan(before);
  });

  test('a report tells it was received; signed out it asks to sign in', async () => {
    const toasts = recordToasts();
    const picture = pictureWithComments();
    const first = threadOf('Picture', picture.id)[0] as CommentRecord;
    await openPicture(picture);
    fireEvent.press(screen.getAllByLabelText('Rapporteer reactie')[0]!);
    await settle();
    expect(toasts.shown()[0]!.data).toEqual({
      title: 'Niet ingelogd',
      message: 'Je kan opmerkingen alleen rapporteren wanneer je ingelogd bent.',
    });
    // The screen is already mounted here, so the sign-in runs inside `act` to let its redraw
    // finish before the next press.
    act(() => signIn(2));
    fireEvent.press(screen.getAllByLabelText('Rapporteer reactie')[0]!);
    // The recorder keeps earlier toasts, so the signed-out one is still first in the list.
    await eventually(() => expect(toasts.titles()).toEqual(['Niet ingelogd', 'Melding ontvangen']));
    // One request after two presses: the signed-out press sent nothing.
    expect(requestsTo(`comments/report/${first.id}`)).toHaveLength(1);
  });
});
