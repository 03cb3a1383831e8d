/*
 * Mounts HomeScreen in a test stack over a newly opened object store and checks which tabs, cards
 * and opened screens result. The tests put the `user` or `popularRoutes` value into storage before
 * rendering, so the first tab list already follows it, and then look up tabs and rows by testID.
 * Later writes to storage or the store run inside `act` and are followed by `settle`, because the
 * screen picks them up as live updates. The search box and its query condition are also tested
 * directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ObjectStore } from '../data/db/ObjectStore';
import { storage } from '../core/storage';
import type { UserRecord } from '../core/types';
import { makeCollection, makeTrack, openTestStore, storeTracks } from '../../test/factories';
import { openedScreens, renderInStack } from '../../test/renderInStack';
import { settle } from '../../test/settle';
import { nearbyCondition, nearbySearchBox } from './homeTabs';
import { HomeScreen } from './HomeScreen';

// Jest hoists this call above the imports, so HomeScreen already sees the fixed version that the
// corner test expects.
jest.mock('../platform/appInfo', () => ({ appInfo: { name: 'Strollium', version: '2.4.1', extra: {} } }));

const location = require('../../test/fakes/location') as typeof import('../../test/fakes/location');

/**
 * The base record has an id but no saved lists, so `user({})` stands for someone signed in without
 * the two saved tabs.
 */
function user(fields: Partial<UserRecord>): UserRecord {
  return { id: 1, name: 'Demo', email: 'demo@example.org', created_at: '2024-01-01', ...fields };
}

/**
 * Returns the keys in render order, for example `tab-first` becomes `first`.
 */
function tabKeys(): string[] {
  return screen.getAllByRole('tab').map((t) => String(t.props.testID).replace('tab-', ''));
}

/**
 * With no tab selected this gives the string 'undefined', so the caller's comparison fails with a
 * readable value instead of throwing here.
 */
function selectedTab(): string {
  const tab = screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
  return String(tab?.props.testID).replace('tab-', '');
}

let db: ObjectStore;
// Each test starts with routes 1 and 2 and collection 10. Route 1 has a picture and a rating,
// which the card tests need to tell local values from those of the entry; ids 99 and 404 stay
// absent on purpose.
beforeEach(async () => {
  db = await openTestStore();
  await storeTracks(
    db,
    [
      makeTrack(1, {
        name: 'Lokale route',
        distance: 12.34,
        avg_rating: 4.66,
        picture_url: 'http://127.0.0.1/p1.jpg',
      }),
      makeTrack(2, { name: 'Tweede route', distance: 7, avg_rating: 0 }),
    ],
    [makeCollection(10, { name: 'Pieterpad', tracks_count: 1, distance: 498, avg_rating: 3.04 })],
  );
});

