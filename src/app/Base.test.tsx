/*
 * Checks what Base puts on screen at launch and while running: which screens stand on the root
 * stack, what is stored for the next start, and which toasts appear. A launch test first sets its
 * inputs (a link, a push message or a saved state), then renders, because the container works out
 * its first screen while it starts. The result is read from navigationRef's root state rather than
 * from drawn text in most launch tests. The linking and push fakes, asyncStore and storage are
 * shared with the app, so a test and Base meet through them. The toast tests run on a fake clock
 * and have their own way of rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { makeCollection, makeTrack, storeTracks } from '../../test/factories';
import { logLines } from '../../test/logCapture';
import { openTestDatabase } from '../../test/openTestDatabase';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { ObjectStore } from '../data/db/ObjectStore';
import { asyncStore } from '../platform/asyncStore';
import type { PushPayload } from '../platform/push/types';
import { toast } from '../ui/toastApi';
import { Base } from './Base';
import { WEB_HOST } from '../core/config';
import { NAVIGATION_STATE_KEY } from './navigation/navigationState';
import { navigationRef, rootNavigation } from './navigation/rootNavigation';
import { storage } from '../core/storage';

/**
 * requireMock returns the mocked module itself, so a URL set on this fake is the one the app
 * reads. The cast is unchecked: a method renamed in the fake must be renamed here too.
 */
const { linkingFake } = jest.requireMock('../platform/linking') as {
  linkingFake: {
    setInitialURL: (u: string | null) => void;
    receiveURL: (u: string) => void;
    listenerCount: () => number;
  };
};
/**
 * setInitialNotification has to come before rendering, like the initial URL; the receive and open
 * calls need a mounted tree that listens.
 */
const { pushFake } = jest.requireMock('../platform/push') as {
  pushFake: {
    setInitialNotification: (m: PushPayload | null) => void;
    receiveForeground: (m: PushPayload) => void;
    openFromTray: (m: PushPayload) => void;
    listenerCount: () => number;
  };
};

/**
 * Links find these two by slug, so the slugs must match the paths used below, such as
 * losse-routes/rondje-loonse-duinen and routes/pieterpad.
 */
const stored = makeTrack(5, { slug: 'rondje-loonse-duinen', name: 'Rondje Loonse Duinen' });
const storedCollection = makeCollection(8, { slug: 'pieterpad', name: 'Pieterpad' });

let db: ObjectStore;
// The records must be stored before a test renders, or the slug in a launch link would have
// nothing to match.
beforeEach(async () => {
  db = await openTestDatabase();
  await storeTracks(db, [stored], [storedCollection]);
});
afterEach(async () => {
  await db.close();
});

/**
 * Kept apart from renderShell because the toast tests use fake timers, on which renderShell's 50
 * ms pause would never end by itself.
 */
function renderTree() {
  return renderWithProviders(<Base />, { db });
}

async function renderShell() {
  const view = renderTree();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 5000 });
  // Let the tab view finish its own short settling timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

/**
 * Fits both the live root state and the JSON read back from asyncStore. A route can hold a nested
 * state, as the tabs do, hence the recursion.
 */
type R = { name: string; params?: Record<string, unknown>; state?: { index?: number; routes: R[] } };
/**
 * Gives an empty list while there is no root state, so a check inside waitFor fails and is tried
 * again instead of throwing on undefined.
 */
function stack(): R[] {
  return (navigationRef.getRootState()?.routes ?? []) as R[];
}
/**
 * Takes the last route rather than the one at index; in a stack navigator the two are the same.
 */
function top(): R | undefined {
  const s = stack();
  return s[s.length - 1];
}
function names(): string[] {
  return stack().map((r) => r.name);
}

