/*
 * Drives the review form through both of its hosts, the full screen and the bottom sheet, against
 * an API server that records the requests it gets. One table checks the JSON of the body by
 * itself; the other tests fill in or submit the form and then look at the request, the toasts, the
 * stored token or the screen on top. Sign-in is stored state that would outlive a test, so it is
 * cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { eventually, recordToasts, renderScreen, settle, signIn, signOut } from '../../test/communityHarness';
import type { AddReviewSheetHandle } from '../core/slots';
import { storage } from '../core/storage';
import type { PostRecord } from '../core/types';
import { AddReviewSheet } from './AddReviewSheet';
import { reviewBody } from './reviewForm';
import { WriteReviewScreen } from './WriteReviewScreen';

const server = serveApiFromDevServer();
const network = require('../../test/fakes/network') as typeof import('../../test/fakes/network');

/**
 * Read afresh on each call, so it can be polled while a send is under way. The length checks and
 * the [0] lookups need a record that holds only the current test's requests.
 */
const requests = () => server().requests.filter((r) => r.path === '/api/v5/posts/create');

afterEach(() => signOut());

// Compares strings, not objects, because JSON.stringify keeps insertion order and the order is
// what is tested. Three stars give 3 * 20 = 60; in the update row the record's own rating of 80 is
// ignored in favour of the stars passed in.
test.each([
  ['a route', { track: { _id: 4, name: 'R' } }, '{"text":"t","type":0,"track_id":4,"rating":60}'],
  [
    'a collection',
    { trackCollection: { _id: 2, name: 'C' } },
    '{"text":"t","type":0,"track_collection_id":2,"rating":60}',
  ],
  ['an update', { post: { id: 9, rating: 80, text: 'x' } as PostRecord }, '{"text":"t","type":0,"rating":60,"post":9}'],
])('the body for %s names its fields in order', (_name, subject, json) => {
  expect(JSON.stringify(reviewBody(subject, 't', 3))).toBe(json);
});

