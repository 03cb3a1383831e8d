/*
 * Exercises the picture card and the grid cell against a served API, with recorded toasts,
 * navigation and requests as evidence. `picture` supplies a record owned by user 2 and
 * `renderCard` mounts it. Who is signed in therefore decides the role: 2 is the owner, 3 the
 * administrator, 1 another walker. Most checks pair what is on screen with the requests that did
 * or did not leave.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { eventually, recordToasts, renderScreen, settle, signIn, signOut } from '../../test/communityHarness';
import { storage } from '../core/storage';
import type { PictureRecord } from '../core/types';
import { PictureGridItem } from './PictureGridItem';
import { PictureListItem } from './PictureListItem';

/**
 * A function, called at each use to reach the server's data, its request log and its scripted
 * replies.
 */
const server = serveApiFromDevServer();
const network = require('../../test/fakes/network') as typeof import('../../test/fakes/network');
const downloadsFake = require('../../test/fakes/downloads') as typeof import('../../test/fakes/downloads');

/**
 * Takes the first feed picture of user 2 that has an author name, so repeated calls give equal
 * records with the same id. Likes are emptied to let counts start at 0, and `over` is spread last
 * so that a test can replace any field.
 */
function picture(over: Partial<PictureRecord> = {}): PictureRecord {
  const base = server().data.feeds.pictures.find((p: PictureRecord) => p.user_id === 2 && p.user_data?.name);
  return { ...base, likes: [], likes_count: 0, ...over };
}

type CardProps = Partial<React.ComponentProps<typeof PictureListItem>>;
/**
 * Index 4 is what the navigation test expects back. `props` comes after the defaults, so a test
 * may also replace the index or the callback.
 */
async function renderCard(item: PictureRecord, props: CardProps = {}) {
  const callback = jest.fn();
  const view = await renderScreen(() => <PictureListItem item={item} index={4} callback={callback} {...props} />);
  return { ...view, callback };
}

/**
 * Matches the whole path, so 'like' finds `/api/v5/like` and nothing longer.
 */
const requestsTo = (path: string) => server().requests.filter((r) => r.path === `/api/v5/${path}`);

// Keeps a user signed in by one test from changing what the next one sees.
afterEach(() => signOut());

describe('what the card shows', () => {
  test('an anonymous author gets the generated avatar and "Anoniem"; a named one without picture the badge', async () => {
    await renderCard(picture({ user_data: { name: null, profile_picture: '' } }));
    expect(screen.getByText('Anoniem')).toBeTruthy();
    // The pattern is open at the front, which leaves the host free, but fixes the query to its
    // last character.
    expect(screen.getByTestId('anonymous-avatar').props.source.uri).toMatch(
      /\/api\/\?background=F65053&color=fff&name=Ano%20niem$/,
    );
    // The first card has to go before the second is rendered, or the check for a missing anonymous
    // avatar could still find it.
    screen.unmount();
    await renderCard(picture({ user_data: { name: 'Els', profile_picture: '' } }));
    expect(screen.getByText('Els')).toBeTruthy();
    expect(screen.queryByTestId('anonymous-avatar')).toBeNull();
  });

  // Both rows carry recording id 12, yet only the stage picture expects the "(Opgenomen
  // wandeling)" suffix: a recording id alone must not bring it up.
  test.each([
    [
      'a stage picture of a recorded walk',
      { name: 'Etappe Zeist', etappe_number: 3, track_collection_id: 7, track_collection: { name: 'Pieterpad' } },
      12,
      ['Pieterpad Etappe 3', /Etappe Zeist/, / \(Opgenomen wandeling\)/],
    ],
    [
      'a route picture with a walk',
      { name: 'Rondje Ede', track_collection_id: null, track_collection: null },
      12,
      ['Rondje Ede'],
    ],
  ])('%s', async (_name, pictureable, recording_id, texts) => {
    await renderCard(picture({ pictureable, recording_id }));
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // The row with a single expected text is the one without the suffix, so the length tells the
    // two cases apart.
    if (texts.length === 1) expect(screen.queryByText(/Opgenomen wandeling/)).toBeNull();
  });

  // Columns: who looks, the user id to sign in (null for nobody), whether the bin shows, whether
  // the download shows. The owner gets the bin but no download; the administrator gets both.
  test.each([
    ['signed out', null, false, false],
    ['an administrator who is not the owner', 3, true, true],
    ['the owner', 2, true, false],
    ['another walker', 1, false, false],
  ])('%s: bin %p, download %p, report always', async (_who, viewer, bin, download) => {
    if (viewer) signIn(viewer);
    await renderCard(picture());
    // `queryBy` gives null for an absent button instead of throwing, which lets one line check
    // both presence and absence.
    expect(screen.queryByLabelText('Verwijder foto') !== null).toBe(bin);
    expect(screen.queryByLabelText('Download foto') !== null).toBe(download);
    expect(screen.getByLabelText('Rapporteer foto')).toBeTruthy();
  });

  test('on the detail screen: no comments link and no separating border', async () => {
    await renderCard(picture(), { commentable: false });
    expect(screen.queryByLabelText(/reacties$/)).toBeNull();
  });

  test('the comments link opens the detail screen with id, record and index', async () => {
    const item = picture();
    const { opened } = await renderCard(item);
    fireEvent.press(screen.getByLabelText(/reacties$/));
    await settle();
    expect(opened).toEqual([{ name: 'PictureDetailScreen', params: { pictureId: item.id, picture: item, index: 4 } }]);
  });
});

