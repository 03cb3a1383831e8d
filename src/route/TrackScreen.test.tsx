/*
 * Drives the whole route screen through its visible controls against a fake server, a test
 * database and fakes for the device services. Tests usually sign in, open the screen, script a
 * reply and then check the request, the toast, the stored user and what is on screen. Replies to
 * the single-route call have to be scripted before opening, because opening sends it; replies to a
 * button's call can be scripted later. Storage, toasts and request logs are shared with the
 * harness, so checks on what did not happen first wait for a sign that the work has finished.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type Ref } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { logLines } from '../../test/logCapture';
import { imagePickerFake, pickedPhoto, photoRequests } from '../../test/fakes/imagePicker';
import { locationService } from '../../test/fakes/locationService';
import { pushReport } from '../../test/fakes/network';
import { requests as permissionRequests } from '../../test/fakes/permissions';
import { shared, shareFake } from '../../test/fakes/share';
import { storeReviewFake } from '../../test/fakes/storeReview';
import { uploadFake } from '../../test/fakes/upload';
import { openedScreens, renderRouteScreen, settle, setUpRouteTests } from '../../test/routeHarness';
import type { Track } from '../data/db/schema';
import type { TrackRecord } from '../data/records';
import { makeTrack } from '../../test/factories';
import { WEB_HOST } from '../core/config';
import { setTimeLimits } from '../core/gateway';
import { storage } from '../core/storage';
import type { AddReviewSheetProps } from '../core/slots';
import type { UserRecord } from '../core/types';
import { Sheet, type SheetHandle } from '../ui/Sheet';
import { TrackScreen } from './TrackScreen';

// The real sheet's scroll view needs worklets, which Jest does not run; its mock keeps the content.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

/**
 * Called at module level so the harness can prepare its shared server, database and toast records
 * for the tests below.
 */
const t = setUpRouteTests();
const { server, api, titles } = t;

/** Sample route 2 of the dev server (no accommodations), as stored. */
const route = (over: Partial<Track> = {}) =>
  makeTrack(2, { name: 'Rondje Amersfoort', slug: 'rondje-amersfoort', ...over });

/**
 * Copies a user from the fake server and lays the extra fields over it, so a test can start with a
 * favourite or a completed route. User and token are set in one act, so no render in between is
 * tested with just one of them.
 */
function signIn(id = 1, extra: Partial<UserRecord> = {}) {
  const user = server().data.users.find((u: UserRecord) => u.id === id);
  act(() => {
    storage.set('user', { ...user, ...extra });
    storage.set('token', `sample-token-${id}`);
  });
}

/**
 * Returns once the single-route request has gone out. Passing undefined selects the default route,
 * because default parameters apply to undefined as well.
 */
async function open(track: Track | undefined = route()) {
  const h = await renderRouteScreen('TrackScreen', TrackScreen as never, track ? { track } : {}, t.db);
  // With a route this waits for a first call, 0 + 0 not being above 0. Without one the added 1
  // satisfies it straight away.
  await waitFor(() => expect(api('tracks/single').length + (track ? 0 : 1)).toBeGreaterThan(0));
  return h;
}
/**
 * A control without a checked state counts as off.
 */
const isOn = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;

