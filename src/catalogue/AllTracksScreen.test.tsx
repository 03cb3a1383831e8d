/*
 * Runs the catalogue screens against a test database: a test stores tracks or collections, renders
 * a screen in a stack, fires events, lets the work settle and compares the ids of the cards shown.
 * Data is normally stored before rendering, because a list does not follow later changes until its
 * search or filters are applied again. Where a test stores something afterwards, that delay is the
 * very thing it checks. Navigation is read from the openedScreens record.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ObjectStore } from '../data/db/ObjectStore';
import { storage } from '../core/storage';
import type { UserRecord } from '../core/types';
import { AllTrackCollectionsScreen } from './AllTrackCollectionsScreen';
import { AllTracksScreen } from './AllTracksScreen';
import { makeCollection, makeTrack, openTestStore, storeTracks } from '../../test/factories';
import { openedScreens, renderInStack } from '../../test/renderInStack';
import { settle } from '../../test/settle';
import { DiscoverPersonalTracksScreen } from './DiscoverPersonalTracksScreen';

/**
 * The id links this user to tracks stored with user_id 1; tracks with user_id 2 stand for somebody
 * else's.
 */
const owner: UserRecord = { id: 1, name: 'Demo', email: 'demo@example.org', created_at: '2024-01-01' };

let db: ObjectStore;
// Jest runs this outer hook before the nested one, so the store is open by the time the
// collections are written to it.
beforeEach(async () => {
  db = await openTestStore();
});

// A list's rows, wherever its sheet stands (collapsed, only the handle is shown and reachable).
const anywhere = { includeHiddenElements: true };
/**
 * Returns the card ids in tree order, so a comparison also checks the sorting. The prefix fits
 * both tracks and collections. Hidden elements have to be allowed twice, for the list and for the
 * cards inside it.
 */
function cardIds(listTestId: string): string[] {
  return within(screen.getByTestId(listTestId, anywhere))
    .queryAllByTestId(/^card-track/, anywhere)
    .map((c) => String(c.props.testID));
}

describe('collection list', () => {
  beforeEach(async () => {
    await storeTracks(
      db,
      [],
      [
        makeCollection(1, { name: 'pieterpad' }),
        makeCollection(2, { name: 'Zuiderzeepad', cities_string: 'Elburg,Harderwijk' }),
        makeCollection(3, { name: 'Ëlfstedenpad', synonyms: 'friese elfsteden' }),
        makeCollection(4, { name: 'Jan\'s \\ "pad"' }),
        makeCollection(5, { name: 'Airborne', cities_string: null, synonyms: null }),
        makeCollection(6, { name: 'Noord Holland Pad' }),
      ],
    );
  });

  test('the empty text shows every collection in character-code order', async () => {
    await renderInStack(AllTrackCollectionsScreen, db);
    // Plain character codes put capitals before lower case and accented letters last: Z is 90, p
    // is 112 and Ë is 203, so "pieterpad" follows "Zuiderzeepad" and "Ëlfstedenpad" closes the
    // list.
    expect(cardIds('collections-list')).toEqual([
      'card-track_collection_5',
      'card-track_collection_4',
      'card-track_collection_6',
      'card-track_collection_2',
      'card-track_collection_1',
      'card-track_collection_3',
    ]);
  });

  // Case is ignored, and cities and synonyms are searched as well as names. Quotes, the backslash
  // and the percent sign are ordinary characters, so "%" finds nothing instead of everything. A
  // single space is not trimmed away: it finds 4 and 6 by name and 3 through its synonym "friese
  // elfsteden".
  test.each([
    ['PIETER', [1]],
    ['harderwijk', [2]],
    ['FRIESE', [3]],
    ["'", [4]],
    ['\\', [4]],
    ['"pad"', [4]],
    [' ', [3, 4, 6]],
    ['%', []],
  ])('the text %j finds %p', async (text, ids) => {
    await renderInStack(AllTrackCollectionsScreen, db);
    fireEvent.changeText(screen.getByTestId('collections-search'), text);
    await settle();
    // Both sides are sorted because this test is about which collections match, not about their
    // order.
    expect(cardIds('collections-list').sort()).toEqual(ids.map((id) => `card-track_collection_${id}`).sort());
  });

  test('the cross empties the text and shows all again; stored changes alone do not rebuild the list', async () => {
    await renderInStack(AllTrackCollectionsScreen, db);
    fireEvent.changeText(screen.getByTestId('collections-search'), 'pad');
    await settle();
    // The new name contains "pad" and would match the current search, so its absence below shows
    // that the list was not rebuilt. Clearing the text applies the search afresh, and the six
    // collections become seven.
    await act(async () => storeTracks(db, [], [makeCollection(7, { name: 'Nieuw pad' })]));
    await settle();
    expect(cardIds('collections-list')).not.toContain('card-track_collection_7');
    fireEvent.press(screen.getByTestId('collections-search-clear'));
    await settle();
    expect(screen.getByTestId('collections-search').props.value).toBe('');
    expect(cardIds('collections-list')).toHaveLength(7);
  });
});