describe('the tab list follows the stored user record', () => {
  // Columns are the title, the stored record, the expected keys and the selected key. The
  // selection is always position 1, so its key depends on which saved tabs come before `third`.
  test.each([
    ['signed out', {}, ['init', 'third', 'fourth'], 'third'],
    [
      'with saved collections and routes',
      user({ track_collections: [{ id: 10 }], favorite_tracks: [{ id: 1 }] }),
      ['init', 'first', 'second', 'third', 'fourth'],
      'first',
    ],
    ['with saved routes only', user({ favorite_tracks: [{ id: 1 }] }), ['init', 'second', 'third', 'fourth'], 'second'],
    ['signed in without saved lists', user({}), ['init', 'third', 'fourth'], 'third'],
  ])('%s', async (_name, stored, keys, selected) => {
    storage.set('user', stored as UserRecord);
    await renderInStack(HomeScreen, db);
    await screen.findByTestId('home-screen');
    expect(tabKeys()).toEqual(keys);
    expect(selectedTab()).toBe(selected);
  });

  test('titles of the five tabs', async () => {
    storage.set('user', user({ track_collections: [{ id: 10 }], favorite_tracks: [{ id: 1 }] }));
    await renderInStack(HomeScreen, db);
    for (const title of [
      'Challenges',
      'Opgeslagen LAW',
      'Opgeslagen Routes',
      'Populaire Routes',
      'Routes in de buurt',
    ]) {
      expect(await screen.findByText(title)).toBeTruthy();
    }
  });

  test('a first saved route appears at the selected position and is the tab in view', async () => {
    storage.set('user', user({}));
    await renderInStack(HomeScreen, db);
    await screen.findByTestId('home-screen');
    expect(selectedTab()).toBe('third');
    // The selection is held as a position, not a key: index 1 was `third` in the three-tab list
    // and becomes `second` once that tab is inserted before it.
    act(() => storage.set('user', user({ favorite_tracks: [{ id: 1 }] })));
    await settle();
    expect(tabKeys()).toEqual(['init', 'second', 'third', 'fourth']);
    expect(selectedTab()).toBe('second');
  });

  test('removing the last saved collection while the fifth tab is selected selects the new last tab', async () => {
    storage.set('user', user({ track_collections: [{ id: 10 }], favorite_tracks: [{ id: 1 }] }));
    await renderInStack(HomeScreen, db);
    fireEvent.press(await screen.findByTestId('tab-fourth'));
    await settle();
    expect(selectedTab()).toBe('fourth');
    // Five tabs shrink to four, so the selected index 4 no longer exists and has to come down to
    // 3, which is again `fourth`.
    act(() => storage.set('user', user({ track_collections: [], favorite_tracks: [{ id: 1 }] })));
    await settle();
    expect(tabKeys()).toEqual(['init', 'second', 'third', 'fourth']);
    expect(selectedTab()).toBe('fourth');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  test('signing out while on a saved list keeps a valid selection', async () => {
    storage.set('user', user({ track_collections: [{ id: 10 }], favorite_tracks: [{ id: 1 }] }));
    await renderInStack(HomeScreen, db);
    fireEvent.press(await screen.findByTestId('tab-fourth'));
    await settle();
    // Here two tabs vanish at once: index 4 of five must end at 2, the last of three.
    act(() => storage.set('user', {}));
    await settle();
    expect(tabKeys()).toEqual(['init', 'third', 'fourth']);
    expect(selectedTab()).toBe('fourth');
  });

  test('the version stands in the corner', async () => {
    await renderInStack(HomeScreen, db);
    expect((await screen.findByTestId('app-version')).props.children).toBe('2.4.1');
  });
});

describe('saved pages', () => {
  test("saved routes show the entry's fields with the saved mark; a route missing locally opens nothing", async () => {
    // Entry 1 differs from local route 1 in name, distance, rating and picture, so each assertion
    // shows which source won. Entry 99 has no local route and gives its distance as a string.
    storage.set(
      'user',
      user({
        favorite_tracks: [
          { id: 1, name: 'Naam uit record', picture_url: null, distance: 5, avg_rating: 0 } as never,
          { id: 99, name: 'Niet lokaal', distance: '3.25', avg_rating: 80 } as never,
        ],
      }),
    );
    await renderInStack(HomeScreen, db);
    const page = await screen.findByTestId('home-page-second');
    const first = await within(page).findByTestId('home-route-0');
    expect(within(first).getByText('Naam uit record')).toBeTruthy();
    // The entry's distance of 5 wins over the local 12.34.
    expect(within(first).getByText('5.0 km')).toBeTruthy();
    // the entry's rating is 0, so the local route's 4.66 shows
    expect(within(first).getByText('4.7')).toBeTruthy();
    expect(within(first).getByTestId('home-card-saved')).toBeTruthy();
    // The entry's null picture leads to the shipped one, although local route 1 has a picture_url.
    expect(within(first).getByTestId('home-card-placeholder-picture')).toBeTruthy();

    const missing = within(page).getByTestId('home-route-1');
    expect(within(missing).getByText('Niet lokaal')).toBeTruthy();
    // The string '3.25' is read as a number and rounded to one decimal.
    expect(within(missing).getByText('3.3 km')).toBeTruthy();
    fireEvent.press(missing);
    // Must be checked before the next press, which does open a screen.
    expect(openedScreens).toEqual([]);

    fireEvent.press(first);
    await settle();
    // The opened screen gets the local route, hence its stored name and not the entry's 'Naam uit
    // record'.
    expect(await screen.findByText('TrackScreen: Lokale route')).toBeTruthy();
  });

  test('saved collections show the local collection with stages, distance and rating; missing ones have no row', async () => {
    // The unknown id comes first to show that rows are numbered after missing collections are
    // dropped: collection 10 gets index 0.
    storage.set('user', user({ track_collections: [{ id: 404 }, { id: 10 }] }));
    await renderInStack(HomeScreen, db);
    const page = await screen.findByTestId('home-page-first');
    const card = await within(page).findByTestId('home-collection-0');
    expect(within(card).getByText('Pieterpad')).toBeTruthy();
    expect(within(card).getByText('1 etappes')).toBeTruthy();
    expect(within(card).getByText('498.0 km')).toBeTruthy();
    expect(within(card).getByText('3.0')).toBeTruthy();
    expect(within(card).getByTestId('home-card-saved')).toBeTruthy();
    expect(within(page).queryByTestId('home-collection-1')).toBeNull();
    fireEvent.press(card);
    await settle();
    expect(await screen.findByText('TrackCollectionScreen: Pieterpad')).toBeTruthy();
  });
});

describe('popular routes', () => {
  test('entries resolve to a collection, else a route, else no row, in list order and without the saved mark', async () => {
    // The four entries cover the cases in turn: collection 10 wins over route 2, missing
    // collection 404 falls back to route 1, an entry with neither is dropped, and one without a
    // collection field uses route 2.
    storage.set('popularRoutes', [
      { track_id: 2, track_collection_id: 10, name: 'Eigen naam', picture_url: null, distance: 1, avg_rating: 1 },
      {
        track_id: 1,
        track_collection_id: 404,
        name: 'Route van collectie',
        picture_url: null,
        distance: '12.34',
        avg_rating: null,
      },
      { track_id: 404, track_collection_id: null, name: 'Nergens', picture_url: null, distance: 1, avg_rating: null },
      { track_id: 2, name: 'Losse route', picture_url: null, distance: 7, avg_rating: 0 } as never,
    ]);
    await renderInStack(HomeScreen, db);
    const page = await screen.findByTestId('home-page-third');
    const collection = await within(page).findByTestId('home-collection-0');
    // A collection card shows the local collection's name, not the entry's.
    expect(within(collection).getByText('Pieterpad')).toBeTruthy();
    expect(within(collection).queryByText('Eigen naam')).toBeNull();
    expect(within(collection).queryByTestId('home-card-saved')).toBeNull();

    const fallback = within(page).getByTestId('home-route-1');
    expect(within(fallback).getByText('Route van collectie')).toBeTruthy();
    expect(within(fallback).getByText('12.3 km')).toBeTruthy();
    // a popular entry without a picture shows the shipped picture, even though the local route has one
    expect(within(fallback).getByTestId('home-card-placeholder-picture')).toBeTruthy();

    // Fourth entry but third row: the dropped one leaves no gap in the numbering.
    const single = within(page).getByTestId('home-route-2');
    expect(within(single).getByText('Losse route')).toBeTruthy();
    expect(within(single).getByText('7.0 km')).toBeTruthy();
    expect(within(single).queryByTestId('home-card-saved')).toBeNull();
    expect(within(page).queryByText('Nergens')).toBeNull();
    expect(within(page).queryByTestId('home-route-3')).toBeNull();
  });

  test('an entry gets its card once its route is imported', async () => {
    // Route 3 is not among the seeded ones, so the entry has nothing to resolve to at first.
    storage.set('popularRoutes', [
      { track_id: 3, track_collection_id: null, name: 'Later', picture_url: null, distance: null, avg_rating: null },
    ]);
    await renderInStack(HomeScreen, db);
    const page = await screen.findByTestId('home-page-third');
    expect(within(page).queryByText('Later')).toBeNull();
    // Storing the route alone must bring up the row; the popular list itself is not written again.
    await act(async () => storeTracks(db, [makeTrack(3, { name: 'Later' })]));
    await settle();
    expect(await within(page).findByText('Later')).toBeTruthy();
  });
});

describe('nearby routes', () => {
  test('the search box reaches 5 km north, about 4.05 km south and 4.76 km east and west', () => {
    // Arguments are longitude then latitude; the result is west, south, east, north. The expected
    // reaches equal those of a regular pentagon with a 5 km radius and one corner due north: 5·cos
    // 36° ≈ 4.05 south and 5·sin 72° ≈ 4.76 sideways.
    const [west, south, east, north] = nearbySearchBox(5.0, 52.0);
    const kmPerDegLat = 111.195;
    expect((north - 52) * kmPerDegLat).toBeCloseTo(5, 2);
    expect((52 - south) * kmPerDegLat).toBeCloseTo(5 * Math.cos((36 * Math.PI) / 180), 1);
    // A degree of longitude shrinks with the cosine of the latitude, to about 68.5 km at 52°.
    const kmPerDegLng = kmPerDegLat * Math.cos((52 * Math.PI) / 180);
    expect((east - 5) * kmPerDegLng).toBeCloseTo(5 * Math.sin((72 * Math.PI) / 180), 1);
    expect((5 - west) * kmPerDegLng).toBeCloseTo(5 * Math.sin((72 * Math.PI) / 180), 1);
  });

  test('the box test is inclusive and asymmetric, one query over the stored boxes', async () => {
    const box = nearbySearchBox(5.0, 52.0);
    const [west, south, east, north] = box;
    // Degrees of latitude per kilometre, so `4.5 * km` is an offset of about 0.04°.
    const km = 1 / 111.195;
    // A separate store keeps the seeded routes out of the result.
    const nearDb = await openTestStore();
    await storeTracks(nearDb, [
      // box ending 4.5 km south of the fix: outside (the search box reaches only ~4.05 km south)
      makeTrack(1, { box_ne_lat: 52 - 4.5 * km, box_sw_lat: 52 - 6 * km, box_sw_lng: 4.99, box_ne_lng: 5.01 }),
      // mirrored to the north: inside
      makeTrack(2, { box_sw_lat: 52 + 4.5 * km, box_ne_lat: 52 + 6 * km, box_sw_lng: 4.99, box_ne_lng: 5.01 }),
      // touching the east edge exactly
      makeTrack(3, { box_sw_lng: east, box_ne_lng: east + 0.1, box_sw_lat: south, box_ne_lat: north }),
      // fully west of the box
      makeTrack(4, { box_sw_lng: west - 0.2, box_ne_lng: west - 0.1, box_sw_lat: 52, box_ne_lat: 52.01 }),
    ]);
    const c = nearbyCondition(box);
    const found = await nearDb.objects('Track', c.text, c.args, { orderBy: '_id' });
    // Route 2 lies as far north as route 1 lies south, yet only 2 matches, as 4.5 km is within 5
    // but beyond 4.05. Route 3 shares just an edge and still counts.
    expect(found.map((t) => t._id)).toEqual([2, 3]);
    // Coordinates must travel in `args`, not be written into the query text.
    expect(c.text).not.toMatch(/\d\.\d/);
  });

  test('the page asks once for a fix and lists the routes near it, live', async () => {
    // The fix takes latitude first, the reverse of `nearbySearchBox`.
    location.setPosition(location.fixAt(52.0, 5.0));
    await renderInStack(HomeScreen, db);
    fireEvent.press(await screen.findByTestId('tab-fourth'));
    await settle();
    const page = await screen.findByTestId('home-page-fourth');
    // Both seeded routes set no box of their own, so this relies on the factory's default box
    // lying near the fix.
    expect(await within(page).findByText('Lokale route')).toBeTruthy();
    expect(within(page).getByText('Tweede route')).toBeTruthy();
    expect(within(page).queryByTestId('home-card-saved')).toBeNull();
    // The south-west corner lies on the fix itself, so this box overlaps the search area.
    const near = { box_sw_lat: 52.0, box_sw_lng: 5.0, box_ne_lat: 52.1, box_ne_lng: 5.1 };
    await act(async () => storeTracks(db, [makeTrack(5, { name: 'Nieuw dichtbij', ...near })]));
    await settle();
    expect(await within(page).findByText('Nieuw dichtbij')).toBeTruthy();
    // The new route arrived through the live query, without asking for a second position.
    expect(location.callCount()).toBe(1);
  });

  test('without a fix the page stays empty', async () => {
    // An Error as position makes the location request fail.
    location.setPosition(new Error('denied'));
    await renderInStack(HomeScreen, db);
    fireEvent.press(await screen.findByTestId('tab-fourth'));
    await settle();
    const page = await screen.findByTestId('home-page-fourth');
    // Lets pending work finish, so the absence below is not merely a list that has yet to load.
    await act(async () => undefined);
    expect(within(page).queryByText('Lokale route')).toBeNull();
  });
});
