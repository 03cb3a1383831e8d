/*
 * Renders the achievements screen against a scripted API server and a test database, and checks
 * its three tabs and the medal detail. Before each test the catalogue of collections and tracks is
 * stored and the demo user signed in; a test then changes storage or scripts a reply before the
 * request it is meant for. The checks look at what is on screen, what was requested and what
 * remains in storage, with special care for bad replies, which must not wipe stored data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { serveApiFromDevServer } from '../../test/apiDevServer';
import { renderAchievementsScreen, requestedPaths, waitUntil } from '../../test/achievementsHarness';
import { openedScreens } from '../../test/renderInStack';
import { settle } from '../../test/settle';
import { installToastSpy } from '../../test/toastSpy';
import { logLines } from '../../test/logCapture';
import type { ObjectStore } from '../data/db/ObjectStore';
import { openTestDatabase } from '../../test/openTestDatabase';
import { syncAchievements } from '../data/syncAchievements';
import { trackCollectionMapper } from '../data/trackCollectionMapper';
import { trackMapper } from '../data/trackMapper';
import type { AchievementRecord, TrackCollectionRecord, TrackRecord } from '../data/records';
import { storage } from '../core/storage';
import type { UserRecord } from '../core/types';
import { ProfileAchievementsScreen } from './ProfileAchievementsScreen';

const server = serveApiFromDevServer();
let db: ObjectStore;

type Sync = { achievements: AchievementRecord[]; tracks: TrackRecord[]; trackCollections: TrackCollectionRecord[] };
/**
 * A function, so the server's data is read when a test or hook runs and not while the module
 * loads.
 */
const sync = () => server().data.sync as Sync;
const demoUser = () => (server().data.users as UserRecord[])[0]!;

beforeEach(async () => {
  db = await openTestDatabase();
  // Fills the local catalogue with collections and tracks, but with no medals: those reach the
  // database through the screen's own refresh, or through a test that stores them itself.
  await db.write((tx) => {
    for (const c of sync().trackCollections) trackCollectionMapper(c, tx);
    for (const t of sync().tracks) trackMapper(t, tx);
  });
  // Signed in by default. Tests that need another account or none overwrite these values before
  // they render.
  storage.set('token', 'sample-token-1');
  storage.set('user', demoUser());
});
afterEach(async () => {
  // Replies still on their way land before the screen goes.
  await settle(150);
});

/**
 * Finds a medal by the start of its accessible name, whatever figure follows the colon. The name
 * goes into the pattern unescaped, so it must hold no characters with a meaning in a regular
 * expression.
 */
