/*
 * Runs the catalogue and personal route screens against a test object store and an in-process HTTP
 * server, and checks what the user sees: pins, list rows, counts and toasts. The server lives for
 * the whole run while its recorded requests and scripted replies are wiped after each test; the
 * store is opened anew before each test with the same four routes. The usual path is to render in
 * a stack, report the map as loaded by firing its event, act on a control, and settle before
 * reading the screen. The map event has to come first, since pins stay hidden and a refresh is
 * refused until then.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ObjectStore } from '../data/db/ObjectStore';
import type { Track } from '../data/db/schema';
import { BASE_VERSION_URL } from '../core/config';
import { setFetch } from '../core/gateway';
import { storage } from '../core/storage';
import type { UserRecord } from '../core/types';
import { installToastSpy } from '../../test/toastSpy';
import { makeTrack, openTestStore, storeTracks } from '../../test/factories';
import { renderInStack } from '../../test/renderInStack';
import { settle } from '../../test/settle';
import { withOptimize } from './CatalogueMapScreen';
import { DiscoverPersonalTracksScreen } from './DiscoverPersonalTracksScreen';
import { DiscoverTracksScreen } from './DiscoverTracksScreen';
import { logLines } from '../../test/logCapture';

const { createDevServer } = require('../../tools/dev-server/server');
const network = require('../../test/fakes/network') as typeof import('../../test/fakes/network');

/**
 * require gives an untyped value, so the part of the server that the tests use is typed here by
 * hand.
 */
type DevServer = {
  apiBase: string;
  requests: { method: string; path: string; headers: Record<string, string> }[];
  clearRequests(): void;
  clearScripts(): void;
  script(method: string, path: string, behaviour: unknown): void;
  close(): Promise<void>;
};

/**
 * Serves both to script the server's reply and to find the call among its recorded requests, so
 * the two cannot drift apart.
 */
const REFRESH = '/api/v5/tracks/new-community-tracks';
let server: DevServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server runs;
  // apiBase carries it into the fetch below.
  server = await createDevServer({ port: 0 });
  const nodeFetch = (globalThis as unknown as { __node: { fetch: typeof fetch } }).__node.fetch;
  // Real HTTP to the in-process server: the app's base address is swapped for the server's.
  setFetch((url, init) => nodeFetch(url.replace(BASE_VERSION_URL, server.apiBase), init));
});
// Some tests expect no refresh request at all and one looks up the first that was recorded, so
// requests or scripts left over from an earlier test would change their outcome.
afterEach(() => {
  server.clearRequests();
  server.clearScripts();
});
afterAll(async () => {
  // Withdrawn before the server closes, so that no call is still directed at a server that has
  // stopped.
  setFetch(undefined);
  await server.close();
});

/**
 * The one track entry is route 2, which the "Voltooid" tests expect among the completed routes
 * although its completed_at is null. The id 1 equals the user_id of the personal routes in these
 * tests.
 */
const signedIn: UserRecord = {
  id: 1,
  name: 'Demo',
  email: 'demo@example.org',
  created_at: '2024-01-01',
  tracks: [{ id: 2, pivot: { completed_at: null, created_at: '2024-02-01' } }],
};

/**
 * The routes differ in what the filters look at. Route 1 lies exactly on the 5 km bound used
 * below, route 3 has no type, and route 4 is personal, which is why the catalogue shows three
 * routes and not four.
 */
function routes(): Track[] {
  return [
    makeTrack(1, { name: 'Rondje Zeist', type: 'LAW', circle: true, distance: 5, cities_string: 'Zeist' }),
    makeTrack(2, { name: 'Heuvelrugpad', type: 'Streekpad', circle: false, distance: 15 }),
    makeTrack(3, { name: 'Bospad', type: null, circle: true, distance: 9, dogs: 'Honden niet toegestaan' }),
    makeTrack(4, { name: 'Eigen route', personal_route: true, user_id: 1 }),
  ];
}

let db: ObjectStore;
// Runs before the test body, so a test can add routes to this store, or put another store in db,
// before it renders the screen.
beforeEach(async () => {
  db = await openTestStore();
  await storeTracks(db, routes());
});

/**
 * The finished event is fired by hand, as the app would get it from the map. The test id is that
 * of the catalogue variant; the personal screen's map needs its own event.
 */
function mapLoaded() {
  fireEvent(screen.getByTestId('catalogue-map-catalogue'), 'didFinishLoadingMap');
}

// The list's rows, wherever the sheet stands (collapsed, only its handle is shown and reachable).
const anywhere = { includeHiddenElements: true };
/**
 * Gives the cards' test ids in row order, such as card-track_1, so a comparison with toEqual
 * checks the order as well as the selection.
 */