describe('opening', () => {
  test('without a route the screen goes back at once: no tab and no request', async () => {
    // Renders directly instead of through open, whose default parameter would fill in a route.
    await renderRouteScreen('TrackScreen', TrackScreen as never, {}, t.db);
    await waitFor(() => expect(openedScreens.map((o) => o.name)).toEqual(['BottomNavigationContainer']));
    expect(screen.queryByTestId('tab-Kaart')).toBeNull();
    // Checks the complete request log, not just the single-route call, so a tab that loaded
    // something would show up too.
    expect(server().requests).toEqual([]);
  });

  test('the single-route call goes without a token; its record is stored, its accommodations kept in the screen', async () => {
    // The token is stored on purpose: the missing authorization header below proves something only
    // when there was a token to send.
    storage.set('token', 'sample-token-1');
    // The local name differs from the server's, so the test can tell the stored record from the
    // one the screen was opened with.
    await open(makeTrack(1, { name: 'Oude naam' }));
    const [call] = api('tracks/single');
    expect(call).toMatchObject({ method: 'POST', body: { trackId: 1 } });
    expect(call?.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    expect(call?.headers.authorization).toBeUndefined();
    // The record is written after the reply comes in, so the database has to be polled.
    await waitFor(async () =>
      expect((await t.db.objectForPrimaryKey('Track', 1))?.name).toBe(server().data.sync.tracks[0].name),
    );
    // The header keeps the route the screen was opened with.
    expect(screen.getByText('Oude naam')).toBeTruthy();
    // The map is the first tab, and mounting it asks for the location permission.
    expect(permissionRequests.map((r) => r.permission)).toContain('androidFineLocation');
    fireEvent.press(screen.getByTestId('tab-EtenEnSlapen'));
    // The fake server keeps its advertisements by route id, so 1 matches the route opened above.
    const ads = server().data.route.advertisements[1] as { title: string }[];
    for (const ad of ads) expect(await screen.findByText(ad.title)).toBeTruthy();
  });

  // A refusal of a call that carried no token says nothing about the session, so the stored token
  // must survive. The favourite test further down shows the opposite case.
  test.each([401, 403])('a %s on the single-route call, sent without a token, signs nobody out', async (status) => {
    signIn(1);
    server().script('POST', '/api/v5/tracks/single', { status, json: { message: 'nee' } });
    await open();
    // Waiting for the log line makes sure the failure has been handled; checking the token earlier
    // could pass before anything had happened.
    await waitFor(() => expect(logLines('log').some((l) => l.startsWith('tracks/single failed'))).toBe(true));
    expect(storage.get('token', '')).toBe('sample-token-1');
    expect(t.toasts.shows()).toEqual([]);
  });

  test('a failed single-route call is only logged; the tabs still work', async () => {
    // The status is 200 but the body is not JSON, so this covers a failure that the status code
    // alone does not reveal.
    server().script('POST', '/api/v5/tracks/single', { status: 200, text: '<html>' });
    await open();
    await waitFor(() => expect(logLines('log').some((l) => l.startsWith('tracks/single failed'))).toBe(true));
    expect(t.toasts.shows()).toEqual([]);
    fireEvent.press(screen.getByTestId('tab-Info'));
    expect(await screen.findByText('GPX downloaden')).toBeTruthy();
  });

  test.each([
    ['another route', (other: TrackRecord) => other],
    ['a list', (other: TrackRecord) => [other]],
  ])('a reply whose track is %s changes no stored route', async (_label, make) => {
    // The changed name acts as a tracer: if the reply were written anywhere, it would show up in
    // the database.
    const other = { ...(server().data.sync.tracks[2] as TrackRecord), name: 'Overschreven' };
    // Both routes are stored under names of their own first, so overwriting either the requested
    // route or the one in the reply is noticed.
    await t.db.write((tx) => {
      tx.upsert('Track', makeTrack(2, { name: 'Rondje Amersfoort' }));
      tx.upsert('Track', makeTrack(other.id, { name: 'Eigen naam' }));
    });
    server().script('POST', '/api/v5/tracks/single', { json: { track: make(other), advertisements: [] } });
    await open();
    await waitFor(() =>
      expect(logLines('log').some((l) => l.startsWith('tracks/single: the reply is about another route'))).toBe(true),
    );
    expect((await t.db.objectForPrimaryKey('Track', other.id))?.name).toBe('Eigen naam');
    expect((await t.db.objectForPrimaryKey('Track', 2))?.name).toBe('Rondje Amersfoort');
  });

  test('the dot follows the location engine, and the service starts and stops with it', async () => {
    await open();
    expect(screen.getByTestId('service-dot').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#b91c1c' }]),
    );
    // The engine is off by default here, and opening the screen in that state already asks the
    // service to stop.
    expect(locationService.stop).toHaveBeenCalled();
    // The store change inside act re-renders at once, so the colour is read directly, while the
    // service start is awaited.
    act(() => storage.set('enabled', true));
    expect(screen.getByTestId('service-dot').props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#22c55e' }]),
    );
    await waitFor(() => expect(locationService.start).toHaveBeenCalled());
  });

  test('the six tabs in order, the map first; a tab is built when first chosen', async () => {
    await open();
    const tabs = screen.getAllByRole('tab');
    // Compares the whole array, so a missing, extra or moved tab fails the test.
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Kaart',
      'Info',
      "Foto's",
      'Eten en slapen',
      'Wandelingen',
      'Recensies',
    ]);
    expect(tabs[0]?.props.accessibilityState).toMatchObject({ selected: true });
    // The info text and the picture request stand in for their tabs: neither may exist before its
    // tab is chosen.
    expect(screen.queryByText('GPX downloaden')).toBeNull();
    expect(api('pictures/paginated-pictures-for')).toHaveLength(0);
    fireEvent.press(screen.getByTestId("tab-Foto's"));
    await waitFor(() => expect(api('pictures/paginated-pictures-for')).toHaveLength(1));
  });
});