const cell = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}: `) });

describe('the medal page', () => {
  test('opening it refreshes the catalogue, then asks the reached medals; the grid shows each family once', async () => {
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    await waitUntil(() => screen.getByRole('button', { name: 'Kilometers: 181 km' }));
    const paths = requestedPaths(server());
    // Presence is checked before order: indexOf gives -1 for a path that was never requested, and
    // with 'achievements' missing the comparison below would pass all the same.
    expect(paths).toEqual(expect.arrayContaining(['achievements', 'user/stats', 'user/achievements']));
    expect(paths.indexOf('user/achievements')).toBeGreaterThan(paths.indexOf('achievements'));
    const sent = server().requests.find((r) => r.path.endsWith('/user/stats'))!;
    expect(sent.headers).toMatchObject({ authorization: 'Bearer sample-token-1', accept: 'application/json' });

    // All 36 levels are stored, yet the grid has 9 cells, as the levels of one family share a
    // cell.
    expect(await db.count('Achievement')).toBe(36);
    expect(screen.getAllByTestId(/^medal-cell-/)).toHaveLength(9);
    // Reached levels show their own medal; the figure and unit stand on it.
    expect(screen.getByTestId('medal-cell-33')).toBeTruthy();
    expect(within(cell('Routes voltooid')).getByText('3e route')).toBeTruthy();
    expect(within(cell('Etappes gelopen')).getByText('8e etappe')).toBeTruthy();
    // The figures must also land in storage, where later renders find them.
    expect(storage.get('stats', [])).toHaveLength(9);
  });

  test('families without a reached level show level 1, faded, with their progress', async () => {
    // Another token is enough to get a user without reached levels from the server; the stored
    // user record stays the same.
    storage.set('token', 'sample-token-2');
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    const km = await waitUntil(() => screen.getByRole('button', { name: 'Kilometers: 0/10, nog niet behaald' }));
    expect(km.props.testID).toBe('medal-cell-31');
    // The opacity sits two elements above the picture, so a wrapper added or removed between them
    // breaks this check without any change on screen.
    expect(within(km).getByTestId('medal-picture').parent?.parent).toHaveStyle({ opacity: 0.25 });
    expect(within(cell('Routes voltooid')).getByText('0/1')).toBeTruthy();
    expect(screen.getAllByTestId(/^medal-cell-/)).toHaveLength(9);
  });

  test('coming back from a detail asks the reached medals again, not the figures', async () => {
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    fireEvent.press(await waitUntil(() => screen.getByRole('button', { name: 'Kilometers: 181 km' })));
    await waitUntil(() => screen.getByText('Goud. Wandel 100 km op voltooide routes.'));
    expect(requestedPaths(server()).filter((p) => p === 'user/stats')).toHaveLength(2); // page, then detail
    // Forgets the requests made so far, so the exact comparison below covers just the return. It
    // also rules out a new request for the catalogue.
    server().clearRequests();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle(60);
    expect(requestedPaths(server())).toEqual(['user/achievements']);
  });

  // Every row is sent with status 200, so the body alone has to show that the reply is unusable.
  test.each([
    ['an empty reply', { text: '' }],
    ['a reply without a list', { json: { message: 'Server Error' } }],
    ['a list that is no list', { json: { achievements: 'none' } }],
  ])('%s to the reached medals on coming back keeps the reached medals shown', async (_name, reply) => {
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    fireEvent.press(await waitUntil(() => screen.getByRole('button', { name: 'Kilometers: 181 km' })));
    await waitUntil(() => screen.getByText('Goud. Wandel 100 km op voltooide routes.'));
    // Scripted after the page has loaded, so the first request got its normal answer and there are
    // reached medals to lose.
    server().script('POST', '/api/v5/user/achievements', { status: 200, ...reply });
    fireEvent.press(screen.getByTestId('back-button'));
    await settle(100);
    // If the reply had emptied the reached medals, this cell would show progress towards level 1
    // instead of the reached 181 km.
    expect(screen.getByRole('button', { name: 'Kilometers: 181 km' })).toBeTruthy();
    expect(screen.getByTestId('medal-cell-33')).toBeTruthy();
  });

  test('a catalogue reply without a list leaves the stored catalogue; the reached medals are still asked', async () => {
    // Stores 4 of the levels beforehand. The count tells the outcomes apart: 4 means untouched, 0
    // would mean wiped and 36 would mean refreshed after all.
    await syncAchievements(sync().achievements.slice(0, 4), db);
    server().script('POST', '/api/v5/achievements', { json: { message: 'onderhoud' } });
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    await waitUntil(() => screen.getByRole('button', { name: 'Routes voltooid: 3e route' }));
    expect(await db.count('Achievement')).toBe(4);
    expect(requestedPaths(server())).toContain('user/achievements');
    // The failure is not shown to the user, but it must leave a trace in the log.
    expect(logLines('warn').some((l) => l.startsWith('Refreshing the medal catalogue failed:'))).toBe(true);
  });

  // Three kinds of failure: error statuses, replies with status 200 whose body is unusable, and a
  // connection that breaks halfway through the JSON. The row with status "failed" does carry a
  // list, an empty one, which must not be taken for the new figures.
  test.each([
    ['401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['403', { status: 403, json: { message: 'This action is unauthorized.' } }],
    ['404', { status: 404, json: { message: 'Not found' } }],
    ['422', { status: 422, json: { message: 'x', errors: { user: ['nee'] } } }],
    ['500', { status: 500, json: { message: 'stuk' } }],
    ['a 502 error page', { status: 502, text: '<html>stuk</html>' }],
    ['a 200 error page', { status: 200, text: '<html>ok</html>' }],
    ['JSON null', { json: null }],
    ['a list', { json: [] }],
    ['{}', { json: {} }],
    ['a reply without figures', { json: { message: 'geen' } }],
    ['status "failed"', { json: { status: 'failed', stats: [] } }],
    ['a cut-off reply', { chunks: ['{"stats":[{"type":3,'], breakAfter: 1 }],
  ])('%s keeps the stored medal figures', async (_name, reply) => {
    storage.set('stats', [{ type: 3, value: 42 }]);
    // The cast lets rows of different shapes, with json, text or chunks, pass as one reply type.
    server().script('POST', '/api/v5/user/stats', reply as never);
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    await waitUntil(() => screen.getByTestId('medal-cell-33'));
    // Waits until the request has gone out, and then a little longer for its reply to be handled.
    // Checking at once would pass simply because nothing had come in yet.
    await waitUntil(() => expect(requestedPaths(server())).toContain('user/stats'));
    await settle(60);
    expect(storage.get('stats', null)).toEqual([{ type: 3, value: 42 }]);
  });

  test('a reply with a list replaces the stored figures, rows that are no record left out', async () => {
    storage.set('stats', [{ type: 3, value: 42 }]);
    // Two of the three entries are no records. The valid one replaces the stored figure for type
    // 3, so the new list is not merged with the old.
    server().script('POST', '/api/v5/user/stats', { json: { stats: [{ type: 1, value: 2 }, null, 'x'] } });
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    await waitUntil(() => expect(storage.get('stats', null)).toEqual([{ type: 1, value: 2 }]));
  });

  test('HTTP 401 on the reached medals signs out with the session toast', async () => {
    // Installed before the render, so a toast raised during the first requests is caught too.
    const toasts = installToastSpy();
    server().script('POST', '/api/v5/user/achievements', { status: 401, json: { message: 'Unauthenticated.' } });
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    await settle(100);
    // Signing out resets both values to their empty forms instead of removing them. The exact list
    // of titles below also means that the toast appears once.
    expect(storage.get('token', null)).toBe('');
    expect(storage.get('user', null)).toEqual({});
    expect(toasts.titles()).toEqual(['Sessie is verlopen']);
  });
});

describe('the medal detail', () => {
  // With 5 reviews the second level, silver, is reached: 61 and 62 are shown in full, 63 and 64
  // faded. The detail opens on the reached level.
  test('every level of the family; levels above the reached one are faded; a tap selects a level', async () => {
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    fireEvent.press(await waitUntil(() => screen.getByRole('button', { name: 'Recensies geschreven: 5 recensies' })));
    await waitUntil(() => screen.getByText('Recensies geschreven'));
    expect(screen.getByText('Zilver. Schrijf 5 recensies.')).toBeTruthy();
    const levels = screen.getAllByTestId(/^achievement-level-/);
    expect(levels.map((l) => l.props.testID)).toEqual([61, 62, 63, 64].map((id) => `achievement-level-${id}`));
    // The style may be a nested array, so it is searched as text. That works here because no other
    // value in it contains 0.25.
    const faded = levels.map((l) => within(l).getByTestId('medal-picture').parent?.parent?.props.style);
    expect(faded.map((s) => JSON.stringify(s).includes('0.25'))).toEqual([false, false, true, true]);

    // Selects a level that is not reached yet, which makes the big medal switch from the reached
    // figure to progress, 5 out of 25.
    fireEvent.press(screen.getByTestId('achievement-level-64'));
    expect(await waitUntil(() => screen.getByText('Platina. Schrijf 25 recensies.'))).toBeTruthy();
    // The levels are tabs (a button carries no selected state).
    expect(screen.getByRole('tab', { name: /^Niveau 4/, selected: true }).props.testID).toBe('achievement-level-64');
    expect(screen.getByTestId('achievement-level-62')).not.toBeSelected();
    // Above the reached level the big medal shows the progress.
    expect(within(screen.getByTestId('achievement-detail-medal')).getByText('5/25')).toBeTruthy();
    expect(screen.getByTestId('achievement-detail-medal')).toHaveStyle({ opacity: 0.25 });
  });
  test('a level that leaves the catalogue while the detail is open keeps the screen standing', async () => {
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    fireEvent.press(await waitUntil(() => screen.getByRole('button', { name: 'Kilometers: 181 km' })));
    await waitUntil(() => screen.getByText('Goud. Wandel 100 km op voltooide routes.'));
    // Syncing a catalogue without type 3 takes the opened family out of the database while its
    // detail is on screen. It runs inside act because the store's change renders the screen again.
    await act(() =>
      syncAchievements(
        sync().achievements.filter((a) => a.achievement_type_id !== 3),
        db,
      ),
    );
    await settle(60);
    // The description of the opened level remains, while the row with the family's levels is
    // empty.
    expect(screen.getByText('Goud. Wandel 100 km op voltooide routes.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^achievement-level-/)).toHaveLength(0);
  });
});

describe('the tab bar', () => {
  test('three tabs with the first chosen; the chosen one is marked selected', async () => {
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Medailles', 'Meerdere Etappes', 'Losse Routes']);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Medailles');
    // The tabs were looked up before the press, so the selected one is queried anew afterwards.
    fireEvent.press(tabs[2]!);
    await settle();
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Losse Routes');
  });
});

describe('progress on collections', () => {
  // Returns right after the press, without waiting for the reply. Replies therefore have to be
  // scripted before the call, and the caller waits for what it expects.
  async function openCollections() {
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    fireEvent.press(screen.getByRole('tab', { name: 'Meerdere Etappes' }));
  }

  test('placeholders while loading, then one row per collection with level, stages and distance', async () => {
    // The delay leaves time to see the placeholders. The three records cover a complete
    // collection, one with 1 of 5 stages, and one that the local catalogue does not have.
    server().script('POST', '/api/v5/user/track-collection-achievements', {
      delayMs: 150,
      json: {
        trackCollectionIds: [
          { id: 100, name: 'Veluwe Etappepad', not_optional_count: 4 },
          { id: 101, name: 'Kustpad Noord-Holland', not_optional_count: 1 },
          { id: 999, name: 'Nog niet geladen', not_optional_count: 2 },
        ],
      },
    });
    await openCollections();
    // Looked up without waiting: the placeholders must be there directly after the tab is opened.
    expect(screen.getByTestId('collections-progress-loading')).toBeTruthy();
    await waitUntil(() => screen.getByText('Veluwe Etappepad'));
    const veluwe = screen.getByTestId('collection-progress-100');
    // All required stages done gives the highest medal and the badge, although an optional stage
    // exists: that one does not count in the 4/4.
    expect(within(veluwe).getByTestId('route-medal-4')).toBeTruthy();
    expect(within(veluwe).getByText('4/4')).toBeTruthy();
    expect(within(veluwe).getByTestId('collection-completed-badge')).toBeTruthy();
    expect(within(veluwe).getByText('1 optionele etappes')).toBeTruthy();
    expect(within(veluwe).getByText('65.5 km')).toBeTruthy();
    expect(veluwe).toHaveStyle({ borderColor: '#22c55e' });

    const kust = screen.getByTestId('collection-progress-101');
    expect(within(kust).getByTestId('route-medal-1')).toHaveStyle({ opacity: 0.25 });
    expect(within(kust).getByText('1/5')).toBeTruthy();
    expect(within(kust).queryByTestId('collection-completed-badge')).toBeNull();
    // A collection the local catalogue lacks shows its name only and opens nothing.
    expect(within(screen.getByTestId('collection-progress-999')).getByText('Nog niet geladen')).toBeTruthy();

    fireEvent.press(veluwe);
    await waitUntil(() => screen.getByText('TrackCollectionScreen: Veluwe Etappepad'));
    // The press hands over the stored collection itself, recognisable by its _id, and not the
    // progress record, which has an id.
    expect(openedScreens[0]!.params!.track_collection).toMatchObject({ _id: 100, name: 'Veluwe Etappepad' });
  });

  // A failed request ends in the same text as an empty list, so the user is not left looking at
  // placeholders.
  test.each([
    ['an empty list', { json: { trackCollectionIds: [] } }],
    ['a reply without it', { json: {} }],
    ['a failed request', { status: 500, text: '<html>' }],
  ])('%s shows the empty text', async (_name, reply) => {
    server().script('POST', '/api/v5/user/track-collection-achievements', reply);
    await openCollections();
    expect(await waitUntil(() => screen.getByText(/^Markeer eerst een route als voltooid/))).toBeTruthy();
  });

  test('without a token nothing is asked', async () => {
    storage.set('token', '');
    await openCollections();
    expect(await waitUntil(() => screen.getByText(/^Markeer eerst een route als voltooid/))).toBeTruthy();
    // The empty text alone does not prove this, since a reply without collections shows it as
    // well.
    expect(requestedPaths(server())).not.toContain('user/track-collection-achievements');
  });

  test('HTTP 403 signs out', async () => {
    const toasts = installToastSpy();
    // A 403 ends the session just as the 401 does in the medal tests.
    server().script('POST', '/api/v5/user/track-collection-achievements', { status: 403, json: {} });
    await openCollections();
    await settle(100);
    expect(storage.get('token', null)).toBe('');
    expect(toasts.titles()).toContain('Sessie is verlopen');
  });
});

describe('completed single routes', () => {
  // Builds a completed route as the user record holds it. A null collection makes it a single
  // route, and a null completed_at makes the row fall back on created_at.
  const track = (
    id: number,
    name: string,
    collection: number | null,
    completed_at: string | null,
    created_at: string,
  ) => ({
    id,
    name,
    track_collection_id: collection,
    pivot: { completed_at, created_at },
  });

  test('only routes outside collections, in stored order, with the completion date or else the mark date', async () => {
    storage.set('user', {
      ...demoUser(),
      tracks: [
        track(4, 'Apeldoorn Stadswandeling', null, null, '2025-05-18T18:30:00.000000Z'),
        track(1000, 'Etappe 1', 100, '2025-04-05T10:00:00Z', '2025-04-05T10:00:00Z'),
        track(1, 'Utrecht Bossenroute', null, '2025-05-03T10:00:00.000000Z', '2025-05-04T10:00:00Z'),
        track(77777, 'Verdwenen route', null, '2025-01-02T10:00:00Z', '2025-01-02T10:00:00Z'),
      ],
    });
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    fireEvent.press(screen.getByRole('tab', { name: 'Losse Routes' }));
    await waitUntil(() => screen.getByText('Utrecht Bossenroute'));
    const rows = screen.getAllByTestId(/^completed-route-/).map((r) => r.props.testID);
    // Route 1000 is missing because it belongs to collection 100. The others keep the order of the
    // user record, also where the dates run differently.
    expect(rows).toEqual(['completed-route-4', 'completed-route-1', 'completed-route-77777']);
    const row4 = screen.getByTestId('completed-route-4');
    // The expected text is made with the same locale call as the row's, so the test holds in any
    // time zone and language setting.
    expect(within(row4).getByText(new Date('2025-05-18T18:30:00Z').toLocaleDateString())).toBeTruthy();
    expect(within(row4).getByText('28.4 km')).toBeTruthy();
    // The row's name holds what it shows, its distance too.
    const day = new Date('2025-05-18T18:30:00Z').toLocaleDateString();
    expect(row4).toHaveAccessibleName(`Apeldoorn Stadswandeling, voltooid ${day}, 28.4 km`);
    // Not in the local database: no distance, and a press does nothing.
    const gone = screen.getByTestId('completed-route-77777');
    expect(within(gone).queryByText(/km$/)).toBeNull();
    // The pattern allows no comma after the date, so a distance added behind it would fail the
    // check.
    expect(gone).toHaveAccessibleName(/^Verdwenen route, voltooid [^,]+$/);
    fireEvent.press(gone);
    fireEvent.press(screen.getByTestId('completed-route-1'));
    await waitUntil(() => screen.getByText('TrackScreen: Utrecht Bossenroute'));
    // One opened screen after two presses shows that the press on the unknown route did nothing.
    expect(openedScreens.map((o) => [o.name, (o.params!.track as { _id: number })._id])).toEqual([['TrackScreen', 1]]);
  });

  test('without completed single routes the empty text shows, and a new completion shows at once', async () => {
    // The user does have a completed route, but it is a stage of a collection, so this tab still
    // counts as empty.
    storage.set('user', { ...demoUser(), tracks: [track(1000, 'Etappe 1', 100, null, '2025-04-05T10:00:00Z')] });
    await renderAchievementsScreen(ProfileAchievementsScreen, db);
    fireEvent.press(screen.getByRole('tab', { name: 'Losse Routes' }));
    expect(await waitUntil(() => screen.getByText(/^Markeer eerst een route als voltooid/))).toBeTruthy();
    // Changes the stored user while the tab is open. The row has to follow from storage alone,
    // without a new render call or a request from the test.
    act(() => {
      storage.set('user', {
        ...demoUser(),
        tracks: [track(2, 'Amersfoort Heiderondje', null, null, '2025-06-01T10:00:00Z')],
      });
    });
    expect(await waitUntil(() => screen.getByText('Amersfoort Heiderondje'))).toBeTruthy();
  });
});