function listedNames(): string[] {
  const list = screen.getByTestId('route-list-catalogue', anywhere);
  return within(list)
    .queryAllByTestId(/^card-track_/, anywhere)
    .map((card) => String(card.props.testID));
}

/** The filter sheet, opened as a user does; what it covers is out of reach until it closes. */
async function openFilters() {
  fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
  await settle();
}
const checkbox = (name: string) => screen.getByRole('checkbox', { name });

/**
 * Reads the raw children and not a trimmed text, so the trailing space of "3 routes " is part of
 * what the tests compare.
 */
function handleCount(): string {
  return String(within(screen.getByTestId('route-list-count')).getByText(/routes/).props.children);
}

/**
 * Counts the features handed to the map source, one for each pin. getByTestId throws while the
 * source is not mounted, so this also fails when the pins are hidden; tests for hidden pins use
 * queryByTestId instead.
 */
function pinsShown(): number {
  const source = screen.getByTestId('symbolLocationSource');
  return (source.props.shape as { features: unknown[] }).features.length;
}

/**
 * Reads db at the moment of the call, so a store that a test assigns beforehand is the one the
 * screen gets.
 */
async function openScreen() {
  await renderInStack(DiscoverTracksScreen, db);
  await act(async () => mapLoaded());
  await settle();
}

describe('loading and the live selection', () => {
  test('the overlay covers the page and no pins show until the map has loaded', async () => {
    await renderInStack(DiscoverTracksScreen, db);
    expect(screen.getByTestId('catalogue-loading')).toBeTruthy();
    expect(screen.queryByTestId('symbolLocationSource')).toBeNull();
    await act(async () => mapLoaded());
    expect(screen.queryByTestId('catalogue-loading')).toBeNull();
    // Three of the four stored routes: the personal one gets no pin.
    expect(pinsShown()).toBe(3);
  });

  test('the base set leaves personal routes out; map, list and count agree', async () => {
    await openScreen();
    expect(listedNames()).toEqual(['card-track_1', 'card-track_2', 'card-track_3']);
    expect(handleCount()).toBe('3 routes ');
  });

  test('with no route stored the count is 0, and a later import fills map, list and count', async () => {
    // Replaces the filled store from beforeEach by an empty one. This must happen before
    // openScreen, which hands the store to the screen.
    db = await openTestStore();
    await openScreen();
    expect(handleCount()).toBe('0 routes ');
    // The route is stored while the screen is already mounted and nothing asks it to draw again,
    // so the new count shows that the selection follows the store by itself.
    await act(async () => storeTracks(db, [makeTrack(9, { name: 'Later' })]));
    await settle();
    expect(handleCount()).toBe('1 routes ');
    expect(listedNames()).toEqual(['card-track_9']);
    expect(pinsShown()).toBe(1);
  });

  test('the style switch hides the pins until the new style has loaded', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('map-style-toggle'));
    expect(screen.getByTestId('catalogue-loading')).toBeTruthy();
    expect(screen.getByTestId('map-style-moon')).toBeTruthy();
    // After a style switch it is the style event that ends the loading state; no second
    // didFinishLoadingMap is fired here.
    await act(async () => fireEvent(screen.getByTestId('catalogue-map-catalogue'), 'didFinishLoadingStyle'));
    expect(screen.queryByTestId('catalogue-loading')).toBeNull();
    expect(pinsShown()).toBe(3);
  });

  test('a reload that the map starts by itself hides the pins until it has finished', async () => {
    await openScreen();
    // No control is pressed: the event alone must bring the overlay back and take the pin source
    // away.
    await act(async () => fireEvent(screen.getByTestId('catalogue-map-catalogue'), 'willStartLoadingMap'));
    expect(screen.getByTestId('catalogue-loading')).toBeTruthy();
    expect(screen.queryByTestId('symbolLocationSource')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('catalogue-map-catalogue'), 'didFinishLoadingMap'));
    expect(screen.queryByTestId('catalogue-loading')).toBeNull();
    expect(pinsShown()).toBe(3);
  });
});