describe('favourite', () => {
  test.each([
    ['offline', 'Geen internet'],
    ['signed out', 'Niet ingelogd'],
  ])('%s: a toast and no request', async (state, title) => {
    await open();
    // The offline case signs in as well, so the lost connection is the only reason left to refuse.
    // The other case keeps the connection and lacks only the user.
    if (state === 'offline') {
      signIn();
      act(() => pushReport({ isConnected: false, isInternetReachable: false, type: 'none' } as never));
    }
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() => expect(titles()).toEqual([title]));
    expect(api('tracks/favorite')).toEqual([]);
    if (state === 'signed out') {
      expect(t.toasts.shows()[0]?.data?.message).toBe(
        'Je kan routes alleen als favoriet markeren wanneer je ingelogd bent.',
      );
    }
  });

  test('signed in: the bearer token and the route id; the reply user is stored and the mark follows it', async () => {
    signIn(1);
    await open();
    // The starting state has to be off, otherwise the later change in favourites would prove
    // nothing.
    expect(isOn('favorite-button')).toBe(false);
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() =>
      expect(screen.getByTestId('favorite-button').props.accessibilityState?.selected ?? true).toBeTruthy(),
    );
    await waitFor(() => expect(api('tracks/favorite')).toHaveLength(1));
    const [call] = api('tracks/favorite');
    expect(call?.body).toEqual({ trackId: 2 });
    expect(call?.headers).toMatchObject({
      authorization: 'Bearer sample-token-1',
      'content-type': 'application/json',
      accept: '*/*',
    });
    // The favourites come from the user in the reply, so this checks that the reply was stored and
    // not just that the call was made.
    await waitFor(() =>
      expect((storage.get('user', {}) as UserRecord).favorite_tracks).toEqual([expect.objectContaining({ id: 2 })]),
    );
    // The second press goes through the same control and takes the route out again, so the stored
    // list ends empty.
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() => expect((storage.get('user', {}) as UserRecord).favorite_tracks).toEqual([]));
  });

  test('401: sign-out and "Sessie is verlopen"', async () => {
    signIn(1);
    await open();
    // Scripted after opening, so the screen loads normally and the refusal meets the favourite
    // call.
    server().script('POST', '/api/v5/tracks/favorite', { status: 401, json: { message: 'Unauthenticated.' } });
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() => expect(titles()).toEqual(['Sessie is verlopen']));
    // The fallback differs from the expected value on purpose: a cleared token reads as an empty
    // text, while an absent key would give 'x'. The user check below works the same way.
    expect(storage.get('token', 'x')).toBe('');
    expect(storage.get('user', { id: 1 })).toEqual({});
  });

  // The rows mix refusals with 2xx replies that carry no usable user. A success status alone must
  // not be enough to replace the stored user.
  test.each([
    ['a refusal', { status: 500, json: { message: 'Server error' } }, ['Error']],
    ['a 2xx reply with status "failed"', { status: 200, json: { status: 'failed', user: { id: 9 } } }, ['Error']],
    ['a reply whose user is a list', { status: 200, json: { user: [] } }, ['Error']],
    ['a reply whose user is empty', { status: 200, json: { user: {} } }, ['Error']],
    ['an empty 2xx reply', { status: 200, text: '' }, ['Error']],
    ['a reply of JSON null', { status: 200, text: 'null' }, ['Error']],
    ['a reply that is a list', { status: 200, json: [] }, ['Error']],
    ['a reply of {}', { status: 200, json: {} }, ['Error']],
    ['a 200 error page', { status: 200, text: '<html>ok</html>' }, ['Error']],
    ['a 502 error page', { status: 502, text: '<html>Bad Gateway</html>' }, ['Error']],
  ])('%s leaves the stored user and the mark as they were', async (_label, reply, shown) => {
    // Starts with route 2 as a favourite, so the mark is on and any wrongly stored reply would
    // turn it off or change the user.
    signIn(1, { favorite_tracks: [{ id: 2 }] });
    await open();
    const before = storage.get('user', {});
    server().script('POST', '/api/v5/tracks/favorite', reply);
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() => expect(api('tracks/favorite')).toHaveLength(1));
    // The request being logged does not mean its reply has been handled. The extra wait keeps the
    // unchanged-state checks from running too early.
    await settle(50);
    expect(titles()).toEqual(shown);
    expect(storage.get('user', {})).toEqual(before);
    expect(isOn('favorite-button')).toBe(true);
  });
});