describe('personal routes', () => {
  function personalCount(): string {
    return String(within(screen.getByTestId('route-list-count')).getByText(/route/).props.children);
  }

  test.each([
    ['signed out', {}],
    ['signed in without personal routes', owner],
  ])('%s: the empty state, the empty handle and a count of 0', async (_name, user) => {
    // Each track misses for its own reason: another owner, no owner, not personal. The one without
    // an owner matters most when signed out, where a null user_id must not be taken to match a
    // user without an id.
    await storeTracks(db, [
      makeTrack(1, { name: 'Van iemand anders', personal_route: true, user_id: 2 }),
      makeTrack(2, { name: 'Zonder eigenaar', personal_route: true, user_id: null }),
      makeTrack(3, { name: 'Gewone route' }),
    ]);
    storage.set('user', user as UserRecord);
    await renderInStack(DiscoverPersonalTracksScreen, db);
    expect(personalCount()).toBe('Geen persoonlijke routes gevonden');
    // The map's load event is fired by hand, after which the test looks up the symbol source.
    fireEvent(screen.getByTestId('catalogue-map-personal'), 'didFinishLoadingMap');
    await settle();
    expect((screen.getByTestId('symbolLocationSource').props.shape as { features: unknown[] }).features).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await settle();
    // The number in the button's name is the route count, so finding the button by that name
    // already checks the 0.
    fireEvent.press(screen.getByRole('button', { name: 'Filters opslaan (0)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Geen persoonlijke routes gevonden, lijst openen' }));
    await settle();
    expect(screen.getByText('(Nog) geen persoonlijke routes gevonden')).toBeTruthy();
    expect(screen.getByText('Zelf routes toevoegen? Dat kan met de Route maker.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ga naar Route Maker' }));
    await settle();
    expect(openedScreens.map((o) => o.name)).toEqual(['RouteMakerMap']);
  });

  test("the list holds the user's personal routes in name order, without the round-walk-free sections", async () => {
    await storeTracks(db, [
      makeTrack(1, { name: 'zomerrondje', personal_route: true, user_id: 1 }),
      makeTrack(2, { name: 'Avondrondje', personal_route: true, user_id: 1, circle: true }),
      makeTrack(3, { name: 'Bosrondje', personal_route: true, user_id: 1, track_collection_name: 'Pieterpad' }),
      makeTrack(4, { name: 'Niet van mij', personal_route: true, user_id: 2 }),
    ]);
    storage.set('user', owner);
    await renderInStack(DiscoverPersonalTracksScreen, db);
    // Avondrondje, Bosrondje, zomerrondje; track 4 has another owner and is left out.
    expect(cardIds('route-list-personal')).toEqual(['card-track_2', 'card-track_3', 'card-track_1']);
    expect(personalCount()).toBe('3 routes ');
    // Hidden elements are included so that a section inside a closed sheet would be found as well;
    // otherwise the null result would prove little.
    expect(screen.queryByText('Route indeling', anywhere)).toBeNull();
    expect(screen.queryByText('Route type', anywhere)).toBeNull();
    // a collection's name does not find its stages here
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'pieterpad');
    await settle();
    expect(screen.getByTestId('personal-empty', anywhere)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'RONDJE');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await settle();
    // "RONDJE" matches all three of the user's routes, so the narrowing comes from this press: it
    // switches a route type off and leaves track 2, the one stored with circle set. The list
    // follows without the filters being saved.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Van-naar route' }));
    await settle();
    expect(cardIds('route-list-personal')).toEqual(['card-track_2']);
  });

  test('routes stored later reach the map at once but the list only at the next application', async () => {
    storage.set('user', owner);
    await storeTracks(db, [makeTrack(1, { name: 'Eerste', personal_route: true, user_id: 1 })]);
    await renderInStack(DiscoverPersonalTracksScreen, db);
    fireEvent(screen.getByTestId('catalogue-map-personal'), 'didFinishLoadingMap');
    await settle();
    // Stored after the screen is up: the map source then holds two features while the list still
    // shows one card.
    await act(async () => storeTracks(db, [makeTrack(2, { name: 'Tweede', personal_route: true, user_id: 1 })]));
    await settle();
    expect((screen.getByTestId('symbolLocationSource').props.shape as { features: unknown[] }).features).toHaveLength(
      2,
    );
    expect(cardIds('route-list-personal')).toEqual(['card-track_1']);
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    await settle();
    // The name still says 1, the count from the last application. Pressing it applies the filters
    // again, and that brings the second route into the list.
    fireEvent.press(screen.getByRole('button', { name: 'Filters opslaan (1)' }));
    await settle();
    expect(cardIds('route-list-personal')).toEqual(['card-track_1', 'card-track_2']);
  });
});

describe('Routes tab', () => {
  test('three pills after "Route aanmaken", opening on "Routes"; the pill opens the hub and leaves the selection', async () => {
    await renderInStack(AllTracksScreen, db);
    const tabs = screen.getAllByRole('tab');
    // Reads the label inside each tab. The add pill is not among them, so it does not count as a
    // tab.
    expect(tabs.map((t) => within(t).getByText(/./).props.children)).toEqual([
      'Routes',
      'Route Collecties',
      'Persoonlijke routes',
    ]);
    expect(tabs[0]?.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('Route Collecties'));
    await settle();
    expect(screen.getByTestId('tab-second').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('route-add-pill'));
    await settle();
    expect(openedScreens.map((o) => o.name)).toEqual(['RouteAddScreen']);
  });

  test('all three scenes are built with the screen', async () => {
    await renderInStack(AllTracksScreen, db);
    await settle(50);
    // Unselected scenes are hidden from normal queries. No tab is pressed in this test, so finding
    // all three shows that they are mounted up front and not on first visit.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('catalogue-map-catalogue', hidden)).toBeTruthy();
    expect(screen.getByTestId('collections-screen', hidden)).toBeTruthy();
    expect(screen.getByTestId('catalogue-map-personal', hidden)).toBeTruthy();
  });
});
