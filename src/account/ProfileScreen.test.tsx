/*
 * Exercises the profile screen and its completed-routes map against a development API server and a
 * test database. A test puts its user and token into storage, renders through openProfile or
 * openMap, and then checks the tree, the recorded requests, the toasts or the storage. Signing in
 * and scripting replies must come before rendering, because the map asks for its recordings once,
 * when it mounts. The database and the latest rendering are shared variables, with the database
 * opened anew for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Feature } from 'geojson';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen, settle, shownToasts, stopRecordingToasts, type Rendered } from '../../test/accountScreens';
import { serveApiFromDevServer } from '../../test/apiDevServer';
import { lineText, makeTrack } from '../../test/factories';
import { openTestDatabase } from '../../test/openTestDatabase';
import { cameraState } from '../../test/fakes/map';
import { pushReport } from '../../test/fakes/network';
import { permissionsFake, requests as permissionRequests } from '../../test/fakes/permissions';
import type { ObjectStore } from '../data/db/ObjectStore';
import { SlotsProvider } from '../core/slots';
import { storage } from '../core/storage';
import type { UserRecord } from '../core/types';
import { ProfileRouteCompletedMapScreen } from './ProfileRouteCompletedMapScreen';
import { memberSince, ProfileScreen } from './ProfileScreen';

/**
 * This is a function, called inside tests and helpers to reach the recorded requests, the seed
 * data and the scripted replies.
 */
const server = serveApiFromDevServer();
/**
 * Filled by beforeEach, so it can be used inside tests and helpers but not while the describe
 * blocks are being set up.
 */
let db: ObjectStore;
/**
 * Set by openProfile and openMap. Tests need it only to read the toasts of the current rendering.
 */
let view: Rendered;

/**
 * The map takes only the id of each track and ignores pivot, so all three entries ask for a route,
 * including those whose completed_at is null. With routes 1, 2 and 3 stored, the ids 1, 3 and 77
 * leave routes 1 and 3 to draw.
 */
const anna: UserRecord = {
  id: 2,
  name: 'Anna de Vries',
  email: 'anna@strollium.test',
  created_at: '2024-03-05T10:00:00.000Z',
  profile_picture: 'http://127.0.0.1/storage/anna.png',
  tracks: [
    { id: 1, pivot: { completed_at: null, created_at: '2024-04-01' } },
    { id: 3, pivot: { completed_at: '2024-05-01', created_at: '2024-05-01' } },
    { id: 77, pivot: { completed_at: null, created_at: '2024-05-02' } }, // not stored here
  ],
};

beforeEach(async () => {
  db = await openTestDatabase();
});
// Closing is awaited, so one test's database is shut before the next test opens its own.
afterEach(async () => {
  stopRecordingToasts();
  await db.close();
});

/**
 * Writes straight to storage without a sign-in request. An empty token stands for signed out,
 * whatever the user record holds, and the default token is the one expected in the Authorization
 * header further down.
 */
function signIn(user: UserRecord | Record<string, never>, token = 'sample-token-2') {
  storage.set('user', user);
  storage.set('token', token);
}

async function openProfile(slots?: Record<string, React.ComponentType>) {
  const Profile = slots
    ? () => (
        <SlotsProvider value={slots}>
          <ProfileScreen />
        </SlotsProvider>
      )
    : ProfileScreen;
  view = renderScreen(Profile, { name: 'Profile', db });
  await settle(60);
}

/**
 * Filters the request list again at each call, so waitFor can see a request that arrives while it
 * is polling.
 */
const recordingCalls = () => server().requests.filter((r) => r.path === '/api/v5/recording/user/recorded-polylines');

