/*
 * Tests the review card as a user meets it: rendered on a screen, pressed, and judged by what it
 * shows, which screens it opens, which toasts appear and which requests reach the API server.
 * Before each test a database is opened and filled with three tracks and one collection, and
 * reviews point at these by type and id. Tests that need a user sign in before rendering, and
 * `afterEach` signs out again. Server replies are the normal ones unless a test scripts its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { eventually, recordToasts, renderScreen, settle, signIn, signOut } from '../../test/communityHarness';
import { makeCollection, makeTrack } from '../../test/factories';
import { openTestDatabase } from '../../test/openTestDatabase';
import type { ObjectStore } from '../data/db/ObjectStore';
import { storage } from '../core/storage';
import type { PostRecord } from '../core/types';
import { PostCard } from './PostCard';

/**
 * A function, not the server itself: the tests call it while they run to read the requests, change
 * a reply or look into the data.
 */
const server = serveApiFromDevServer();
/**
 * Stands in for the system alert: it remembers the last one shown and lets a test press a button
 * by its text.
 */
const { alertFake } = require('../../test/fakes/alert') as typeof import('../../test/fakes/alert');

/**
 * The doubled backslashes are escapes; the value itself has single ones. Together with
 * `postable_id` it tells the card which stored record a review is about.
 */
const TRACK = 'App\\Models\\Track';
const COLLECTION = 'App\\Models\\TrackCollection';

/**
 * Builds a review by user 2 about track 11, so `signIn(2)` is the owner and `signIn(1)` someone
 * else. `over` is spread last and replaces any default.
 */
function review(over: Partial<PostRecord> = {}): PostRecord {
  return {
    id: 60,
    user_id: 2,
    user: { id: 2, name: 'Anna', profile_picture: '' },
    created: '3 mei 2025 14:05',
    type: 0,
    rating: 80,
    text: 'Mooi!',
    likes: [],
    likes_count: '2',
    comments_count: 5,
    postable_type: TRACK,
    postable_id: 11,
    ...over,
  };
}

let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
  await db.write((tx) => {
    tx.upsert('Track', makeTrack(11, { name: 'Rondje Ede' }));
    // A stage whose collection, 5, is stored below: the pair gives the chip "Pieterpad Etappe 3".
    tx.upsert('Track', makeTrack(12, { name: 'Etappe 3', track_collection_id: 5, etappe_number: 3 }));
    // Collection 404 is left out on purpose, for the case of a stage whose collection cannot be
    // found.
    tx.upsert('Track', makeTrack(13, { name: 'Etappe 4', track_collection_id: 404, etappe_number: 4 }));
    tx.upsert('TrackCollection', makeCollection(5, { name: 'Pieterpad' }));
  });
});
// Several tests rely on starting signed out, so a session must not carry over from the test
// before.
afterEach(() => signOut());

/**
 * Renders a card and waits for it to settle before a test looks at it. `props` come after the
 * defaults and can replace them; the returned `callback` is the mock made here.
 */
async function renderCard(item: PostRecord, props: Partial<React.ComponentProps<typeof PostCard>> = {}) {
  const callback = jest.fn(async () => undefined);
  const view = await renderScreen(() => <PostCard item={item} callback={callback} {...props} />, { db });
  await settle();
  return { ...view, callback };
}

/**
 * Matches on the path alone, in the order the server recorded the requests. An empty list shows
 * that nothing was sent there.
 */
const requestsTo = (path: string) => server().requests.filter((r) => r.path === `/api/v5/${path}`);