describe('launch', () => {
  // objectContaining lets the record read from the database carry more fields than the one the
  // factory made.
  test.each([
    ['strollium://', 'TrackScreen', { track: expect.objectContaining(stored) }],
    [`${WEB_HOST}/`, 'TrackScreen', { track: expect.objectContaining(stored) }],
  ])('a route link with the %s prefix opens the stored route above the tabs', async (prefix, name, params) => {
    linkingFake.setInitialURL(`${prefix}losse-routes/${stored.slug}`);
    await renderShell();
    expect(names()).toEqual(['BottomNavigationContainer', name]);
    expect(top()?.params).toEqual(params);
  });

  // Ids from a path stay text: recording/12 gives '12', not 12. A screen without an id in its path
  // gets no params at all.
  test.each([
    ['routes/pieterpad', 'TrackCollectionScreen', { track_collection: expect.objectContaining(storedCollection) }],
    ['messages', 'MessagesScreen', undefined],
    ['recording/12', 'RecordingDetailWrapper', { recording: '12' }],
    ['picture/42', 'PictureDetailWrapper', { picture: '42' }],
    ['post/9', 'ReviewDetailWrapper', { post: '9' }],
    // The by-id screen refuses an id that is not a number and says so, without asking the server.
    ['picture/42abc', 'PictureDetailWrapper', { picture: '42abc' }],
  ])('strollium://%s opens %s', async (path, name, params) => {
    linkingFake.setInitialURL(`strollium://${path}`);
    await renderShell();
    expect(names()).toEqual(['BottomNavigationContainer', name]);
    expect(top()?.params).toEqual(params);
  });

  test('a route link whose slug no stored route has opens the route screen, which goes back to the tabs', async () => {
    linkingFake.setInitialURL('strollium://losse-routes/bestaat-niet');
    await renderShell();
    // Waits because the step back is taken by the route screen itself, once it finds no route for
    // the slug.
    await waitFor(() => expect(names()).toEqual(['BottomNavigationContainer']));
  });

  test.each(['strollium://onbekend', 'https://elders.example/losse-routes/x'])(
    '%s opens the tabs and leaves the saved state alone',
    async (url) => {
      // This TrackScreen has no route in its params, so restoring the state would drop the screen
      // and remove the key. Finding the text unchanged afterwards shows that the launch link kept
      // the saved state from being used.
      const saved = JSON.stringify({
        index: 1,
        routes: [{ name: 'BottomNavigationContainer' }, { name: 'TrackScreen' }],
      });
      await asyncStore.setItem(NAVIGATION_STATE_KEY, saved);
      linkingFake.setInitialURL(url);
      await renderShell();
      expect(names()).toEqual(['BottomNavigationContainer']);
      expect(await asyncStore.getItem(NAVIGATION_STATE_KEY)).toBe(saved);
    },
  );

  test('a launching push message opens its item with the id as text; the saved state is ignored', async () => {
    await asyncStore.setItem(
      NAVIGATION_STATE_KEY,
      JSON.stringify({ index: 1, routes: [{ name: 'BottomNavigationContainer' }, { name: 'TrackScreen' }] }),
    );
    pushFake.setInitialNotification({ data: { screen: 'recording', recording: '31' } });
    await renderShell();
    expect(names()).toEqual(['BottomNavigationContainer', 'RecordingDetailWrapper']);
    expect(top()?.params).toEqual({ recording: '31' });
  });

  // The params are compared exactly, without objectContaining: the route comes from the saved JSON
  // and is not looked up in the database again.
  test('the saved stack comes back with its tab and plain copies of the route', async () => {
    const saved = {
      index: 1,
      routes: [
        {
          name: 'BottomNavigationContainer',
          key: 'tabs',
          state: {
            index: 2,
            routes: [{ name: 'Home' }, { name: 'Routes' }, { name: 'Community' }, { name: 'Profile' }],
          },
        },
        { name: 'TrackScreen', key: 'track', params: { track: stored } },
      ],
    };
    await asyncStore.setItem(NAVIGATION_STATE_KEY, JSON.stringify(saved));
    await renderShell();
    expect(names()).toEqual(['BottomNavigationContainer', 'TrackScreen']);
    expect(top()?.params).toEqual({ track: stored });
    // Tab indexes count from 0, so 2 is Community, not the first tab a fresh start might show.
    expect(stack()[0]?.state?.index).toBe(2);
  });

  // The first text breaks off inside the array and fails in JSON.parse. The second parses, but one
  // unknown name makes the whole state unusable, not just that route.
  test.each([
    ['does not parse', '{"index": 1, "routes": ['],
    ['names a route that does not exist', '{"routes": [{"name": "BottomNavigationContainer"}, {"name": "Weg"}]}'],
  ])('a saved state that %s is removed and the app starts at the tabs', async (_c, text) => {
    await asyncStore.setItem(NAVIGATION_STATE_KEY, text);
    await renderShell();
    expect(names()).toEqual(['BottomNavigationContainer']);
    // The bad text has to go, otherwise the next start would meet it again.
    expect(await asyncStore.getItem(NAVIGATION_STATE_KEY)).toBeNull();
    expect(screen.getByText('Opnemen')).toBeTruthy();
    expect(logLines('warn')).toContain('Saved navigation state is unusable; starting at the tabs');
  });
});