describe('signed in or not', () => {
  // The stored user is complete here, which shows that the token alone decides between the two
  // screens.
  test('without a token the sign-in screen shows, also with a full user stored', async () => {
    signIn(anna, '');
    await openProfile();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('profile-screen')).toBeNull();
  });

  test('a token with an empty user shows the profile with no name and the placeholder picture', async () => {
    signIn({});
    await openProfile();
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(screen.getByTestId('profile-picture-placeholder')).toBeTruthy();
    expect(screen.queryByText(/Lid sinds/)).toBeNull();
  });

  // Counts requests to prove that the scenes are rebuilt. The map asks once per mount, so a map
  // scene kept alive through the sign-out would leave the count at 1 instead of 2.
  test('a sign-in shows the profile at once; a sign-out brings back the sign-in screen and fresh scenes', async () => {
    signIn(anna, '');
    await openProfile();
    act(() => storage.set('token', 'sample-token-2'));
    await settle(60);
    fireEvent.press(screen.getByRole('tab', { name: 'Voltooide routes' }));
    await waitFor(() => expect(recordingCalls()).toHaveLength(1), { timeout: 10000 });
    await waitFor(() => expect(screen.getByTestId('shape-source-id-recordings')).toBeTruthy(), { timeout: 10000 });
    act(() => storage.set('token', ''));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    act(() => storage.set('token', 'sample-token-2'));
    await settle(60);
    // Before the sign-out the second tab was chosen; finding the first one selected shows that the
    // tab choice was reset too.
    expect(screen.getByRole('tab', { name: 'Wandelingen' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Voltooide routes' }));
    await waitFor(() => expect(recordingCalls()).toHaveLength(2), { timeout: 10000 });
    await waitFor(() => expect(screen.getByTestId('shape-source-id-recordings')).toBeTruthy(), { timeout: 10000 });
  });
});

describe('the header', () => {
  test('picture, name and the member-since day in the device date form', async () => {
    signIn(anna);
    await openProfile();
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: anna.profile_picture });
    expect(screen.getByText('Anna de Vries')).toBeTruthy();
    // The expected text is built with the device's own locale and time zone, so the test does not
    // depend on the machine it runs on.
    const day = new Date(anna.created_at).toLocaleDateString(undefined, {
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
    });
    expect(screen.getByText(`Lid sinds ${day}`)).toBeTruthy();
  });

  // Covers a missing value, an empty text, a text that is no date and a number. Each must give
  // null, which leaves the line out of the header.
  test.each([undefined, '', 'gisteren', 42])('a member-since date of %p shows no line', (value) => {
    expect(memberSince(value)).toBeNull();
  });

  // One counter above 0 is enough for the dot, and three zeros give none. The dot belongs to the
  // chat button even when only the notification counter is set, which is why the notifications
  // button is checked separately.
  test.each([
    [0, 0, 3, true],
    [1, 0, 0, true],
    [0, 2, 0, true],
    [0, 0, 0, false],
  ])('news %p, replies %p, notifications %p: the dot on the chat icon shows: %p', async (n, c, u, shows) => {
    storage.set('hasUnreadNewsItems', n);
    storage.set('hasUnreadComments', c);
    storage.set('unreadNotificationsCount', u);
    signIn(anna);
    await openProfile();
    const chat = screen.getByRole('button', { name: /^Berichten/ });
    expect(within(chat).queryByTestId('profile-unread-dot') !== null).toBe(shows);
    expect(within(screen.getByRole('button', { name: 'Meldingen' })).queryByTestId('profile-unread-dot')).toBeNull();
  });

  // The counter is changed after rendering, so this passes only if the header follows storage and
  // does not just read it once.
  test('the dot goes when the counters return to 0, without leaving the screen', async () => {
    storage.set('unreadNotificationsCount', 2);
    signIn(anna);
    await openProfile();
    expect(screen.getByTestId('profile-unread-dot')).toBeTruthy();
    act(() => storage.set('unreadNotificationsCount', 0));
    expect(screen.queryByTestId('profile-unread-dot')).toBeNull();
  });

  // The opened route prints its name and parameters, so the {} in the expected text is the proof
  // that none were passed.
  test.each([
    ['Profiel bewerken', 'ProfileEditingScreen'],
    ['Berichten', 'MessagesScreen'],
    ['Meldingen', 'NotificationsFeedScreen'],
    ['Instellingen', 'SettingsScreen'],
  ])('"%s" opens %s without parameters', async (name, route) => {
    signIn(anna);
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(screen.getByText(`geopend: ${route} {}`)).toBeTruthy();
  });

  test('a new name written elsewhere shows at once', async () => {
    signIn(anna);
    await openProfile();
    act(() => storage.set('user', { ...anna, name: 'Anna Jansen' }));
    expect(screen.getByText('Anna Jansen')).toBeTruthy();
  });
});

