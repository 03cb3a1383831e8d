/*
 * Renders the detail screens of walks, pictures and reviews against a local dev server, then
 * checks the text on screen, the requests that arrived and the route the app ends on. A table
 * drives the shared tests of the by-id wrappers; the later groups open the walk and picture
 * screens directly with a record from the server's feeds. Storage outlives a single test, so a
 * hook signs out after each one. Replies land asynchronously, which is why the checks wait with
 * eventually or settle.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { eventually, renderScreen, settle, signIn, signOut } from '../../test/communityHarness';
import { storage } from '../core/storage';
import type { PictureRecord, RecordingRecord } from '../core/types';
import * as api from './api';
import { PictureDetailScreen } from './PictureDetailScreen';
import { PictureDetailWrapper } from './PictureDetailWrapper';
import { RecordingDetailScreen } from './RecordingDetailScreen';
import { RecordingDetailWrapper } from './RecordingDetailWrapper';
import { ReviewDetailWrapper } from './ReviewDetailWrapper';

// The chart leaves animation timers running after a test; its own tests cover it.
jest.mock('../ui/AltitudeChart', () => ({
  AltitudeChart: ({ altitudes }: { altitudes: number[] }) => {
    // Jest lifts this mock above the imports, so Text is required inside the factory, where an
    // import from the top of the module might not be set yet.
    const { Text } = require('react-native');
    return <Text testID="altitude-chart">{altitudes.join(' ')}</Text>;
  },
}));

const server = serveApiFromDevServer();
const network = require('../../test/fakes/network') as typeof import('../../test/fakes/network');

const feeds = () => server().data.feeds;
const apiRequests = () =>
  server().requests.filter((r) => r.path.startsWith('/api/v5/') && !r.path.includes('paginated'));

afterEach(() => signOut());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Wrapper = [string, ComponentType<any>, string, (id: string) => string, string];
/**
 * Each row ends with the path to ask and the test id of the loaded item. The picture's id travels
 * in the path; the walk and the review have a fixed path and send it in the body.
 */
const WRAPPERS: Wrapper[] = [
  ['walk', RecordingDetailWrapper, 'recording', () => '/api/v5/recording/show', 'recording-detail'],
  ['picture', PictureDetailWrapper, 'picture', (id) => `/api/v5/pictures/single-picture/${id}`, 'picture-detail'],
  ['review', ReviewDetailWrapper, 'post', () => '/api/v5/posts/single', 'review-detail'],
];