describe('restoring checks what each screen needs', () => {
  // A valid first entry, so that only the second route of each case can be what gets refused.
  const tabs = { name: 'BottomNavigationContainer', key: 'tabs' };
  test.each([
    ['a route screen whose route is text', [tabs, { name: 'TrackScreen', params: { track: 'rondje' } }]],
    ['a route screen without its route', [tabs, { name: 'TrackScreen', params: {} }]],
    ['a route without its numeric id', [tabs, { name: 'TrackScreen', params: { track: { _id: '5' } } }]],
    ['parameters that are a list', [tabs, { name: 'TrackCollectionScreen', params: [1] }]],
  ])('%s: the screen is left out and the app starts at the tabs', async (_c, routes) => {
    await asyncStore.setItem(NAVIGATION_STATE_KEY, JSON.stringify({ index: 1, routes }));
    await renderShell();
    expect(names()).toEqual(['BottomNavigationContainer']);
    expect(await asyncStore.getItem(NAVIGATION_STATE_KEY)).toBeNull();
  });

  // One bad screen does not cost the others their place. Three routes with index 2 become two,
  // where index 2 would point past the end; the route must still end up on top.
  test('an accommodation screen without its accommodation under a route is left out; the route comes back', async () => {
    const routes = [
      tabs,
      { name: 'AccommodationDetailScreen', key: 'acc', params: {} },
      { name: 'TrackScreen', key: 'track', params: { track: stored } },
    ];
    await asyncStore.setItem(NAVIGATION_STATE_KEY, JSON.stringify({ index: 2, routes }));
    await renderShell();
    expect(names()).toEqual(['BottomNavigationContainer', 'TrackScreen']);
    expect(top()?.params).toEqual({ track: stored });
  });
});

describe('saving the stack', () => {
  test('kept while a route or collection is on top, removed when another screen is', async () => {
    await renderShell();
    expect(await asyncStore.getItem(NAVIGATION_STATE_KEY)).toBeNull();

    act(() => navigationRef.navigate('TrackScreen', { track: stored }));
    // The write to asyncStore is asynchronous; the empty async act lets it settle before the key
    // is read.
    await act(async () => undefined);
    const saved = JSON.parse((await asyncStore.getItem(NAVIGATION_STATE_KEY)) ?? 'null');
    expect(saved.routes.map((r: R) => r.name)).toEqual(['BottomNavigationContainer', 'TrackScreen']);
    expect(saved.routes[1].params).toEqual({ track: stored });

    // The route still lies under the settings screen, so it is the top screen alone that decides
    // whether the stack is kept.
    act(() => navigationRef.navigate('SettingsScreen'));
    await act(async () => undefined);
    expect(await asyncStore.getItem(NAVIGATION_STATE_KEY)).toBeNull();
  });
});

describe('while running', () => {
  test('an incoming link navigates; the tabs are not duplicated by a tabs link', async () => {
    await renderShell();
    await act(async () => linkingFake.receiveURL('strollium://routes/pieterpad'));
    await waitFor(() => expect(top()?.name).toBe('TrackCollectionScreen'));
    expect(top()?.params).toEqual({ track_collection: expect.objectContaining(storedCollection) });

    // An unknown path leads to the tabs. The collection above them must go and no second tabs
    // entry may be added, so the stack shrinks from two routes to one.
    await act(async () => linkingFake.receiveURL('strollium://iets-anders'));
    await waitFor(() => expect(names()).toEqual(['BottomNavigationContainer']));
  });

  test('a message opened from the tray opens its item; one naming no screen is ignored', async () => {
    await renderShell();
    // The message without a usable screen goes first, while the stack holds just the tabs, so any
    // navigation it caused would show.
    await act(async () => pushFake.openFromTray({ data: { screen: 'news' } }));
    expect(names()).toEqual(['BottomNavigationContainer']);
    await act(async () => pushFake.openFromTray({ data: { screen: 'picture', picture: '42' } }));
    await waitFor(() => expect(top()?.name).toBe('PictureDetailWrapper'));
    expect(top()?.params).toEqual({ picture: '42' });
  });

  // Renders nothing on purpose, and relies on the previous test's tree having been unmounted.
  test('rootNavigation does nothing while no container exists', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => rootNavigation.navigate('SettingsScreen')).not.toThrow();
  });
});