describe('stars and subject', () => {
  // Ratings run from 0 to 100 over five stars, with halves rounded up: 50 is 2.5 and fills 3, 10
  // is 0.5 and fills 1. The second row shows that the type may also arrive as the text '0'.
  test.each([
    [0, 50, 3],
    ['0', 10, 1],
    [0, 0, 0],
    [0, 100, 5],
  ])('type %p with rating %p fills %p stars', async (type, rating, stars) => {
    await renderCard(review({ type, rating }));
    expect(screen.getByLabelText(`${stars} van 5 sterren`)).toBeTruthy();
  });

  test('a post of another type shows no stars', async () => {
    // Just the type differs from the default; the rating is still 80, so the missing stars are due
    // to the type.
    await renderCard(review({ type: 1 }));
    expect(screen.queryByTestId('post-stars')).toBeNull();
  });

  // The first column only names the case. Id 999 is not in the database: the chip must then still
  // be there, but empty.
  test.each([
    ['a single route', TRACK, 11, 'Rondje Ede'],
    ['a stage', TRACK, 12, 'Pieterpad Etappe 3'],
    ['a stage whose collection is not stored', TRACK, 13, ' Etappe 4'],
    ['a collection', COLLECTION, 5, 'Pieterpad'],
    ['a route that is not stored', TRACK, 999, ''],
  ])('the chip of %s', async (_name, postable_type, postable_id, chip) => {
    await renderCard(review({ postable_type, postable_id }), { complete: true });
    expect(screen.getByTestId('post-subject')).toHaveTextContent(chip, { exact: true });
  });

  test('without `complete` there is no chip; a press opens the subject, or nothing when it is not stored', async () => {
    const { opened } = await renderCard(review({ postable_type: COLLECTION, postable_id: 5 }));
    expect(screen.queryByTestId('post-subject')).toBeNull();
    fireEvent.press(screen.getByText('Mooi!'));
    await settle();
    // The screen is opened with the stored record itself, so the test reads the name from that
    // record and not merely an id.
    expect(opened.map((o) => [o.name, (o.params.track_collection as { name: string }).name])).toEqual([
      ['TrackCollectionScreen', 'Pieterpad'],
    ]);
    // Takes the first card away before the second is rendered, as both show the text 'Mooi!' that
    // the test presses.
    screen.unmount();
    const again = await renderCard(review({ postable_id: 999 }));
    fireEvent.press(screen.getByText('Mooi!'));
    await settle();
    expect(again.opened).toEqual([]);
  });

  test("a card the list reuses for another review shows and opens that review's subject", async () => {
    let show: (item: PostRecord) => void = () => undefined;
    // Imitates a list that reuses its cells: one `PostCard` without a key stays mounted while its
    // item changes. `show` carries the state setter out to the test.
    function RecycledCell() {
      const [item, setItem] = React.useState(review());
      show = setItem;
      return <PostCard item={item} complete />;
    }
    const { opened } = await renderScreen(RecycledCell, { db });
    await settle();
    expect(screen.getByTestId('post-subject')).toHaveTextContent('Rondje Ede', { exact: true });
    // Changes the kind of subject as well as the id, so a track kept from the first review would
    // show up in the chip or in the opened screen.
    act(() => show(review({ id: 61, text: 'Zwaar', postable_type: COLLECTION, postable_id: 5 })));
    await settle();
    expect(screen.getByTestId('post-subject')).toHaveTextContent('Pieterpad', { exact: true });
    fireEvent.press(screen.getByText('Zwaar'));
    await settle();
    expect(opened.map((o) => [o.name, (o.params.track_collection as { name: string }).name])).toEqual([
      ['TrackCollectionScreen', 'Pieterpad'],
    ]);
  });

  test('the owner gets pen and bin; the pen opens the form with the review', async () => {
    // Has to match the review's `user_id` of 2, or the pen and the bin would not be offered.
    signIn(2);
    const item = review();
    const { opened } = await renderCard(item);
    expect(screen.getByLabelText('Verwijder recensie')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bewerk recensie'));
    await settle();
    expect(opened).toEqual([{ name: 'WriteReviewScreen', params: { post: item } }]);
  });

  test('commentable false hides the comments link', async () => {
    await renderCard(review(), { commentable: false });
    // The label contains the default `comments_count` of 5; the query has to follow if that
    // default changes.
    expect(screen.queryByLabelText('5 reacties')).toBeNull();
  });
});

describe('like', () => {
  test('a text count is read as a number; the callback waits for the reply', async () => {
    signIn(1);
    const { callback } = await renderCard(review());
    fireEvent.press(screen.getByTestId('post-like'));
    // Read straight after the press, without waiting for the server: the count rises at once. '2'
    // has to become 3; joining it as text would have given '21'.
    expect(screen.getByTestId('post-like-count').props.children).toBe(3);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(requestsTo('like')[0]!.body).toEqual({ model_type: 'Post', model_id: 60 });
  });

  test('signed out: the likes toast after hiding the others', async () => {
    const toasts = recordToasts();
    await renderCard(review());
    fireEvent.press(screen.getByTestId('post-like'));
    // The order matters: older toasts are hidden first, since hiding them afterwards would take
    // the new one away too.
    expect(toasts.events[0]).toEqual({ op: 'hideAll' });
    expect(toasts.titles()).toEqual(['Niet ingelogd']);
  });
});

describe('report and delete', () => {
  test('a report after "OK" tells the report was received', async () => {
    signIn(1);
    const toasts = recordToasts();
    // The id comes back in the request path checked below.
    const item = review({ id: 50 });
    await renderCard(item);
    fireEvent.press(screen.getByLabelText('Rapporteer recensie'));
    expect(alertFake.last()).toMatchObject({
      title: 'Rapporteer recensie',
      message: 'Weet je zeker dat je deze recensie wilt rapporteren?',
    });
    // The report is sent only after this answer. `act` lets the state changes it causes finish
    // before the test goes on.
    act(() => alertFake.press('OK'));
    await eventually(() => expect(toasts.titles()).toEqual(['Melding ontvangen']));
    const [req] = requestsTo('posts/report/50');
    expect(req!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  });

  // Goes through the question twice while signed out. One toast in total shows that cancelling
  // raised none, and the empty request list covers both rounds.
  test('"Annuleer" sends nothing; a signed-out report is refused with its own toast', async () => {
    const toasts = recordToasts();
    await renderCard(review({ id: 50 }));
    fireEvent.press(screen.getByLabelText('Rapporteer recensie'));
    act(() => alertFake.press('Annuleer'));
    fireEvent.press(screen.getByLabelText('Rapporteer recensie'));
    act(() => alertFake.press('OK'));
    await settle();
    expect(toasts.shown().map((t) => t.data)).toEqual([
      { title: 'Niet ingelogd', message: 'Je kan recensies alleen rapporteren wanneer je ingelogd bent.' },
    ]);
    expect(requestsTo('posts/report/50')).toEqual([]);
  });

  test('the owner deletes without an Accept header, and the list reloads', async () => {
    // Picks a post from the server's own data, so the deletion has something to remove and the
    // last check can see it gone.
    const own = server().data.feeds.posts.find((p: PostRecord) => p.user_id === 2);
    signIn(2);
    const { callback } = await renderCard(review({ id: own.id }));
    fireEvent.press(screen.getByLabelText('Verwijder recensie'));
    expect(alertFake.last()!.title).toBe('Verwijder recensies');
    act(() => alertFake.press('OK'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const [req] = requestsTo(`posts/delete/${own.id}`);
    expect(req!.headers).toMatchObject({ authorization: 'Bearer sample-token-2', 'content-type': 'application/json' });
    expect(req!.headers.accept).toBe('*/*');
    expect(server().data.feeds.posts.some((p: PostRecord) => p.id === own.id)).toBe(false);
  });

  test('a deletion answered 403 signs out and still reloads the list', async () => {
    signIn(2);
    const toasts = recordToasts();
    // Replaces the server's reply for this one path, so the card meets an ended session while
    // deleting.
    server().script('POST', '/api/v5/posts/delete/60', { status: 403, json: {} });
    const { callback } = await renderCard(review());
    fireEvent.press(screen.getByLabelText('Verwijder recensie'));
    act(() => alertFake.press('OK'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // A key missing from storage would read as the fallback 'x', so this asks for a token that was
    // overwritten, not removed.
    expect(storage.get('token', 'x')).toBe('');
    expect(toasts.titles()).toEqual(['Sessie is verlopen']);
  });

  test('a refused deletion shows "Error"', async () => {
    signIn(2);
    const toasts = recordToasts();
    // The HTTP status is 200 and only the body says 'error': the card has to judge the deletion by
    // the body.
    server().script('POST', '/api/v5/posts/delete/60', { status: 200, json: { status: 'error' } });
    await renderCard(review());
    fireEvent.press(screen.getByLabelText('Verwijder recensie'));
    act(() => alertFake.press('OK'));
    await eventually(() => expect(toasts.titles()).toEqual(['Error']));
  });
});