describe.each(WRAPPERS)('the %s by its id', (_what, Wrapper, param, path, shownId) => {
  // A function because the table is expanded before the tests run, while the feeds are read when a
  // test calls it. The lookup by param picks the fourth item of the matching feed.
  const idOf = () =>
    String({ recording: feeds().recordings[3].id, picture: feeds().pictures[3].id, post: feeds().posts[3].id }[param]);

  test.each([
    ['as text from a link', String],
    ['as a number from a card', Number],
  ])('loads with the id %s, sent as it came, then shows the item', async (_how, as) => {
    // toEqual tells 7 from '7', so a walk or review screen that converted the id before sending it
    // would fail on one of the two rows. In the picture's path both look the same.
    const id = as(idOf());
    await renderScreen(Wrapper, { params: { [param]: id } });
    await eventually(() => expect(screen.getByTestId(shownId)).toBeTruthy());
    const [req] = apiRequests();
    expect(req!.path).toBe(path(String(id)));
    if (param === 'recording') expect(req!.body).toEqual({ recording_id: id });
    if (param === 'post') expect(req!.body).toEqual({ post_id: id });
  });

  // detailIdOf gives null for each of these: a letter, a slash, a dot or a minus sign breaks the
  // digits-only pattern, the empty text lacks the one digit it needs, and undefined is neither
  // text nor number.
  test.each([['abc'], ['12a'], ['1/../2'], [''], [undefined], ['-4']])(
    'an id %p sends nothing and says so',
    async (bad) => {
      await renderScreen(Wrapper, { params: { [param]: bad } });
      await settle();
      expect(screen.getByText('Niet gevonden')).toBeTruthy();
      expect(screen.getByTestId('back-button')).toBeTruthy();
      expect(apiRequests()).toEqual([]);
    },
  );

  test('a reply without the item (deleted, refused) says not found, with a way back', async () => {
    // Five digits fit the pattern of detailIdOf, so unlike the ids above this one is fit to be
    // sent, and it is the reply that lacks the item.
    await renderScreen(Wrapper, { params: { [param]: '99999' } });
    await eventually(() => expect(screen.getByText('Niet gevonden')).toBeTruthy());
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  test('offline it says so, and loads when the connection comes back', async () => {
    const id = idOf();
    // No connection: the request breaks off, then the network listener says so.
    server().script('POST', path(id), { chunks: [], breakAfter: 0 });
    const { unmount } = await renderScreen(Wrapper, { params: { [param]: id } });
    act(() => network.pushReport({ isConnected: false, isInternetReachable: false }));
    await eventually(() => expect(screen.getByText('Geen internet')).toBeTruthy());
    // Cleared before the connection is reported back, so the request that this report sets off
    // meets the server's own reply and not another broken one.
    server().clearScripts();
    act(() => network.pushReport({ isConnected: true, isInternetReachable: true }));
    await eventually(() => expect(screen.getByTestId(shownId)).toBeTruthy());
    unmount();
  });
});

// A raw slash would split the id into two path segments and a raw question mark would start a
// query; encoded as %2F and %3F they stay inside one segment.
test('ids placed into paths are encoded', async () => {
  await api.singlePicture('', 'a/b?c');
  await api.reportComment('', 1);
  expect(server().requests.map((r) => r.path)).toEqual([
    '/api/v5/pictures/single-picture/a%2Fb%3Fc',
    '/api/v5/comments/report/1',
  ]);
});

describe('the walk', () => {
  // A copy of the first walk of user 2 with the given fields replaced; the spread leaves the
  // server's own record unchanged. The tests about ownership rely on that author.
  function walk(over: Partial<RecordingRecord> = {}): RecordingRecord {
    return { ...(feeds().recordings.find((r: RecordingRecord) => r.user_id === 2) as RecordingRecord), ...over };
  }
  const altitudes = (list: number[]) => list.map((a, i) => [5 + i / 1000, 52, a]);

  test('opened as a route of its own it works out the gain and loss itself', async () => {
    await renderScreen(RecordingDetailScreen, {
      params: { recording: walk({ coordinates: altitudes([10, 12, 11, 11, 15]), distance: 5.234 }) },
    });
    // The steps between the altitudes are +2, -1, 0 and +4: the rises add up to 6 and the single
    // fall to 1. The distance of 5.234 is shown with one decimal.
    expect(screen.getByTestId('recording-gain')).toHaveTextContent('6.0m');
    expect(screen.getByTestId('recording-loss')).toHaveTextContent('1.0m');
    expect(screen.getByTestId('recording-distance')).toHaveTextContent('5.2km');
    expect(screen.getByText('Hoogtemeters')).toBeTruthy();
  });

  test('a free walk has no "Opgenomen op" line, a walk without pictures no strip', async () => {
    await renderScreen(RecordingDetailScreen, {
      params: { recording: walk({ recordable_type: null, pictures: [], rating: 100 }) },
    });
    expect(screen.queryByText(/^Opgenomen op /)).toBeNull();
    expect(screen.queryByText("Foto's")).toBeNull();
    expect(screen.getByLabelText('5 van 5 sterren')).toBeTruthy();
  });

  // The users in the list decide, not its length: one like by user 5 leaves the heart of user 1
  // open, with a label ending in 1; adding user 1 fills it, with 2.
  test.each([
    ['another user liked it', [{ user_id: 5 }], false],
    ['the signed-in user liked it', [{ user_id: 1 }, { user_id: 5 }], true],
  ])('the heart: %s', async (_name, likes, filled) => {
    signIn(1);
    await renderScreen(RecordingDetailScreen, { params: { recording: walk({ likes, likes_count: likes.length }) } });
    expect(screen.getByTestId('recording-detail-like').props.accessibilityLabel).toBe(
      `${filled ? 'Vind ik niet meer leuk' : 'Vind ik leuk'}, ${likes.length}`,
    );
  });

  test('a like shows the walk of the reply and stores the account it brings', async () => {
    signIn(1, { name: 'Oude naam' });
    // Starts from no likes whatever the server holds, so the count checked below has to come from
    // the reply. The old name set at sign-in works the same way for the account.
    const item = walk({ likes: [], likes_count: 0 });
    await renderScreen(RecordingDetailScreen, { params: { recording: item } });
    fireEvent.press(screen.getByTestId('recording-detail-like'));
    await eventually(() =>
      expect(screen.getByTestId('recording-detail-like').props.accessibilityLabel).toMatch(/^Vind ik niet meer leuk, /),
    );
    const stored = feeds().recordings.find((r: RecordingRecord) => r.id === item.id);
    expect(screen.getByTestId('recording-detail-like-count')).toHaveTextContent(String(stored.likes_count));
    expect((storage.get('user', {}) as { name?: string }).name).toBe('Demo Wandelaar');
  });

  test('a like whose reply lands after sign-out does not store the account again', async () => {
    signIn(1);
    const account = { id: 1, name: 'Demo Wandelaar', email: 'demo@example.nl', created_at: '' };
    server().script('POST', '/api/v5/like', { delayMs: 150, json: { user: account } });
    await renderScreen(RecordingDetailScreen, { params: { recording: walk({ likes: [], likes_count: 0 }) } });
    fireEvent.press(screen.getByTestId('recording-detail-like'));
    // Signs out while the reply is still held back for 150 ms; the 300 ms wait then outlasts it,
    // so a late write would be in storage by the time of the check.
    signOut();
    await settle(300);
    expect(storage.get('user', { id: 0 })).toEqual({});
  });

  test('with an empty token the heart does nothing', async () => {
    storage.set('user', { id: 1, name: 'x', email: 'x', created_at: 'x' });
    await renderScreen(RecordingDetailScreen, { params: { recording: walk() } });
    fireEvent.press(screen.getByTestId('recording-detail-like'));
    await settle();
    expect(server().requests.filter((r) => r.path === '/api/v5/like')).toEqual([]);
  });

  test.each([
    ['its author', 2, true],
    ['an administrator', 3, false],
  ])('%s: pen and bin %p', async (_who, viewer, shown) => {
    signIn(viewer);
    await renderScreen(RecordingDetailScreen, { params: { recording: walk() } });
    expect(screen.queryByLabelText('Bewerk wandeling') !== null).toBe(shown);
    expect(screen.queryByLabelText('Verwijder wandeling') !== null).toBe(shown);
  });

  // deleteRecording looks at the stack index. With three screens below, the index is 3, so pop(2)
  // lands on index 1, Below1; with one below, the index is 1, too low for two steps, and popToTop
  // lands on Below0.
  test.each([
    [3, 'Below1'],
    [1, 'Below0'],
  ])('a deletion with %p screens below goes back two, or to the first', async (below, landing) => {
    signIn(2);
    const { current } = await renderScreen(RecordingDetailScreen, { params: { recording: walk() }, below });
    fireEvent.press(screen.getByLabelText('Verwijder wandeling'));
    await settle();
    fireEvent.press(screen.getByLabelText('Verwijder'));
    await eventually(() => expect(current().name).toBe(landing));
  });

  test('the pen opens the edit form with the walk shown', async () => {
    signIn(2);
    const item = walk();
    const { opened } = await renderScreen(RecordingDetailScreen, { params: { recording: item } });
    fireEvent.press(screen.getByLabelText('Bewerk wandeling'));
    await settle();
    expect(opened).toEqual([{ name: 'EditRecordedWalkScreen', params: { recording: item } }]);
  });
});

describe('the picture', () => {
  test('a refresh of the same picture changes nothing on screen', async () => {
    // The text put in here is not the server's, so a reply that replaced the record on screen
    // would make it disappear.
    const picture = { ...(feeds().pictures[5] as PictureRecord), created: 'Eigen tekst' };
    await renderScreen(PictureDetailScreen, { params: { pictureId: picture.id, picture, index: 5 } });
    await eventually(() =>
      expect(apiRequests().map((r) => r.path)).toEqual([`/api/v5/pictures/single-picture/${picture.id}`]),
    );
    await settle(100);
    expect(screen.getByText('Eigen tekst')).toBeTruthy();
  });

  test("from a walk's strip it asks for the picture's own id", async () => {
    const { id, url } = feeds().pictures[6] as PictureRecord;
    await renderScreen(PictureDetailScreen, { params: { picture: { id, url } } });
    await eventually(() => expect(apiRequests().map((r) => r.path)).toEqual([`/api/v5/pictures/single-picture/${id}`]));
  });

  test('the owner deleting it from here goes back', async () => {
    signIn(2);
    const picture = feeds().pictures.find((p: PictureRecord) => p.user_id === 2) as PictureRecord;
    const { current } = await renderScreen(PictureDetailScreen, {
      params: { pictureId: picture.id, picture },
      below: 1,
    });
    fireEvent.press(screen.getByLabelText('Verwijder foto'));
    await settle();
    fireEvent.press(screen.getByLabelText('Verwijder'));
    await eventually(() => expect(current().name).toBe('Below0'));
  });
});
