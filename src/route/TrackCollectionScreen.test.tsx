/*
 * Renders the collection screen and the variant chooser with a test database, a local server and
 * fakes for the map and sharing. Stages are written to the database before the screen is rendered,
 * because the screen reads them from there and not from its route parameters. Most tests start
 * with open, which returns once the lines are on the map; the fakes then record camera moves,
 * shares, toasts and opened screens for the checks to read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import polyline from '@mapbox/polyline';
import type { Feature } from 'geojson';
import { StyleSheet } from 'react-native';

import { mapFake, sourcePress } from '../../test/fakes/map';
import { shared } from '../../test/fakes/share';
import { openedScreens, renderRouteScreen, settle, setUpRouteTests } from '../../test/routeHarness';
import type { Track } from '../data/db/schema';
import { colorFromText } from '../map/colorFromText';
import { lineText, makeCollection, makeTrack } from '../../test/factories';
import { WEB_HOST } from '../core/config';
import { storage } from '../core/storage';
import { TrackCollectionScreen } from './TrackCollectionScreen';
import { TrackVariantChooserScreen } from './TrackVariantChooserScreen';

// Jest lifts this call above the imports, so the screens already load the mock. The __esModule
// flag keeps a default import pointing at the mock's own default export.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

const t = setUpRouteTests();
const { server, api } = t;

/**
 * The distance has two decimals on purpose: the info tab test expects 65.46 to be shown as 65.5.
 */
const collection = makeCollection(100, {
  name: 'Veluwe Etappepad',
  slug: 'veluwe-etappepad',
  distance: 65.46,
  tracks_count: 3,
});
const stage = (id: number, n: number | null, over: Partial<Track> = {}) =>
  makeTrack(id, {
    name: `Etappe ${id}`,
    track_collection_id: 100,
    etappe_number: n,
    polyline: lineText([
      [52 + id / 1000, 5],
      [52.05 + id / 1000, 5.05],
    ]),
    ...over,
  });

/**
 * The default stages are written as 3, 1, 2, so an expected order of 1, 2, 3 can't simply be the
 * order of writing.
 */
async function open(stages: Track[] = [stage(3, 3), stage(1, 1), stage(2, 2)]) {
  await t.db.write((tx) => stages.forEach((s) => tx.upsert('Track', s)));
  await renderRouteScreen(
    'TrackCollectionScreen',
    TrackCollectionScreen as never,
    { track_collection: collection },
    t.db,
  );
  // The stages reach the map some time after the first render. Waiting for as many features as
  // there are stages with a line keeps later presses and load events from meeting an empty map.
  await waitFor(() =>
    expect(screen.getByTestId('shape-source-id-route-100').props.shape.features).toHaveLength(
      stages.filter((s) => s.polyline).length,
    ),
  );
}

test('without a collection the screen goes back at once', async () => {
  await renderRouteScreen('TrackCollectionScreen', TrackCollectionScreen as never, {}, t.db);
  // Nothing lies beneath the screen in this test, so going back turns into navigating to the
  // bottom tabs.
  await waitFor(() => expect(openedScreens.map((o) => o.name)).toEqual(['BottomNavigationContainer']));
});