describe('"WriteReviewScreen"', () => {
  // A route outside any collection, looked up in the server's own data so that its id is one the
  // server knows.
  const route = () =>
    server().data.sync.tracks.find((t: { track_collection_id: number | null }) => !t.track_collection_id);

  // One screen lies below the form, so going back has somewhere to land: "Below0" on top means the
  // form closed, "UnderTest" means it stayed.
  async function open(params: Record<string, unknown>) {
    return renderScreen(WriteReviewScreen, { params, below: 1 });
  }

  test('a route review is sent and the screen goes back', async () => {
    signIn(1);
    const toasts = recordToasts();
    const track = route();
    const { current } = await open({ track: { _id: track.id, name: track.name } });
    expect(screen.getByText('Schrijf een recensie over')).toBeTruthy();
    expect(screen.getByText(track.name)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('4 sterren'));
    fireEvent.changeText(screen.getByTestId('review-text'), 'Heerlijk');
    fireEvent.press(screen.getByLabelText('Plaats recensie'));
    await eventually(() => expect(current().name).toBe('Below0'));
    // The raw text is compared, so the field order on the wire counts too; 4 stars become 80.
    expect(requests()[0]!.text).toBe(JSON.stringify({ text: 'Heerlijk', type: 0, track_id: track.id, rating: 80 }));
    expect(requests()[0]!.headers.accept).toBe('*/*');
    // A successful send clears the toasts and shows none of its own.
    expect(toasts.events).toEqual([{ op: 'hideAll' }]);
  });

  test('updating: the stars and text of the review, "Update recensie", no subject ids', async () => {
    signIn(2);
    // The review must belong to user 2, the one signed in above.
    const own = server().data.feeds.posts.find((p: PostRecord) => p.user_id === 2);
    // A stored 80 opens the form at 80 / 20 = 4 stars, which the radio check below expects.
    await open({ post: { ...own, rating: 80, text: 'Eerst' } });
    expect(screen.getByTestId('review-text').props.value).toBe('Eerst');
    expect(screen.getByRole('radio', { name: '4 sterren', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Update recensie'));
    await eventually(() => expect(requests()).toHaveLength(1));
    expect(requests()[0]!.body).toEqual({ text: 'Eerst', type: 0, rating: 80, post: own.id });
  });

  test('no text: the notice, nothing sent, the button back', async () => {
    signIn(1);
    await open({ track: { _id: route().id, name: 'R' } });
    // Two spaces trim to nothing, so blank text is stopped in the same way as an empty field.
    fireEvent.changeText(screen.getByTestId('review-text'), '  ');
    fireEvent.press(screen.getByLabelText('Plaats recensie'));
    await settle();
    expect(screen.getByText('Schrijf een bericht')).toBeTruthy();
    // The button's visible text is replaced by a spinner during a send, so finding it shows that
    // the form is no longer busy.
    expect(screen.getByText('Plaats recensie')).toBeTruthy();
    expect(requests()).toEqual([]);
  });

  test('signed out it goes back before looking at the connection', async () => {
    const toasts = recordToasts();
    const { current } = await open({ track: { _id: 1, name: 'R' } });
    // Offline as well as signed out: with both true, the toast that appears tells which check runs
    // first.
    act(() => network.pushReport({ isConnected: false, isInternetReachable: false }));
    fireEvent.press(screen.getByLabelText('Plaats recensie'));
    await eventually(() => expect(current().name).toBe('Below0'));
    expect(toasts.events).toEqual([
      { op: 'hideAll' },
      expect.objectContaining({
        options: expect.objectContaining({
          data: { title: 'Niet ingelogd', message: 'Alleen ingelogd gebruikers kunnen recensies achter laten.' },
        }),
      }),
    ]);
  });

  test('a second press while sending sends nothing more', async () => {
    signIn(1);
    // The delayed reply keeps the first send open while the second press arrives; the 300 ms wait
    // below outlasts it, so a second request would have shown up.
    server().script('POST', '/api/v5/posts/create', { delayMs: 150, status: 201, json: { post: {} } });
    await open({ track: { _id: route().id, name: 'R' } });
    fireEvent.changeText(screen.getByTestId('review-text'), 'Twee keer');
    fireEvent.press(screen.getByLabelText('Plaats recensie'));
    fireEvent.press(screen.getByLabelText('Plaats recensie'));
    await settle(300);
    expect(requests()).toHaveLength(1);
  });

  // Two ways to be turned down: by HTTP status, and by a 200 whose body reports the failure. Both
  // must leave the form open with its text.
  test.each([
    ['a refusal', { status: 422, json: { message: 'x', errors: { text: ['x'] } } }],
    ['a reply that says it failed', { status: 200, json: { status: 'failed' } }],
  ])('%s shows "Error" and keeps the text', async (_name, behaviour) => {
    signIn(1);
    const toasts = recordToasts();
    server().script('POST', '/api/v5/posts/create', behaviour);
    const { current } = await open({ track: { _id: route().id, name: 'R' } });
    fireEvent.changeText(screen.getByTestId('review-text'), 'Blijft staan');
    fireEvent.press(screen.getByLabelText('Plaats recensie'));
    await eventually(() => expect(toasts.titles()).toEqual(['Error']));
    expect(screen.getByTestId('review-text').props.value).toBe('Blijft staan');
    expect(current().name).toBe('UnderTest');
  });

  // An expired session clears the stored token, but unlike a press while signed out it does not
  // send the screen back.
  test('HTTP 401 signs out and the screen stays', async () => {
    signIn(1);
    server().script('POST', '/api/v5/posts/create', { status: 401, json: {} });
    const { current } = await open({ track: { _id: route().id, name: 'R' } });
    fireEvent.changeText(screen.getByTestId('review-text'), 'x');
    fireEvent.press(screen.getByLabelText('Plaats recensie'));
    await eventually(() => expect(storage.get('token', 'x')).toBe(''));
    expect(current().name).toBe('UnderTest');
  });
});

describe('AddReviewSheet', () => {
  // Opens the sheet through its ref, as a detail screen's button would. The sheet component itself
  // stays mounted between openings, which lets its form state last.
  function Host({ track }: { track: { _id: number; name: string } }) {
    const sheet = useRef<AddReviewSheetHandle>(null);
    return (
      <>
        <Pressable onPress={() => sheet.current?.expand()}>
          <Text>Beoordeel route</Text>
        </Pressable>
        <AddReviewSheet ref={sheet} track={track} />
      </>
    );
  }

  test('after sending, reopening the sheet shows the text and stars as they were', async () => {
    signIn(1);
    const track = server().data.sync.tracks.find((t: { track_collection_id: number | null }) => !t.track_collection_id);
    await renderScreen(() => <Host track={{ _id: track.id, name: track.name }} />);
    fireEvent.press(screen.getByText('Beoordeel route'));
    await settle();
    expect(screen.getByText(`Schrijf een recensie over ${track.name}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('5 sterren'));
    fireEvent.changeText(screen.getByTestId('review-text'), 'Prachtig');
    fireEvent.press(screen.getByLabelText('Plaats recensie'));
    await eventually(() => expect(requests()).toHaveLength(1), 3000);
    expect(requests()[0]!.body).toEqual({ text: 'Prachtig', type: 0, track_id: track.id, rating: 100 });
    // Gives the sheet time to close; the input must be gone before the reopening below proves
    // anything.
    await settle(800);
    expect(screen.queryByTestId('review-text')).toBeNull();
    fireEvent.press(screen.getByText('Beoordeel route'));
    await settle();
    // The input was taken away and made again, so the typed text has to be held outside the fields
    // themselves.
    expect(screen.getByTestId('review-text').props.value).toBe('Prachtig');
    expect(screen.getByRole('radio', { name: '5 sterren', checked: true })).toBeTruthy();
  });
});