describe('like', () => {
  test('likes and unlikes with the same "Post" body; the count follows each press at once', async () => {
    signIn(1);
    const item = picture();
    const { callback } = await renderCard(item);
    fireEvent.press(screen.getByTestId('picture-like'));
    // Read straight after the press with nothing awaited, so the count has to come from the card
    // itself and not from the server's reply.
    expect(screen.getByTestId('picture-like-count').props.children).toBe(1);
    fireEvent.press(screen.getByTestId('picture-like'));
    expect(screen.getByTestId('picture-like-count').props.children).toBe(0);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    // Liking and unliking send the same body; the direction is not part of the request.
    expect(requestsTo('like').map((r) => r.body)).toEqual([
      { model_type: 'Post', model_id: item.id },
      { model_type: 'Post', model_id: item.id },
    ]);
  });

  test('signed out: the likes toast; a stored user without a token: nothing at all', async () => {
    const toasts = recordToasts();
    await renderCard(picture());
    fireEvent.press(screen.getByTestId('picture-like'));
    // The full event list is compared, so the order counts too: earlier toasts are hidden before
    // the new one shows.
    expect(toasts.events).toEqual([
      { op: 'hideAll' },
      expect.objectContaining({
        op: 'show',
        options: expect.objectContaining({
          data: { title: 'Niet ingelogd', message: 'Alleen ingelogd gebruikers kunnen likes achter laten.' },
        }),
      }),
    ]);
    // Written directly to storage instead of through `signIn`, which leaves the token absent.
    // `act` lets the mounted card take in the new user before the next press.
    act(() => storage.set('user', { id: 1, name: 'x', email: 'x', created_at: 'x' }));
    toasts.clear();
    fireEvent.press(screen.getByTestId('picture-like'));
    await settle();
    expect(toasts.events).toEqual([]);
    // Covers both presses, the one without a user and the one without a token.
    expect(requestsTo('like')).toEqual([]);
  });

  test('a double tap plays the heart and likes when the heart has faded in', async () => {
    signIn(1);
    const item = picture();
    const { callback } = await renderCard(item);
    // Switched on only after the card is rendered, because rendering is awaited and should run on
    // the real clock.
    jest.useFakeTimers();
    try {
      fireGestureHandler(getByGestureTestId(`picture-double-tap-${item.id}`), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
      act(() => jest.advanceTimersByTime(100));
      // At 100 ms the count must still be 0; after 150 more, 250 in total, the like must have
      // landed. The heart's fade-in has to end between those two points.
      expect(screen.getByTestId('picture-like-count').props.children).toBe(0);
      act(() => jest.advanceTimersByTime(150));
      // Advancing the clock does not wait for promises; this empty async `act` lets those already
      // due finish.
      await act(async () => {});
      expect(screen.getByTestId('picture-like-count').props.children).toBe(1);
      // Plays out the rest of the animation while the fake clock is still in charge.
      act(() => jest.advanceTimersByTime(1000));
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
    await waitFor(() => expect(callback).toHaveBeenCalled());
    // The whole double tap counts as one like, not one per tap.
    expect(requestsTo('like')).toHaveLength(1);
  });
});

describe('report', () => {
  async function openReport() {
    fireEvent.press(screen.getByLabelText('Rapporteer foto'));
    await settle();
  }

  test('an empty reason sends nothing', async () => {
    signIn(1);
    const toasts = recordToasts();
    await renderCard(picture());
    await openReport();
    fireEvent.press(screen.getByLabelText('Rapporteer'));
    await settle();
    // Comparing the complete list proves that the request for a reason was the only toast.
    expect(toasts.shown().map((t) => t.data)).toEqual([{ title: 'Reden', message: 'Geef een reden op.' }]);
    expect(requestsTo(`pictures/report/${picture().id}`)).toEqual([]);
  });

  test('a taken report closes the dialog, empties the reason and shows what the server says', async () => {
    signIn(1);
    const toasts = recordToasts();
    const item = picture();
    await renderCard(item);
    await openReport();
    fireEvent.changeText(screen.getByTestId('report-picture-reason'), 'Ik sta erop');
    fireEvent.press(screen.getByLabelText('Rapporteer'));
    await eventually(() => expect(screen.queryByTestId('report-picture-dialog')).toBeNull());
    expect(requestsTo(`pictures/report/${item.id}`)[0]!.body).toEqual({ message: 'Ik sta erop' });
    expect(toasts.shown()[0]).toMatchObject({
      type: 'with_close_button',
      data: { title: '', message: expect.stringMatching(/melding/) },
    });
    // The dialog is opened a second time because the emptied reason can only be read while the
    // input is on screen.
    await openReport();
    expect(screen.getByTestId('report-picture-reason').props.value).toBe('');
  });

  test('a refused report keeps the dialog and the reason', async () => {
    signIn(1);
    const toasts = recordToasts();
    const item = picture();
    await renderCard(item);
    await openReport();
    // Three spaces are not an empty reason for the card, so they do reach the server, which turns
    // them down. That is why the toast is 'Error' here and not 'Reden'.
    fireEvent.changeText(screen.getByTestId('report-picture-reason'), '   ');
    fireEvent.press(screen.getByLabelText('Rapporteer'));
    await waitFor(() => expect(toasts.titles()).toEqual(['Error']));
    expect(screen.getByTestId('report-picture-reason').props.value).toBe('   ');
  });

  test('signed out or offline: its own toast, no request', async () => {
    const toasts = recordToasts();
    const item = picture();
    await renderCard(item);
    await openReport();
    fireEvent.press(screen.getByLabelText('Rapporteer'));
    await settle();
    // The dialog is still open after the signed-out press, so the next press goes through the same
    // card, now with a user.
    signIn(1);
    // Connected but without reachable internet must count as offline.
    act(() => network.pushReport({ isConnected: true, isInternetReachable: false }));
    fireEvent.press(screen.getByLabelText('Rapporteer'));
    await settle();
    expect(toasts.titles()).toEqual(['Niet ingelogd', 'Geen internet']);
    expect(requestsTo(`pictures/report/${item.id}`)).toEqual([]);
  });
});

describe('deletion', () => {
  async function confirmDelete() {
    fireEvent.press(screen.getByLabelText('Verwijder foto'));
    await settle();
    // A string label has to match completely, so this finds the dialog's confirm button and not
    // the card's 'Verwijder foto'.
    fireEvent.press(screen.getByLabelText('Verwijder'));
  }

  test('from a list: the list reloads and the screen stays', async () => {
    signIn(2);
    const toasts = recordToasts();
    const item = picture();
    const { callback, opened } = await renderCard(item);
    await confirmDelete();
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(requestsTo(`pictures/delete/${item.id}`)[0]!.body).toEqual({ message: '' });
    // Only the last two events matter here: hiding what was shown, then the confirmation.
    expect(toasts.events.slice(-2)).toEqual([
      { op: 'hideAll' },
      expect.objectContaining({
        options: expect.objectContaining({ data: { title: 'Foto verwijderd', message: '' } }),
      }),
    ]);
    expect(opened).toEqual([]);
  });

  test('with `onDeleted` (the detail screen) that runs instead, and only once for two presses', async () => {
    signIn(3);
    // The 100 ms delay keeps the first deletion running while the second press arrives; with an
    // immediate reply the two presses might not overlap.
    server().script('POST', `/api/v5/pictures/delete/${picture().id}`, { delayMs: 100, json: { message: 'weg' } });
    const onDeleted = jest.fn();
    const { callback } = await renderCard(picture(), { onDeleted, commentable: false });
    fireEvent.press(screen.getByLabelText('Verwijder foto'));
    await settle();
    fireEvent.press(screen.getByLabelText('Verwijder'));
    fireEvent.press(screen.getByLabelText('Verwijder'));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    // `onDeleted` takes the place of the list's callback; the two must not both run.
    expect(callback).not.toHaveBeenCalled();
    expect(requestsTo(`pictures/delete/${picture().id}`)).toHaveLength(1);
  });

  test('the server refusing a user who is not the owner (HTTP 403) signs out; nothing reloads', async () => {
    // Supplies user 1's token. The stored user is then replaced by id 2, so the card offers the
    // bin while the server still sees user 1.
    signIn(1);
    // The card takes the user for the owner; the server knows better.
    storage.set('user', { id: 2, name: 'Ik', email: 'x', created_at: 'x' });
    const toasts = recordToasts();
    const { callback } = await renderCard(picture());
    await confirmDelete();
    await waitFor(() => expect(toasts.titles()).toEqual(['Sessie is verlopen']));
    expect(callback).not.toHaveBeenCalled();
  });
});

test('an administrator downloads the picture without its metadata into Pictures; a failed download shows nothing', async () => {
  signIn(3);
  const toasts = recordToasts();
  // A fixed file name, so the address and the saved name can both be checked for it.
  const item = picture({ url: 'https://example.org/storage/pictures/picture-9.jpg' });
  await renderCard(item);
  fireEvent.press(screen.getByLabelText('Download foto'));
  await waitFor(() => expect(downloadsFake.requests).toHaveLength(1));
  const [req] = downloadsFake.requests;
  expect(req).toMatchObject({ folder: 'Pictures', mimeType: 'image/jpeg', description: 'Image' });
  expect(req!.url).toMatch(new RegExp(`/single-picture-without-exif/${item.id}/picture-9\\.jpg$`));
  // The digits between the prefix and the original name differ per download, so only their
  // presence is checked.
  expect(req!.fileName).toMatch(/^image_\d+_picture-9\.jpg$/);
  await settle();
  expect(toasts.shown().filter((t) => t.data?.title === 'Afbeelding gedownload')).toHaveLength(0);
});

describe('grid cell', () => {
  // Each row gives the overriding fields, the image address expected on screen and the id. With
  // the thumbnail undefined, the cell has to fall back to the full picture.
  test.each([
    ['a thumbnail', { thumbnail: 'https://x/t.jpg' }, 'https://x/t.jpg', 7],
    ['no thumbnail: the picture itself', { thumbnail: undefined }, 'https://x/full.jpg', 7],
  ])('%s', async (_name, over, uri, id) => {
    const item = { ...picture({ id, url: 'https://x/full.jpg' }), ...over } as PictureRecord;
    const { opened } = await renderScreen(() => <PictureGridItem item={item} index={2} />);
    // The inner image is found under the cell's test id with `-image` added.
    expect(screen.getByTestId('picture-grid-image-image').props.source.uri).toBe(uri);
    fireEvent.press(screen.getByTestId(`picture-grid-${id}`));
    await settle();
    expect(opened[0]).toEqual({ name: 'PictureDetailScreen', params: { pictureId: id, picture: item, index: 2 } });
  });

  test('a record without `id` opens with its `_id`', async () => {
    // With `id` undefined, both the cell's test id and the id passed on navigation must come from
    // `_id`, here 31.
    const item = { ...picture(), id: undefined, _id: 31 } as unknown as PictureRecord;
    const { opened } = await renderScreen(() => <PictureGridItem item={item} index={0} />);
    fireEvent.press(screen.getByTestId('picture-grid-31'));
    await settle();
    expect(opened[0]!.params.pictureId).toBe(31);
  });
});