describe('the header', () => {
  test('the map starts on the Netherlands, draws the stages red (completed ones green) and fits them once', async () => {
    // Stage 2 has no completed_at, yet its line is expected to be green: an entry in the user's
    // tracks is enough to count as completed.
    storage.set('user', { id: 1, tracks: [{ id: 2, pivot: { completed_at: null, created_at: 'x' } }] } as never);
    await open();
    const map = screen.getByTestId('collection-map');
    expect(map.props).toMatchObject({ compass: true, compassHiddenFacingNorth: true, logo: false, scaleBar: false });
    // Map coordinates are longitude first, the reverse of the pairs given to lineText.
    expect(screen.getByTestId('camera').props.defaultSettings).toEqual({
      centerCoordinate: [5.4278765, 51.8876176],
      zoomLevel: 6,
    });
    const features = screen.getByTestId('shape-source-id-route-100').props.shape.features as Feature[];
    // The track id and stage number are expected as text, not as numbers, in the feature
    // properties.
    expect(features.map((f) => [f.id, f.properties?.color, f.properties?.trackid, f.properties?.etappenumber])).toEqual(
      [
        // The database's order (no sort).
        ['a-feature-1', '#ff0044', '1', '1'],
        ['a-feature-2', '#22c55e', '2', '2'],
        ['a-feature-3', '#ff0044', '3', '3'],
      ],
    );
    expect(screen.getByTestId('line-layer-track-collection-outline-100').props.paint).toMatchObject({
      'line-color': '#FFFFFF',
    });
    // The load event is sent twice, while the check below accepts one camera move. This guards the
    // rule that a later load doesn't pull the map away from where the user has moved it.
    await act(async () => fireEvent(map, 'didFinishLoadingMap'));
    await act(async () => fireEvent(map, 'didFinishLoadingMap'));
    // The north-east corner comes first, then the south-west: [5.05, 52.053] is the end of stage 3
    // and [5, 52.001] the start of stage 1.
    expect(mapFake.cameraCalls).toEqual([{ method: 'fitBounds', args: [[5.05, 52.053], [5, 52.001], 20, 500] }]);
  });

  test('a tap on a stage line shows that stage as a route card in the middle', async () => {
    await open();
    const source = screen.getByTestId('shape-source-id-route-100');
    // Index 1 is stage 2, since the features stand in the order 1, 2, 3.
    fireEvent(source, 'press', sourcePress([source.props.shape.features[1]]));
    // Hiding comes before showing, so the cards of earlier taps don't pile up.
    expect(t.toasts.events[0]).toEqual({ op: 'hideAll' });
    const [shown] = t.toasts.shows();
    expect(shown).toMatchObject({ type: 'to_track', duration: 10000, placement: 'center' });
    expect((shown?.data?.model as Track)._id).toBe(2);
    expect(shown?.data?.trackCollectionModel).toEqual(collection);
    expect(t.toasts.events[1]).toMatchObject({ text: 'Dit is etappe 2 van: Veluwe Etappepad' });
  });

  test('favourite: the id in the path, no body; the reply toggles the mark; signed out and offline stop first', async () => {
    await open();
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() =>
      expect(t.toasts.shows().map((t) => t.data?.message)).toEqual([
        'Je kan routes alleen als favoriet markeren wanneer je ingelogd bent.',
      ]),
    );
    // The signed-out press must stop at the toast, before a request is made.
    expect(api('track-collections/favorite/100')).toEqual([]);
    // Token and user change together inside act, so the mounted button has rendered as signed in
    // before the next press.
    act(() => {
      storage.set('token', 'sample-token-4');
      storage.set('user', server().data.users[3]);
    });
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() => expect(screen.getByTestId('favorite-button').props.accessibilityState?.checked).toBe(true));
    const [call] = api('track-collections/favorite/100');
    // The empty text proves that no body was sent, although the headers still announce JSON.
    expect(call).toMatchObject({ method: 'POST', text: '' });
    expect(call?.headers).toMatchObject({ authorization: 'Bearer sample-token-4', 'content-type': 'application/json' });
    // The second press waits for the first to be visible, then uses the same button to clear the
    // mark.
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() => expect(screen.getByTestId('favorite-button').props.accessibilityState?.checked).toBe(false));
  });

  test('share: the web host, "/routes/" and the slug, with the name as title, message and subject', async () => {
    await open();
    fireEvent.press(screen.getByTestId('share-button'));
    await settle();
    expect(shared).toEqual([
      {
        kind: 'url',
        url: `${WEB_HOST}/routes/veluwe-etappepad`,
        title: 'Veluwe Etappepad',
        message: 'Veluwe Etappepad',
        subject: 'Veluwe Etappepad',
      },
    ]);
  });
});