describe('foreground push messages', () => {
  // The body follows from the title ('Foto' gives 'Foto tekst'), so each toast can be found by its
  // own text. Counts are passed as text and stored as numbers: '3' becomes 3.
  const message = (title: string, data: PushPayload['data'] = {}): PushPayload => ({
    notification: { title, body: `${title} tekst` },
    data,
  });

  // Runs after the outer beforeEach, so the database is opened on the real clock, while the timers
  // of the rendered tree and its toasts are faked.
  beforeEach(() => jest.useFakeTimers());
  // Timers still pending, such as a toast's, are run before the real clock returns. This hook
  // comes before the outer afterEach, so the database closes on real timers.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  /** The shell on the test's clock, once its screens have loaded (the clock runs 200 ms, in steps). */
  async function renderWithTimers() {
    renderTree();
    // Each step has its own act, so React can apply what has loaded and start new timers before
    // the clock moves on.
    for (let i = 0; i < 10; i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20);
      });
    }
  }

  test('one toast at a time; the counter follows every message', async () => {
    await renderWithTimers();
    act(() => pushFake.receiveForeground(message('Eerste', { unreadNotificationsCount: '3' })));
    expect(screen.getByText('Eerste')).toBeTruthy();
    expect(storage.get('unreadNotificationsCount', 0)).toBe(3);

    // The first toast is still up, so this message gets none, yet its count replaces 3 with 4: the
    // counter does not depend on the toast.
    act(() => pushFake.receiveForeground(message('Tweede', { unreadNotificationsCount: '4' })));
    expect(screen.queryByText('Tweede')).toBeNull();
    expect(storage.get('unreadNotificationsCount', 0)).toBe(4);

    // 5000 ms is the duration the toast is shown with; once it has passed, the next message can
    // show at once.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Eerste')).toBeNull();
    act(() => pushFake.receiveForeground(message('Derde')));
    expect(screen.getByText('Derde')).toBeTruthy();
  });

  test('a message naming a screen gets "Bekijk", which opens it through the root navigation', async () => {
    // The spy still calls the real show, so the toast is drawn and its button can be pressed
    // further down.
    const show = jest.spyOn(toast, 'show');
    await renderWithTimers();
    act(() => pushFake.receiveForeground(message('Foto', { screen: 'picture', picture: '42' })));
    expect(show).toHaveBeenCalledWith('', {
      type: 'notification_with_action',
      duration: 5000,
      animationType: 'slide-in',
      placement: 'top',
      data: expect.objectContaining({
        title: 'Foto',
        message: 'Foto tekst',
        picture: '42',
        navigation: rootNavigation,
      }),
    });
    fireEvent.press(screen.getByText('Bekijk'));
    await act(async () => undefined);
    expect(top()?.name).toBe('PictureDetailWrapper');
    show.mockRestore();
  });

  test('an unreadable count leaves the counter as it was; the toast still shows', async () => {
    // A value other than the fallback 0 that the reads below pass, so a counter that was reset
    // would be told apart from one left alone.
    storage.set('unreadNotificationsCount', 2);
    await renderWithTimers();
    act(() => pushFake.receiveForeground(message('Raar', { unreadNotificationsCount: 'veel' })));
    expect(storage.get('unreadNotificationsCount', 0)).toBe(2);
    expect(screen.getByText('Raar')).toBeTruthy();
    expect(logLines('warn')).toEqual(['Push message carries an unreadable unread count']);
  });

  test('a message without a notification part only updates the counter', async () => {
    await renderWithTimers();
    act(() => pushFake.receiveForeground({ data: { unreadNotificationsCount: '2' } }));
    expect(storage.get('unreadNotificationsCount', 0)).toBe(2);
    expect(screen.queryByTestId('toast-default')).toBeNull();
  });

  test('with push messages switched off at start nothing listens', async () => {
    // Has to be set before rendering, since the setting is looked at when the app starts. Without
    // the foreground listener neither the toast nor the counter follows, so the count of 9 is not
    // stored.
    storage.set('receiveNotifications', false);
    await renderWithTimers();
    expect(pushFake.listenerCount()).toBe(1); // the tray-opened listener of the container only
    act(() => pushFake.receiveForeground(message('Stil', { unreadNotificationsCount: '9' })));
    expect(screen.queryByText('Stil')).toBeNull();
    expect(storage.get('unreadNotificationsCount', 0)).toBe(0);
  });
});