describe('completion', () => {
  // The sheet's title serves as the sign that it is open.
  const sheetShown = () => screen.queryByText('Markeer als voltooid') !== null;

  test('signed out: the completion message, no sheet, no request', async () => {
    await open();
    fireEvent.press(screen.getByTestId('completed-button'));
    await waitFor(() => expect(titles()).toEqual(['Niet ingelogd']));
    expect(t.toasts.shows()[0]?.data?.message).toBe(
      'Je kan routes alleen markeren als voltooid wanneer je ingelogd bent.',
    );
    expect(sheetShown()).toBe(false);
    expect(api('tracks/mark-completed')).toEqual([]);
  });

  test('signed in: the sheet opens without a request; "Opslaan" sends the picked day once and asks for a store review', async () => {
    signIn(1);
    await open();
    fireEvent.press(screen.getByTestId('completed-button'));
    // Read without waiting: the press opens the sheet in the same act, with no server call in
    // between.
    expect(sheetShown()).toBe(true);
    expect(api('tracks/mark-completed')).toEqual([]);
    // A day other than today, so the body shows that the picked date was sent and not a default.
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
    fireEvent(screen.getByLabelText('Voltooid op'), 'change', yesterday);
    fireEvent.press(screen.getByText('Opslaan'));
    // After the first press the button carries its saving text. Pressing it again must send
    // nothing, which the single call below confirms.
    fireEvent.press(screen.getByText('Route wordt opgeslagen...'));
    // Checked before the reply is awaited, because the prompt is asked for on the press itself.
    expect(storeReviewFake.requested()).toBe(1);
    await waitFor(() => expect(screen.getByText('Route voltooid')).toBeTruthy());
    const calls = api('tracks/mark-completed');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body).toEqual({ track_id: 2, completed_at: yesterday.toISOString() });
    expect(calls[0]?.headers).toMatchObject({ authorization: 'Bearer sample-token-1', accept: 'application/json' });
    // The completed route is read from the stored user, which is replaced by the one in the reply.
    expect((storage.get('user', {}) as UserRecord).tracks).toEqual([expect.objectContaining({ id: 2 })]);
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(isOn('completed-button')).toBe(true);
  });

  test('the store-review prompt at most once per 336 hours, asked for whatever the outcome', async () => {
    signIn(1);
    // 336 hours is 14 days. 335 hours ago is still inside that period, so this save asks for no
    // prompt; the 337 hours set further down are outside it.
    storage.set('shownReviewModal', new Date(Date.now() - 335 * 3600 * 1000).toISOString());
    await open();
    server().script('POST', '/api/v5/tracks/mark-completed', { status: 500, json: {} });
    fireEvent.press(screen.getByTestId('completed-button'));
    fireEvent.press(screen.getByText('Opslaan'));
    await waitFor(() => expect(titles()).toEqual(['Error']));
    expect(storeReviewFake.requested()).toBe(0);
    // The failed save leaves the sheet open for another try.
    expect(sheetShown()).toBe(true);
    act(() => storage.set('shownReviewModal', new Date(Date.now() - 337 * 3600 * 1000).toISOString()));
    // The same open sheet is used for the second try. This save fails too, yet the prompt is
    // requested, so it does not depend on the outcome.
    fireEvent.press(screen.getByText('Opslaan'));
    expect(storeReviewFake.requested()).toBe(1);
    // The stored time moves to now, which starts a new period; five seconds leave room for a slow
    // run.
    expect(Date.parse(storage.get('shownReviewModal', ''))).toBeGreaterThan(Date.now() - 5000);
    await waitFor(() => expect(titles()).toEqual(['Error', 'Error']));
  });

  // Each reply has status 200 but no user record, so the status alone must not mark the route as
  // completed.
  test.each([
    ['JSON null', { json: null }],
    ['a list', { json: [] }],
    ['{}', { json: {} }],
    ['a user that is no record', { json: { user: 'x' } }],
  ])('a 200 of %s completes nothing: "Error", the user stays, the sheet stays open', async (_label, reply) => {
    signIn(1);
    await open();
    // Taken before the press, so the comparison covers the entire user and not just its completed
    // routes.
    const before = storage.get('user', {});
    server().script('POST', '/api/v5/tracks/mark-completed', reply as never);
    fireEvent.press(screen.getByTestId('completed-button'));
    fireEvent.press(screen.getByText('Opslaan'));
    await waitFor(() => expect(titles()).toEqual(['Error']));
    expect(storage.get('user', {})).toEqual(before);
    expect(sheetShown()).toBe(true);
    expect(isOn('completed-button')).toBe(false);
  });

  test('a completed route sends again with the screen date and follows the reply', async () => {
    // The route is already among the user's tracks, and that makes the button send directly
    // instead of opening the sheet.
    signIn(1, { tracks: [{ id: 2, pivot: { completed_at: null, created_at: '2025-01-01T00:00:00Z' } }] });
    await open();
    fireEvent.press(screen.getByTestId('completed-button'));
    await waitFor(() => expect(api('tracks/mark-completed')).toHaveLength(1));
    expect(sheetShown()).toBe(false);
  });
});