describe('search and filters', () => {
  test('typing narrows map and list at every keystroke; the clear button empties text and slot', async () => {
    await openScreen();
    // Upper case on purpose: route 1 holds "Zeist" in its name and its cities, so a match shows
    // that case is ignored.
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'ZEIST');
    await settle();
    expect(listedNames()).toEqual(['card-track_1']);
    expect(pinsShown()).toBe(1);
    fireEvent.press(screen.getByTestId('catalogue-search-clear'));
    await settle();
    expect(screen.getByTestId('catalogue-search').props.value).toBe('');
    expect(screen.queryByTestId('catalogue-search-clear')).toBeNull();
    expect(listedNames()).toHaveLength(3);
  });

  test('a search text with quotes and backslashes is searched for as typed', async () => {
    // In the template literal the double backslash stands for one, so the name is Jan's \ "pad"
    // and the text searched for below, 's \ ", is a piece of it. If a quote or backslash ended or
    // escaped something in the query, the route would not be found.
    await storeTracks(db, [makeTrack(7, { name: `Jan's \\ "pad"` })]);
    await openScreen();
    fireEvent.changeText(screen.getByTestId('catalogue-search'), `'s \\ "`);
    await settle();
    expect(listedNames()).toEqual(['card-track_7']);
  });

  test('check boxes rewrite their slot; the save button shows the count and "Reset Filters" sets all back', async () => {
    await openScreen();
    // Typing and then emptying the field must leave no search restriction behind; otherwise the
    // lists below would lack route 1, whose name does not contain "bos".
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'bos');
    fireEvent.changeText(screen.getByTestId('catalogue-search'), '');
    await openFilters();
    fireEvent.press(checkbox('Van-naar route'));
    await settle();
    // Without "Van-naar route" only the circular routes 1 and 3 remain, so route 2 drops out.
    expect(listedNames()).toEqual(['card-track_1', 'card-track_3']);
    fireEvent.press(checkbox('LAW'));
    await settle();
    // Unchecking LAW removes route 1. Route 3 stays, as a route without a type is not tied to that
    // box.
    expect(listedNames()).toEqual(['card-track_3']);
    expect(checkbox('LAW')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Filters opslaan (1)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reset Filters' }));
    await settle();
    expect(listedNames()).toHaveLength(3);
    expect(screen.getByTestId('catalogue-search').props.value).toBe('');
    // "Reset Filters" has also closed the sheet, so it must be opened again before its boxes and
    // distance fields can be read.
    await openFilters();
    expect(checkbox('LAW')).toBeChecked();
    expect(screen.getByLabelText('min').props.value).toBe('0');
    expect(screen.getByLabelText('max').props.value).toBe('10000');
  });

  test('distance fields are strict bounds; a text without a number restricts nothing', async () => {
    await openScreen();
    await openFilters();
    fireEvent.changeText(screen.getByLabelText('min'), '5');
    await settle();
    // The lower bound is strict: route 1 at exactly 5 km falls out, while 15 km and 9 km pass.
    expect(listedNames()).toEqual(['card-track_2', 'card-track_3']);
    // The empty result means that the text counts as 9 and not as 9.9: route 3 at 9 km is not
    // below 9, and route 2 at 15 km is far above it.
    fireEvent.changeText(screen.getByLabelText('max'), '9,9');
    await settle();
    expect(listedNames()).toEqual([]);
    // Only the upper bound is lifted; the lower bound of 5 still keeps route 1 out, so the list is
    // the same as before the upper text was typed.
    fireEvent.changeText(screen.getByLabelText('max'), 'abc');
    await settle();
    expect(listedNames()).toEqual(['card-track_2', 'card-track_3']);
  });

  test('"Voltooid" shows only while signed in', async () => {
    await openScreen();
    await openFilters();
    expect(screen.queryByRole('heading', { name: 'Voltooid' })).toBeNull();
    // Signing in happens with the sheet already open, so the section has to appear through the
    // stored record changing and not through opening the sheet.
    act(() => storage.set('user', signedIn));
    await settle();
    expect(screen.getByRole('heading', { name: 'Voltooid' })).toBeTruthy();
    // unchecking "Niet-voltooid" leaves "Voltooid" alone: the completed routes
    fireEvent.press(checkbox('Niet-voltooid'));
    await settle();
    expect(listedNames()).toEqual(['card-track_2']);
    // "Niet-voltooid" is checked again before "Voltooid" is unchecked. What is left are the two
    // routes that are not among the user's tracks.
    fireEvent.press(checkbox('Niet-voltooid'));
    fireEvent.press(checkbox('Voltooid'));
    await settle();
    expect(listedNames()).toEqual(['card-track_1', 'card-track_3']);
  });

  test('signing out drops a completed filter that no control shows any more', async () => {
    storage.set('user', signedIn);
    await openScreen();
    await openFilters();
    fireEvent.press(checkbox('Niet-voltooid'));
    await settle();
    expect(listedNames()).toEqual(['card-track_2']);
    // An empty record counts as signed out. The section disappears with its boxes, so a filter
    // that stayed on would hide routes 1 and 3 with no control to bring them back.
    act(() => storage.set('user', {}));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Voltooid' })).toBeNull();
    expect(listedNames()).toEqual(['card-track_1', 'card-track_2', 'card-track_3']);
    // signed in again, the section starts with both rows checked
    act(() => storage.set('user', signedIn));
    await settle();
    expect(checkbox('Niet-voltooid')).toBeChecked();
  });

  test('the province dropdown narrows by province and shows the choice', async () => {
    // The stored province is "Fryslân" while the dropdown row is titled "Friesland", so the test
    // passes only if the choice is translated to the stored spelling.
    await storeTracks(db, [makeTrack(8, { name: 'Fries pad', provinces_string: 'Fryslân' })]);
    await openScreen();
    await openFilters();
    expect(screen.getByText('Kies provincie...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('province-button'));
    fireEvent.press(screen.getByTestId('province-Friesland'));
    await settle();
    expect(listedNames()).toEqual(['card-track_8']);
    expect(within(screen.getByTestId('province-button')).getByText('Friesland')).toBeTruthy();
  });
});

describe('refresh of community routes', () => {
  // A route as the server sends it, not as the store holds it: flags are 0 or 1, distance is a
  // string, and the key is id, which the import stores as _id. The tests below spread this object
  // to make variants.
  const newRoute = {
    id: 50,
    name: 'Nieuwe gemeenschapsroute',
    active: 1,
    circle: 0,
    community_route: 1,
    optional: 0,
    personal_route: 0,
    variant: 0,
    avg_rating: null,
    distance: '8.5',
    latitude: null,
    longitude: null,
    polyline: { type: 'LineString', coordinates: '_p~iF~ps|U_ulLnnqC' },
    track_collection: null,
    type: null,
    detours: [],
  };

  test('new routes are imported, the filters reset and "Routes geladen" shows; the call sends no token', async () => {
    const toasts = installToastSpy();
    server.script('GET', REFRESH, { json: { tracks: [newRoute] } });
    storage.set('token', 'geheim');
    await openScreen();
    // The name of the new route does not contain "zeist", so it can be listed afterwards only if
    // the refresh has also reset the search.
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'zeist');
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    // The reply travels over real HTTP, so the settling here gets a longer wait than after a
    // purely local change.
    await settle(50);
    expect(listedNames()).toContain('card-track_50');
    expect(screen.getByTestId('catalogue-search').props.value).toBe('');
    expect(toasts.shows()).toEqual([
      expect.objectContaining({
        type: 'with_close_button',
        duration: 5000,
        placement: 'top',
        data: { title: 'Routes geladen' },
      }),
    ]);
    const req = server.requests.find((r) => r.path === REFRESH);
    expect(req?.method).toBe('GET');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.headers.accept).toBe('application/json');
    // A token is in storage, so the missing header shows that this call leaves it out, not that
    // there was nothing to send.
    expect(req?.headers.authorization).toBeUndefined();
  });

  test("on the personal routes a refresh with the user's new routes resets the filters and lists them by name", async () => {
    const toasts = installToastSpy();
    // Turns the sample into a route of the signed-in user: user_id 1 matches signedIn.id, and the
    // personal flag replaces the community one.
    const mine = { ...newRoute, id: 60, name: 'Avondwandeling', personal_route: 1, community_route: 0, user_id: 1 };
    server.script('GET', REFRESH, { json: { tracks: [mine] } });
    storage.set('user', signedIn);
    await renderInStack(DiscoverPersonalTracksScreen, db);
    // Fired directly because mapLoaded addresses the catalogue map; without this event the refresh
    // below would be refused.
    fireEvent(screen.getByTestId('catalogue-map-personal'), 'didFinishLoadingMap');
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'eigen');
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    await settle(50);
    expect(screen.getByTestId('catalogue-search').props.value).toBe('');
    const cards = within(screen.getByTestId('route-list-personal', anywhere)).queryAllByTestId(
      /^card-track_/,
      anywhere,
    );
    // "Avondwandeling" comes before "Eigen route", so route 60 stands ahead of route 4: the order
    // is by name, not by id.
    expect(cards.map((c) => String(c.props.testID))).toEqual(['card-track_60', 'card-track_4']);
    expect(toasts.shows().map((t) => t.data)).toEqual([{ title: 'Routes geladen' }]);
  });

  test('a reply without routes shows the toast and keeps the filters', async () => {
    const toasts = installToastSpy();
    server.script('GET', REFRESH, { json: { tracks: [] } });
    await openScreen();
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'zeist');
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    await settle(50);
    // An empty reply is still a success and gets its toast, but with nothing imported there is no
    // reason to throw away the user's search.
    expect(screen.getByTestId('catalogue-search').props.value).toBe('zeist');
    expect(listedNames()).toEqual(['card-track_1']);
    expect(toasts.shows().map((t) => t.data)).toEqual([{ title: 'Routes geladen' }]);
  });

  test('offline it does nothing and shows nothing', async () => {
    const toasts = installToastSpy();
    await openScreen();
    // The screen is opened and its map loaded before the connection drops, so being offline is the
    // only thing that can hold back the request.
    act(() => network.pushReport({ isConnected: false, isInternetReachable: false }));
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    await settle(50);
    expect(server.requests.filter((r) => r.path === REFRESH)).toHaveLength(0);
    expect(toasts.shows()).toEqual([]);
  });

  test('while the map is still loading the refresh is refused', async () => {
    // Rendered directly, since openScreen would report the map as loaded.
    await renderInStack(DiscoverTracksScreen, db);
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    await settle(50);
    expect(server.requests.filter((r) => r.path === REFRESH)).toHaveLength(0);
  });

  test.each([401, 403])(
    'HTTP %i on the refresh (sent without a token) is only a failure: no sign-out',
    async (status) => {
      const toasts = installToastSpy();
      server.script('GET', REFRESH, { status, json: { message: 'Unauthenticated.' } });
      storage.set('token', 'sample-token-1');
      storage.set('user', signedIn);
      await openScreen();
      await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
      await settle(50);
      // The request carried no token, so its refusal says nothing about the stored session: token
      // and user record must both survive.
      expect(storage.get('token', '')).toBe('sample-token-1');
      expect(storage.get('user', {})).toEqual(signedIn);
      expect(toasts.shows()).toEqual([]);
      expect(logLines('log')).toEqual([expect.stringMatching(/^ERROR HttpError: HTTP 40[13]/)]);
      expect(screen.queryByTestId('catalogue-loading')).toBeNull();
    },
  );

  // Each row is a different way for the refresh to fail, and all must end alike: one error line in
  // the log, no toast, no stored route and no overlay left on the page.
  test.each([
    ['a server error', { status: 500, json: { message: 'Server error' } }],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
    ['an empty reply', { status: 200, text: '' }],
    ['a reply that says it failed', { json: { status: 'error', tracks: [newRoute] } }],
    ['a record the mapper refuses', { json: { tracks: [newRoute, { ...newRoute, id: 51, detours: undefined }] } }],
  ])('%s is only logged and stores nothing', async (_name, behaviour) => {
    const toasts = installToastSpy();
    server.script('GET', REFRESH, behaviour);
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    await settle(50);
    expect(toasts.shows()).toEqual([]);
    expect(logLines('log')).toEqual([expect.stringMatching(/^ERROR /)]);
    // In the last case route 50 is valid and only route 51, which lacks detours, is refused. A
    // count of 0 for both ids shows that one refused record keeps the whole reply out of the
    // store. The outer array is the parameter list, and $0 is the inner list of ids.
    expect(await db.count('Track', '_id IN $0', [[50, 51]])).toBe(0);
    expect(screen.queryByTestId('catalogue-loading')).toBeNull();
  });

  test('the dev server answers with the community routes of its sample data', async () => {
    // Nothing is scripted for this test, so the reply is the server's own; that relies on
    // afterEach having cleared the scripts of earlier tests.
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    await settle(100);
    const ids = (await db.objects('Track', 'community_route = $0', [true])).map((t) => t._id);
    expect(ids.length).toBeGreaterThan(0);
  });
});

// The two addresses cover both joints: one without a query gets "?" before the parameter, one that
// already has a query gets "&" and keeps v=12.
test.each([
  ['http://127.0.0.1:8787/map-styles/light.json', 'http://127.0.0.1:8787/map-styles/light.json?optimize=true'],
  ['https://maps.example/style?v=12', 'https://maps.example/style?v=12&optimize=true'],
])('the style %s is asked for with optimize=true', (url, expected) => {
  expect(withOptimize(url)).toBe(expected);
});

test('a card of the opened list opens the route screen with its route', async () => {
  await openScreen();
  expect(screen.queryByTestId('card-track_2')).toBeNull(); // collapsed: only the handle shows
  // The accessible name holds the count, so this lookup also requires three selected routes.
  fireEvent.press(screen.getByRole('button', { name: '3 routes, lijst openen' }));
  await settle();
  fireEvent.press(screen.getByTestId('card-track_2'));
  await settle();
  // The route's name in the text shows that the pressed card's own route was passed on, not just
  // that some screen opened.
  expect(await screen.findByText('TrackScreen: Heuvelrugpad')).toBeTruthy();
});