describe('the tabs', () => {
  test('five tabs in order, the first chosen; empty slots show a plain stand-in', async () => {
    signIn(anna);
    await openProfile();
    const tabs = screen.getAllByRole('tab');
    // The pattern /./ matches any text that is not empty, and getByText fails on more than one
    // match. Each tab must therefore hold exactly one text, its label.
    expect(tabs.map((t) => within(t).getByText(/./).props.children)).toEqual([
      'Wandelingen',
      'Voltooide routes',
      'Achievements',
      "Foto's",
      'Recensies',
    ]);
    expect(tabs[0]).toBeSelected();
    expect(screen.getByText('Dit onderdeel is in deze versie van de app nog niet beschikbaar.')).toBeTruthy();
  });

  test('the slots fill their tabs; a chosen scene stays alive and hidden scenes leave the accessibility tree', async () => {
    // Raised by an effect with no dependencies, so it counts mounts and not renders. A final value
    // of 1 after leaving the tab and coming back means the scene was hidden and not unmounted.
    let mounts = 0;
    function Walks() {
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>mijn wandelingen</Text>;
    }
    signIn(anna);
    await openProfile({
      ProfileRecordingsFeedScreen: Walks,
      ProfileAchievementsScreen: () => <Text>medailles</Text>,
      ProfileApprovedPicturesScreen: () => <Text>mijn foto's</Text>,
      ProfileReviewsFeedScreen: () => <Text>mijn recensies</Text>,
    });
    expect(screen.getByText('mijn wandelingen')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Recensies' }));
    expect(screen.getByText('mijn recensies')).toBeTruthy();
    expect(screen.queryByText('mijn wandelingen')).toBeNull(); // hidden: out of the tree that users reach
    // Hidden elements have to be asked for explicitly here, as the plain query above no longer
    // finds the scene's text.
    expect(screen.getByTestId('profile-scene-first', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Wandelingen' }));
    expect(screen.getByText('mijn wandelingen')).toBeTruthy();
    expect(mounts).toBe(1);
    expect(screen.queryByText('medailles', { includeHiddenElements: true })).toBeNull(); // never chosen
  });
});

describe('the completed-routes map', () => {
  // Stores three routes in one write. Route 2 is not in the user's list, so it is there to show
  // that stored routes are not drawn merely because they exist.
  async function storeRoutes() {
    await db.write((tx) => {
      for (const t of [makeTrack(1, { name: 'Bosrondje' }), makeTrack(2), makeTrack(3, { name: 'Heidepad' })]) {
        tx.upsert('Track', t);
      }
    });
  }

  // Expects exactly one recordings request, so it can be used once per test. It also works for
  // failed replies: the map clears its loading flag when the request ends either way, and the
  // recordings layer then appears, possibly empty.
  async function openMap() {
    view = renderScreen(ProfileRouteCompletedMapScreen, { name: 'Map', db });
    // The recorded lines have been asked for and the reply taken (the loading flag is then clear).
    await waitFor(() => expect(recordingCalls()).toHaveLength(1), { timeout: 10000 });
    await waitFor(() => expect(screen.getByTestId('shape-source-id-recordings')).toBeTruthy(), { timeout: 10000 });
    await settle();
    // The map has loaded: the layers may show.
    act(() => screen.getByTestId('completed-routes-map').props.onDidFinishLoadingMap());
  }

  // Throws when the layer is absent, so an empty array means that the layer is on the map without
  // any lines in it.
  const features = (id: string): Feature[] => screen.getByTestId(id).props.shape.features;

  test('asks for the location, hands over the access token and asks for the own walks once', async () => {
    signIn(anna);
    await storeRoutes();
    await openMap();
    expect(permissionRequests).toHaveLength(1);
    const [req] = recordingCalls();
    expect(req!.headers).toMatchObject({
      authorization: 'Bearer sample-token-2',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(req!.text).toBe('');
    // The expected ids come from the server's own seed data, limited to user 2, the signed-in
    // account. The comparison also fixes their order.
    const own = server().data.feeds.recordings.filter((r: { user_id: number }) => r.user_id === 2);
    expect(features('shape-source-id-recordings').map((f) => f.id)).toEqual(
      own.map((r: { id: number }) => `a-feature-recording-${r.id}`),
    );
  });

  test('draws the stored completed routes in view, in the colour of their names, with the puck', async () => {
    signIn(anna);
    await storeRoutes();
    await openMap();
    await settle(40);
    const lines = features('shape-source-id-track-3');
    // The user's ids 1, 3 and 77 meet the stored routes 1, 2 and 3, so only 1 and 3 are left.
    expect(lines.map((f) => f.id)).toEqual(['a-feature-track-line-1', 'a-feature-track-line-3']);
    expect(lines.map((f) => f.properties?.color)).not.toContain('#22c55e');
    expect(screen.getByTestId('puck')).toBeTruthy();
    // Moving the map so that only route 3 is in view.
    act(() =>
      screen
        .getByTestId('completed-routes-map')
        .props.onCameraChanged(cameraState({ ne: [5.2, 52.2], sw: [5.07, 52.07] })),
    );
    expect(features('shape-source-id-track-3').map((f) => f.id)).toEqual(['a-feature-track-line-3']);
  });

  // An empty tracks list is still a list, so the route layer exists from the start with no lines.
  // Storing the full user then changes the ids and the database query follows.
  test('a route completed elsewhere is drawn without reopening the map', async () => {
    signIn({ ...anna, tracks: [] });
    await storeRoutes();
    await openMap();
    expect(features('shape-source-id-track-3')).toEqual([]);
    act(() => storage.set('user', anna));
    await settle(40);
    expect(features('shape-source-id-track-3')).toHaveLength(2);
  });

  // Destructuring removes the tracks key altogether. That differs from an empty list: the map then
  // leaves out the whole route component, and the puck with it.
  test('a user without a tracks list: no route layer and no puck, the walks still show', async () => {
    const { tracks: _tracks, ...withoutTracks } = anna;
    signIn(withoutTracks);
    await openMap();
    expect(screen.queryByTestId('shape-source-id-track-3')).toBeNull();
    expect(screen.queryByTestId('puck')).toBeNull();
    expect(features('shape-source-id-recordings').length).toBeGreaterThan(0);
  });

  // The status has to be set before the map opens, because the permission is requested once on
  // mounting.
  test('location refused: no puck', async () => {
    permissionsFake.setStatus('androidFineLocation', 'denied');
    signIn(anna);
    await openMap();
    expect(screen.queryByTestId('puck')).toBeNull();
  });

  // The toggle sets the map's loading flag, which takes both layers away. The style event alone
  // brings them back; no second map event is sent.
  test('switching the style hides both layers until the new style has loaded', async () => {
    signIn(anna);
    await storeRoutes();
    await openMap();
    fireEvent.press(screen.getByTestId('map-style-toggle'));
    expect(screen.queryByTestId('shape-source-id-recordings')).toBeNull();
    expect(screen.getByTestId('map-style-moon')).toBeTruthy();
    act(() => screen.getByTestId('completed-routes-map').props.onDidFinishLoadingStyle());
    expect(screen.getByTestId('line-layer-track-outline-3').props.paint).toMatchObject({ 'line-color': '#FFFFFF' });
    expect(screen.getByTestId('shape-source-id-recordings')).toBeTruthy();
  });

  // The map's effect runs once with the network state of its first render. That render does not
  // yet know of the report, so the request goes out, and the empty toast list shows that no
  // offline message was given.
  test('the scene hears its first network report only after opening, so it asks even when offline', async () => {
    signIn(anna);
    act(() => pushReport({ isConnected: false, isInternetReachable: false }));
    await openMap();
    expect(recordingCalls()).toHaveLength(1);
    expect(shownToasts(view.toasts)).toEqual([]);
  });

  // The map itself does not look at the status. It finds no recordings list and keeps its empty
  // lines, while the toast and the cleared token come from the layers beneath it.
  test('a 401 reply draws no walks and ends the session that sent it', async () => {
    server().script('POST', '/api/v5/recording/user/recorded-polylines', {
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
    signIn(anna);
    await openMap();
    expect(features('shape-source-id-recordings')).toEqual([]);
    expect(shownToasts(view.toasts).map((t) => t.title)).toEqual(['Sessie is verlopen']);
    expect(storage.get('token', '')).toBe('');
  });

  // Neither reply holds a recordings list, so recordingLines returns null and the lines stay
  // empty. In contrast to a 401, the 500 must leave the token in place.
  test.each([
    ['a reply without recordings', { json: { data: [] } }],
    ['a reply that is not JSON', { status: 500, text: 'oops' }],
  ])('%s draws no walks, shows nothing and signs nobody out', async (_name, reply) => {
    server().script('POST', '/api/v5/recording/user/recorded-polylines', reply as never);
    signIn(anna);
    await openMap();
    expect(features('shape-source-id-recordings')).toEqual([]);
    expect(shownToasts(view.toasts)).toEqual([]);
    expect(storage.get('token', '')).toBe('sample-token-2');
  });

  // Item 1 fails to parse, item 2 has coordinates that are a number and not text, and item 4 has a
  // readable line but a text as its id. Only item 3 passes all the checks in recordingLines.
  test('walks whose line is unreadable are left out; the others show', async () => {
    server().script('POST', '/api/v5/recording/user/recorded-polylines', {
      json: {
        recordings: [
          { id: 1, polyline: '{not json' },
          { id: 2, polyline: { type: 'LineString', coordinates: 42 } },
          {
            id: 3,
            polyline: lineText([
              [52, 5],
              [52.01, 5.01],
            ]),
          },
          {
            id: '4',
            polyline: lineText([
              [52, 5],
              [52.01, 5.01],
            ]),
          },
        ],
      },
    });
    signIn(anna);
    await openMap();
    expect(features('shape-source-id-recordings').map((f) => f.id)).toEqual(['a-feature-recording-3']);
  });
});