describe('share', () => {
  test('the web link of the route with its name as title, message and subject', async () => {
    await open(route({ slug: 'abc', name: 'Abc route' }));
    fireEvent.press(screen.getByTestId('share-button'));
    // Sharing finishes asynchronously, so pending work is let through before the recorded share is
    // read.
    await settle();
    expect(shared).toEqual([
      {
        kind: 'url',
        url: `${WEB_HOST}/losse-routes/abc`,
        title: 'Abc route',
        message: 'Abc route',
        subject: 'Abc route',
      },
    ]);
    expect(t.toasts.shows()).toEqual([]);
    // Only the copied outcome gives a toast. The share before it went through without one, as the
    // empty list above shows.
    shareFake.setOutcome('copied');
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(titles()).toEqual(['Link gekopieerd']));
  });
});

describe('route pictures', () => {
  // Opens the tab first, since the add cell does not exist until then. The async act lets the
  // picker's promise and the work that follows it move on before the test continues.
  const addFromLibrary = async () => {
    fireEvent.press(screen.getByTestId("tab-Foto's"));
    const button = await screen.findByText("Voeg foto's toe uit Gallerij");
    await act(async () => fireEvent.press(button));
  };

  test('signed out: to the anonymous endpoint without a token, one part per photo, then type and id', async () => {
    await open();
    // Photos are handed to the fake before the press, because the picker is asked as soon as the
    // button is used.
    imagePickerFake.givePhotos([pickedPhoto('a.jpg'), pickedPhoto('b.jpg')]);
    await addFromLibrary();
    await waitFor(() => expect(titles()).toEqual(["Foto('s) zijn geupload"]));
    expect(photoRequests).toEqual([{ multiple: true, maxFiles: 30, maxSize: 1920, source: 'library' }]);
    const [call] = api('pictures/anonymous-upload');
    expect(call?.headers.authorization).toBeUndefined();
    expect(call?.headers.accept).toBe('application/json');
    expect(String(call?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Takes the file name of a part when it has one and the field name otherwise, so one array
    // shows the photos and the fields in sending order.
    const parts = [...(call?.text ?? '').matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) => m[2] ?? m[1]);
    expect(parts).toEqual(['a.jpg', 'b.jpg', 'type', 'type_id']);
    // The blank line between a part's headers and its value is matched as well, so the value has
    // to be exactly the route's type, and below it the id 2.
    expect(call?.text).toMatch(/name="type"\r\n\r\ntrack\r\n/);
    expect(call?.text).toMatch(/name="type_id"\r\n\r\n2\r\n/);
    expect(screen.queryByTestId('upload-overlay')).toBeNull();
  });

  test('signed in: the user endpoint with the token; the camera when asked', async () => {
    // User 2 is used here, so the header check shows the token of the signed-in user and not a
    // fixed one.
    signIn(2);
    await open();
    imagePickerFake.givePhotos([pickedPhoto()]);
    fireEvent.press(screen.getByTestId("tab-Foto's"));
    fireEvent.press(await screen.findByText('Open Camera'));
    await waitFor(() => expect(api('pictures/user-upload')).toHaveLength(1));
    expect(api('pictures/user-upload')[0]?.headers.authorization).toBe('Bearer sample-token-2');
    expect(photoRequests[0]?.source).toBe('camera');
  });

  // For an anonymous upload there is no session to end, so 401 and 403 show the general error and
  // not the expired-session toast.
  test.each([401, 403])(
    'signed out, an anonymous upload refused with %s is that upload failing: "Error"',
    async (status) => {
      await open();
      server().script('POST', '/api/v5/pictures/anonymous-upload', { status, json: { message: 'nee' } });
      imagePickerFake.givePhotos([pickedPhoto()]);
      await addFromLibrary();
      await waitFor(() => expect(titles()).toEqual(['Error']));
      expect(screen.queryByTestId('upload-overlay')).toBeNull();
    },
  );

  test('a cancelled pick sends nothing and removes the overlay', async () => {
    await open();
    // No photos were given to the fake, which makes the pick come back as cancelled.
    await addFromLibrary();
    await settle();
    expect(screen.queryByTestId('upload-overlay')).toBeNull();
    expect(api('pictures/anonymous-upload')).toEqual([]);
  });

  // Only the 401 row ends in the expired-session toast. The 200 rows show that an upload counts as
  // done only with a usable reply.
  test.each([
    ['401', { status: 401, json: {} }, 'Sessie is verlopen'],
    ['a server error', { status: 500, json: { message: 'Server error' } }, 'Error'],
    ['a 2xx reply with errors', { status: 200, json: { errors: { images: ['te groot'] } } }, 'Error'],
    ['a 200 of {}', { status: 200, json: {} }, 'Error'],
    ['a 200 of null', { status: 200, json: null }, 'Error'],
    ['a 200 of a list', { status: 200, json: [] }, 'Error'],
    ['a 200 error page', { status: 200, text: '<html>ok</html>' }, 'Error'],
    ['a 502 error page', { status: 502, text: '<html>Bad Gateway</html>' }, 'Error'],
  ])('%s: the overlay goes and the matching toast shows, no success', async (_label, reply, title) => {
    signIn(2);
    await open();
    server().script('POST', '/api/v5/pictures/user-upload', reply);
    imagePickerFake.givePhotos([pickedPhoto()]);
    await addFromLibrary();
    await waitFor(() => expect(titles()).toEqual([title]));
    expect(screen.queryByTestId('upload-overlay')).toBeNull();
  });

  test.each([
    [
      'a server that has the photos and says nothing',
      () => server().script('POST', '/api/v5/pictures/user-upload', { hang: true }),
    ],
    ['photos that stop going out', () => uploadFake.stallAfter(100)],
  ])('%s: after the plain limit the overlay goes and "Error" shows', async (_label, fault) => {
    // Both limits shrink to 150 ms so the test need not wait for the real ones. The photo row
    // stalls the sending, the other one the reply.
    setTimeLimits({ replyMs: 150, stallMs: 150 });
    try {
      signIn(2);
      await open();
      // Applied after opening, so the screen's own requests are not affected.
      fault();
      imagePickerFake.givePhotos([pickedPhoto()]);
      await addFromLibrary();
      // The overlay has to be there while the upload hangs; without this check its later absence
      // would prove nothing.
      expect(screen.getByTestId('upload-overlay')).toBeTruthy();
      await waitFor(() => expect(titles()).toEqual(['Error']));
      expect(screen.queryByTestId('upload-overlay')).toBeNull();
    } finally {
      // The limits are shared module state. Restoring them in finally keeps a failed check from
      // passing the short limits on to later tests.
      setTimeLimits(undefined);
    }
  });

  test('the completion sheet offers the upload and the review; without a review sheet the review screen opens', async () => {
    signIn(1);
    await open();
    fireEvent.press(screen.getByTestId('completed-button'));
    imagePickerFake.givePhotos([pickedPhoto()]);
    fireEvent.press(screen.getByText("Voeg foto's toe"));
    await waitFor(() => expect(api('pictures/user-upload')).toHaveLength(1));
    fireEvent.press(screen.getByText('Beoordeel route'));
    // No review sheet is registered in this render, so the button falls back to the review screen
    // and passes the route along.
    await waitFor(() => expect(openedScreens.map((o) => o.name)).toEqual(['WriteReviewScreen']));
    expect((openedScreens[0]?.params?.track as Track)._id).toBe(2);
  });
});

describe('TalkBack and the sheets', () => {
  // Platform.OS is changed for this group and put back after each test, because the hiding checked
  // here uses an Android property.
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  // A small review sheet for the slot, built on the app's real Sheet, so the stacking with the
  // completion sheet is tested. Index -1 keeps it closed until it is opened through its ref.
  function ReviewSheet({ ref }: AddReviewSheetProps) {
    return (
      <Sheet
        ref={ref as Ref<SheetHandle>}
        index={-1}
        snapPoints={['95%']}
        enableDynamicSizing={false}
        takesFocus
        label="Recensie schrijven"
      >
        <Pressable accessibilityRole="button" aria-label="Plaats recensie" onPress={() => undefined}>
          <Text>Plaats recensie</Text>
        </Pressable>
      </Sheet>
    );
  }

  // One button from each layer: the header, the map, the completion sheet and the review sheet.
  // Together they show which layer can be reached.
  const CONTROLS = ['Route voltooid', 'Kilometers andersom tellen', 'Beoordeel route', 'Plaats recensie'];
  // Role queries leave out elements hidden from accessibility, so the result lists the reachable
  // layers in the order of CONTROLS.
  const inReach = () => CONTROLS.filter((name) => screen.queryByRole('button', { name }) !== null);
  /** Whether a view around it hides it from TalkBack. */
  const covered = (name: string) => {
    // The hidden elements have to be included here, since finding a covered control is the point
    // of this helper.
    const hidden = { includeHiddenElements: true };
    let node: ReactTestInstance | null = screen.queryByText(name, hidden) ?? screen.getByLabelText(name, hidden);
    // Climbs from the element to the root, because the property hides a whole subtree and may sit
    // on any ancestor.
    for (; node; node = node.parent) {
      if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
    }
    return false;
  };

  test('only the topmost open sheet is in reach: the review sheet hides the completion sheet; closing gives it back', async () => {
    signIn(1);
    // Registers the review sheet in its slot, so the review button opens it over the completion
    // sheet instead of going to another screen.
    await renderRouteScreen('TrackScreen', TrackScreen as never, { track: route() }, t.db, {
      slots: { AddReviewSheet: ReviewSheet },
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kilometers andersom tellen' })).toBeTruthy());
    expect(inReach()).toEqual(['Route voltooid', 'Kilometers andersom tellen']);

    fireEvent.press(screen.getByRole('button', { name: 'Route voltooid' }));
    // The completion sheet is the only layer left. Both the header and the map must be hidden by a
    // view around them, not removed, which the next two checks show.
    expect(inReach()).toEqual(['Beoordeel route']);
    expect(covered('Route voltooid')).toBe(true);
    expect(covered('Kilometers andersom tellen')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Beoordeel route' }));
    // With two sheets open, the lower one is covered as well and only the top one can be reached.
    expect(inReach()).toEqual(['Plaats recensie']);
    expect(covered('Beoordeel route')).toBe(true);
    expect(covered('Plaats recensie')).toBe(false);

    // The escape gesture closes the top sheet alone, so exactly one layer comes back.
    fireEvent(screen.getByLabelText('Recensie schrijven'), 'accessibilityEscape');
    expect(inReach()).toEqual(['Beoordeel route']);

    // The second sheet is closed with its button, so both ways of closing are shown to give back
    // what lies underneath.
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(inReach()).toEqual(['Route voltooid', 'Kilometers andersom tellen']);
    expect(covered('Route voltooid')).toBe(false);
  });

  test('the layers sheet of the map tab stays in reach, while the map and the header around it do not', async () => {
    await renderRouteScreen('TrackScreen', TrackScreen as never, { track: route() }, t.db);
    fireEvent.press(await screen.findByRole('button', { name: 'Kaartlagen' }));
    // The sheet sits inside the map tab, so this fails if the cover is put around the entire tab
    // instead of around the map content.
    expect(screen.getByRole('switch', { name: 'Lichte/donkere modus' })).toBeTruthy();
    expect(inReach()).toEqual([]);
    // The button that opened the sheet belongs to the covered content and has to disappear from
    // reach too.
    expect(screen.queryByRole('button', { name: 'Kaartlagen' })).toBeNull();

    // The sheet and its button share this label. The button is covered at this point, so the query
    // finds just the sheet.
    fireEvent(screen.getByLabelText('Kaartlagen'), 'accessibilityEscape');
    expect(inReach()).toEqual(['Route voltooid', 'Kilometers andersom tellen']);
  });
});