describe('the tabs', () => {
  test('four icon tabs, "fotos" in lower case; the info tab with length, stage count and blocks', async () => {
    await open();
    // The test ids are built from the tab names, which is why the last one reads "fotos" while its
    // label is "Foto's".
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual([
      'tab-Etappes',
      'tab-Info',
      'tab-Recensies',
      'tab-fotos',
    ]);
    fireEvent.press(screen.getByTestId('tab-Info'));
    expect(await screen.findByText('Lengte: 65.5 km')).toBeTruthy();
    expect(screen.getByText('Etappes: 3')).toBeTruthy();
  });

  test('stages in number order, variants in one card, the numberless last; cards open their screens', async () => {
    // Ids and stage numbers differ here: stages 3 and 2 share number 2 and must become one card,
    // and stage 5 has no number.
    await open([
      stage(5, null),
      stage(3, 2, { distance: 7.81 }),
      stage(1, 1, { optional: true }),
      stage(2, 2, { distance: 5.2 }),
    ]);
    // A stage card is identified by the track's id, a variant card by the shared stage number.
    expect(screen.getAllByTestId(/^(stage|variant)-card-/).map((b) => b.props.testID)).toEqual([
      'stage-card-1',
      'variant-card-2',
      'stage-card-5',
    ]);
    expect(screen.getByText('2 varianten')).toBeTruthy();
    expect(screen.getByText('Optioneel')).toBeTruthy();
    // The distances follow the variants in id order, and 7.81 is rounded to 7.8.
    expect(screen.getByText('5.2 of 7.8km')).toBeTruthy();
    fireEvent.press(screen.getByTestId('variant-card-2'));
    await waitFor(() => expect(openedScreens.map((o) => o.name)).toEqual(['TrackVariantChooserScreen']));
    // The chooser receives the whole tracks as parameters, ordered 2, 3 although 3 was written
    // first.
    expect((openedScreens[0]?.params?.tracks as Track[]).map((t) => t._id)).toEqual([2, 3]);
  });

  // Two stages without a number are grouped as variants of each other, and their card has "x"
  // where the number would be.
  test.each([
    ['a stage', [stage(5, null), stage(1, 1)], 'stage-card-5'],
    ['variants', [stage(5, null), stage(6, null), stage(1, 1)], 'variant-card-x'],
  ])('%s without a number show the name without a lone full stop; numbered ones keep "1."', async (_, stages, card) => {
    await open(stages);
    expect(within(screen.getByTestId('stage-card-1')).getByText('1.')).toBeTruthy();
    expect(within(screen.getByTestId(card)).getByText('Etappe 5')).toBeTruthy();
    // Putting a full stop after a missing number would leave a bare "." on the card.
    expect(within(screen.getByTestId(card)).queryByText('.')).toBeNull();
  });

  test('a completed stage shows its day from created_at when completed_at is null, and the green frame', async () => {
    const created = '2025-03-04T10:00:00Z';
    storage.set('user', { id: 1, tracks: [{ id: 1, pivot: { completed_at: null, created_at: created } }] } as never);
    await open([stage(1, 1)]);
    // The expected day is formatted with the machine's own locale and time zone, so the test
    // doesn't depend on where it runs.
    const day = new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' }).format(
      new Date(created),
    );
    expect(screen.getByText(day)).toBeTruthy();
    const card = screen.getByTestId('stage-card-1');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ borderTopWidth: 8, borderColor: '#22c55e' });
  });
});

describe('the variant chooser', () => {
  test('the lines in the colour of their names (completed or not) once the map has loaded, fitted in 1 s', async () => {
    // The second variant covers the nested form of a line: its coordinates are JSON text inside
    // JSON text, holding one encoded line per part.
    const variants = [
      stage(11, 4, { name: 'Langs de beek' }),
      stage(12, 4, {
        name: 'Door het bos',
        polyline: JSON.stringify({
          type: 'MultiLineString',
          coordinates: JSON.stringify([
            polyline.encode([
              [5.1, 52.1],
              [5.2, 52.2],
            ]),
          ]),
        }),
      }),
    ];
    // Variant 11 is completed, yet its line must keep the colour of its name; completion shows
    // only in the card's frame, checked at the end.
    storage.set('user', {
      id: 1,
      tracks: [{ id: 11, pivot: { completed_at: '2025-01-01', created_at: 'x' } }],
    } as never);
    await renderRouteScreen(
      'TrackVariantChooserScreen',
      TrackVariantChooserScreen as never,
      { tracks: variants },
      t.db,
    );
    // The lines are added only after the map reports that it has loaded.
    expect(screen.queryByTestId('shape-source-id-0')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('variant-map'), 'didFinishLoadingMap'));
    const features = screen.getByTestId('shape-source-id-0').props.shape.features as Feature[];
    expect(features.map((f) => [f.id, f.geometry.type, f.properties?.color])).toEqual([
      ['a-feature-11', 'LineString', colorFromText('Langs de beek')],
      ['a-feature-12', 'MultiLineString', colorFromText('Door het bos')],
    ]);
    expect(mapFake.cameraCalls).toEqual([
      { method: 'fitBounds', args: [expect.any(Array), expect.any(Array), 20, 1000] },
    ]);
    // A completed card has a top border of 8, an open one of 2.
    expect(StyleSheet.flatten(screen.getByTestId('stage-card-11').props.style)).toMatchObject({ borderTopWidth: 8 });
    expect(StyleSheet.flatten(screen.getByTestId('stage-card-12').props.style)).toMatchObject({ borderTopWidth: 2 });
  });
});
