/*
 * Drives the route screen with map, linking and server replaced by fakes, and checks what the map
 * draws and what a touch on it does. A typical test prepares storage, the database or the server's
 * reply, calls openMap to mount the screen and report the map as loaded, then reads props or fires
 * events. Lines built by lineOf run straight north from latitude 52, so kmFromStart can turn a
 * marker's latitude back into kilometres.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import polyline from '@mapbox/polyline';
import type { Feature, LineString } from 'geojson';

import { openedURLs } from '../../test/fakes/linking';
import { cameraState, mapFake, sourcePress } from '../../test/fakes/map';
import { renderRouteScreen, settle, setUpRouteTests } from '../../test/routeHarness';
import type { Track } from '../data/db/schema';
import { makeBench, makeTrack } from '../../test/factories';
import { storage } from '../core/storage';
import type { RecordedPoint } from '../core/types';
import { mapAppAddress } from './openAddressOnMap';
import { TrackScreen } from './TrackScreen';

// Jest lifts this call above the imports, so the factory has to require the mock itself. The
// __esModule flag makes a default import resolve to the mock's default export.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
/**
 * The same module object that the screen receives, so a spy on its prototype sees calls made on
 * the screen's own sheet.
 */
const sheetMock = jest.requireMock('@gorhom/bottom-sheet') as { default: { prototype: { expand(): void } } };

/**
 * Holds the harness's database, recorded toasts and server. The server is reached through a
 * function, which the hooks and tests call at the moment they need it.
 */
const t = setUpRouteTests();
const { server } = t;
/**
 * The id equals that of the route under test, so the reply concerns the same track while bringing
 * no line of its own.
 */
const lineless = { id: 7, polyline: null, detours: [] };
beforeEach(() => {
  // A record without a line is not stored; no accommodations unless a test gives some.
  server().script('POST', '/api/v5/tracks/single', { json: { track: lineless, advertisements: [] } });
});
// Removes the spy on the sheet's expand, so its call count cannot carry over into another test.
afterEach(() => jest.restoreAllMocks());

/**
 * The length of one degree of latitude, about 111.195 km. It holds along a meridian only, which is
 * why the test lines never change longitude.
 */
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;
/** A straight line northwards from (52, 5) of `km`, stored as a LineString (latitude first). */
function lineOf(km: number): string {
  // 26 points make 25 equal steps: for 2.5 km they lie 0.1 km apart, the first at 52 and the last
  // 2.5 km further north.
  const pts = Array.from({ length: 26 }, (_, i) => [52 + (km * i) / 25 / KM_PER_DEGREE, 5]);
  return JSON.stringify({ type: 'LineString', coordinates: polyline.encode(pts as [number, number][]) });
}
/**
 * Fields in over replace the defaults, so a test names only what differs from the 2.5 km route.
 */
const route = (over: Partial<Track> = {}) =>
  makeTrack(7, { name: 'Langs de Eem', latitude: '52', longitude: '5', polyline: lineOf(2.5), ...over });

/**
 * Storage and server replies that should shape the first render must be set before this call. The
 * loaded event is fired by hand because the fitting of the camera waits for it, and the async act
 * lets the resulting updates finish before a test reads the tree.
 */
async function openMap(track: Track = route()) {
  await renderRouteScreen('TrackScreen', TrackScreen as never, { track }, t.db);
  const map = screen.getByTestId('track-map-view');
  await act(async () => {
    fireEvent(map, 'didFinishLoadingMap');
  });
  return map;
}
/**
 * Searches the rendered tree for the marker type by the start of its id. It gives an empty array
 * when nothing matches, so the absence of markers can be asserted with the same helper.
 */
const markers = (prefix: string) =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'MarkerView' && String(n.props.id).startsWith(prefix));
/**
 * Marker coordinates have longitude first, so index 1 is the latitude. A latitude of about
 * 52.01349 lies 0.01349 degrees north of the start, which gives 1.5 after rounding to whole
 * metres.
 */
const kmFromStart = (m: { props: { [k: string]: unknown } }) =>
  Number(((((m.props.coordinate as number[])[1] as number) - 52) * KM_PER_DEGREE).toFixed(3));

describe('the route line and its kilometres', () => {
  test('the map view: no logo or scale bar, the compass in the top-left corner also when facing north', async () => {
    const map = await openMap();
    expect(map.props).toMatchObject({
      logo: false,
      scaleBar: false,
      compass: true,
      compassHiddenFacingNorth: false,
      compassPosition: { top: expect.any(Number), left: expect.any(Number) },
      attributionPosition: { bottom: 2, left: 2 },
    });
    // toMatchObject ignores extra keys, so a right offset, which would conflict with the left
    // corner, needs its own check.
    expect(map.props.compassPosition).not.toHaveProperty('right');
  });

  test('one feature, white outline under a red line, fitted with a 50-px margin when the map has loaded', async () => {
    await openMap();
    const source = screen.getByTestId('shape-source-id-0');
    expect(source.props.shape.features.map((f: Feature) => f.id)).toEqual(['a-feature']);
    expect(screen.getByTestId('line-layer-outline').props.paint).toEqual({
      'line-color': '#FFFFFF',
      'line-width': 2,
      'line-gap-width': 4,
    });
    expect(screen.getByTestId('line-layer').props.paint).toEqual({ 'line-color': '#F65053', 'line-width': 6 });
    // The line runs along longitude 5, so both corners share it. The northern latitude is left
    // open because it follows from the encoded line, while the southern one is exactly the start.
    expect(mapFake.cameraCalls).toEqual([{ method: 'fitBounds', args: [[5, expect.any(Number)], [5, 52], 50, 500] }]);
  });

  test('green once the signed-in user completed the route', async () => {
    // The entry for track 7 has no completed_at, and the route must still count as completed.
    storage.set('user', { id: 1, tracks: [{ id: 7, pivot: { completed_at: null, created_at: 'x' } }] } as never);
    await openMap();
    expect(screen.getByTestId('line-layer').props.paint['line-color']).toBe('#22c55e');
  });

  test('markers 1 and 2 counted from the far end; the reverse button counts from the start on every route map', async () => {
    await openMap();
    // Counted from the far end of 2.5 km, marker 1 stands 2.5 - 1 = 1.5 km from the start and
    // marker 2 at 0.5 km.
    expect(markers('kilometer_marker_').map((m) => [m.props.id, kmFromStart(m)])).toEqual([
      ['kilometer_marker_1', 1.5],
      ['kilometer_marker_2', 0.5],
    ]);
    const line = screen.getByTestId('shape-source-id-0').props.shape;
    fireEvent.press(screen.getByTestId('reverse-button'));
    // The default passed to get is the opposite of the expected value, so a key that was never
    // written fails the test.
    expect(storage.get('isReversed', false)).toBe(true);
    expect(markers('kilometer_marker_').map(kmFromStart)).toEqual([1, 2]);
    // The drawn line is the same object: reversing redraws only the markers.
    expect(screen.getByTestId('shape-source-id-0').props.shape).toBe(line);
  });

  // Each row removes one condition for markers. The MultiLineString spans 0.1 degree, about 11 km,
  // so its lack of markers comes from the geometry type and not from its length. Its coordinates
  // are JSON text inside JSON text, with longitude first in the encoded pairs, unlike lineOf.
  test.each([
    ['a 0.8 km route', { polyline: lineOf(0.8) }, {}],
    ['the markers switched off', {}, { seeKmMarkers: false }],
    [
      'a MultiLineString',
      {
        polyline: JSON.stringify({
          type: 'MultiLineString',
          coordinates: JSON.stringify([
            polyline.encode([
              [5, 52],
              [5, 52.1],
            ]),
          ]),
        }),
      },
      {},
    ],
  ])('%s: no kilometre markers', async (_label, over, stored) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k as 'seeKmMarkers', v as boolean);
    await openMap(route(over));
    // Shows that the route itself was drawn, so the empty marker list below does not merely
    // reflect an empty map.
    expect(screen.getByTestId('shape-source-id-0')).toBeTruthy();
    expect(markers('kilometer_marker_')).toEqual([]);
  });
});

describe('detours, accommodations and the start pin', () => {
  test('every detour is drawn, also an inactive one; a tap shows its reason and period', async () => {
    // The detour's line is given as an object here, whereas the route's own line is JSON text.
    const detour = (id: number, active: boolean, period: string | null) => ({
      id,
      active,
      distance: '1 km',
      reason: `Reden ${id}`,
      period,
      polyline: {
        type: 'LineString',
        coordinates: polyline.encode([
          [52.01, 5],
          [52.02, 5.01],
        ]),
      },
    });
    await openMap(route({ detours: [detour(1, true, 'mei'), detour(2, false, null)] }));
    const source = screen.getByTestId('shape-source-id-0-detours');
    expect(source.props.shape.features.map((f: Feature) => [f.id, f.properties])).toEqual([
      ['a-feature-detour-1', { reason: 'Reden 1', distance: '1 km', period: 'mei' }],
      ['a-feature-detour-2', { reason: 'Reden 2', distance: '1 km', period: null }],
    ]);
    // Overlapping detours can be hit by one tap. The second detour is listed first in the event,
    // and the single toast must be about that one.
    fireEvent(source, 'press', sourcePress([source.props.shape.features[1], source.props.shape.features[0]]));
    // Older toasts are cleared before the new one appears, so repeated taps do not stack them.
    expect(t.toasts.events[0]).toEqual({ op: 'hideAll' });
    expect(t.toasts.shows()).toEqual([
      {
        type: 'detour',
        duration: 10000,
        animationType: 'slide-in',
        placement: 'center',
        data: { title: 'Omleiding', reason: 'Reden 2', period: null },
      },
    ]);
  });

  test('accommodation pins where latlong can be read; a tap shows the card toast with the record', async () => {
    // The first latlong has a comma and yields a pin; the second has a semicolon, cannot be read
    // as a pair and yields none.
    const ads = [
      { _id: 1, title: 'De Heidehoeve', description: 'Ontbijt', image: 'a.jpg', latlong: '52.01, 5.002' },
      { _id: 2, title: 'Zonder plek', description: null, image: null, latlong: '52.01;5.0' },
    ];
    // Replaces the reply without accommodations from beforeEach, and must do so before the screen
    // opens.
    server().script('POST', '/api/v5/tracks/single', { json: { track: lineless, advertisements: ads } });
    await openMap();
    await waitFor(() => expect(markers('advertisement_')).toHaveLength(1));
    // The text has latitude first and the marker longitude first, so '52.01, 5.002' becomes
    // [5.002, 52.01].
    expect(markers('advertisement_')[0]?.props).toMatchObject({
      id: 'advertisement_0',
      coordinate: [5.002, 52.01],
      allowOverlap: true,
    });
    fireEvent.press(screen.getByTestId('advertisement_0'));
    expect(t.toasts.events[0]).toEqual({ op: 'hideAll' });
    expect(t.toasts.shows()[0]).toMatchObject({
      type: 'advertisement',
      duration: 10000,
      placement: 'center',
      data: { title: 'De Heidehoeve', description: 'Ontbijt', image: 'a.jpg', advertisement: ads[0] },
    });
    // The navigation object is checked apart from the data above, because only the presence of its
    // navigate function matters here.
    expect(typeof (t.toasts.shows()[0]?.data?.navigation as { navigate?: unknown }).navigate).toBe('function');
  });

  test('the start pin opens the system map app; start texts that are no numbers give no pin', async () => {
    await openMap(route({ name: 'Eem & Vallei #2' }));
    expect(markers('starting_point')[0]?.props).toMatchObject({
      coordinate: [5, 52],
      anchor: 'bottom',
      allowOverlap: true,
    });
    fireEvent.press(screen.getByTestId('starting_point'));
    // Opening the address is asynchronous, so pending work has to finish before the list of opened
    // addresses is read.
    await settle();
    expect(openedURLs).toEqual(['maps:0,0?q=Startpunt%3A%20Eem%20%26%20Vallei%20%232@52,5']);
    // Removes the first screen, so the second check sees only the route whose latitude is not a
    // number.
    screen.unmount();
    await openMap(route({ latitude: 'onbekend' }));
    expect(markers('starting_point')).toEqual([]);
  });

  // iOS puts the label before the @ and the position; the other systems put it in parentheses
  // after the position. Because of those parentheses the label's own ones must be encoded, which
  // encodeURIComponent alone does not do: it leaves ( ) ! * ' as they are.
  test.each([
    ['ios', 'Startpunt: A/B?x=1', 'maps:0,0?q=Startpunt%3A%20A%2FB%3Fx%3D1@52.1,5.25'],
    ['android', 'Startpunt: A/B?x=1', 'geo:0,0?q=52.1,5.25(Startpunt%3A%20A%2FB%3Fx%3D1)'],
    ['web', 'Startpunt: A/B?x=1', 'geo:0,0?q=52.1,5.25(Startpunt%3A%20A%2FB%3Fx%3D1)'],
    [
      'android',
      "Startpunt: Rondje (kort)! *'s*",
      'geo:0,0?q=52.1,5.25(Startpunt%3A%20Rondje%20%28kort%29%21%20%2A%27s%2A)',
    ],
    ['ios', 'Startpunt: Rondje (kort)', 'maps:0,0?q=Startpunt%3A%20Rondje%20%28kort%29@52.1,5.25'],
  ])('the map-app address on %s keeps its form with the label %j encoded', (os, label, address) => {
    // The latitude has a leading space, which must not reach the address.
    expect(mapAppAddress(os, label, ' 52.1', '5.25')).toBe(address);
  });
});

describe('the new point and the layers', () => {
  test('a long press places the new-point marker and opens the sheet; a second one moves it', async () => {
    // Set before the screen mounts, so the sheet's calls are counted from the first long press on.
    const expand = jest.spyOn(sheetMock.default.prototype, 'expand');
    const map = await openMap();
    const at = (lng: number, lat: number): Feature => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [lng, lat] },
      properties: {},
    });
    act(() => fireEvent(map, 'longPress', at(5.01, 52.01)));
    expect(markers('newPoi')[0]?.props.coordinate).toEqual([5.01, 52.01]);
    act(() => fireEvent(map, 'longPress', at(5.02, 52.02)));
    expect(markers('newPoi')[0]?.props.coordinate).toEqual([5.02, 52.02]);
    // The sheet is told to expand at each long press, also when the marker only moves.
    expect(expand).toHaveBeenCalledTimes(2);
  });

  test('points of interest follow the camera of this map', async () => {
    // The bench lies at 52.01, 5.001, inside the bounds sent below: latitude 52.0 to 52.02 and
    // longitude 4.99 to 5.02. It is stored first, and the marker is awaited because it need not
    // appear in the same update as the camera event.
    await t.db.write((tx) => tx.upsert('Bench', makeBench(3, { latitude: 52.01, longitude: 5.001 })));
    const map = await openMap();
    act(() => fireEvent(map, 'cameraChanged', cameraState({ ne: [5.02, 52.02], sw: [4.99, 52.0] })));
    await waitFor(() => expect(markers('bench_3')).toHaveLength(1));
  });

  test('the deviation row makes this route the followed line and flips the switch; its look needs the engine too', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('layers-button'));
    // A function rather than a stored element, so each check reads the switch as it is after the
    // latest change.
    const row = () => screen.getByRole('switch', { name: 'Route afwijking waarschuwingen' });
    expect(row().props.accessibilityState.checked).toBe(false);
    fireEvent.press(row());
    expect(storage.get('routeDetection', false)).toBe(true);
    // The press has stored the wish for warnings, but the switch looks off until 'enabled' is true
    // as well. The next press shows that it then turns the stored setting off again.
    expect(row().props.accessibilityState.checked).toBe(false);
    act(() => storage.set('enabled', true));
    expect(row().props.accessibilityState.checked).toBe(true);
    fireEvent.press(row());
    expect(storage.get('routeDetection', true)).toBe(false);
    expect(screen.getAllByRole('switch')).toHaveLength(9);
  });
});

describe('recording on the route map', () => {
  // Builds n points that move east by 0.001 degree each, with timestamps t0, t1 and so on, so no
  // two points are equal.
  const walk = (n: number): RecordedPoint[] =>
    Array.from({ length: n }, (_, i) => ({ coordinates: [5 + i / 1000, 52, 3], speed: 1, timestamp: `t${i}` }));

  // The last two rows separate the button's setting from the recording. With the setting off the
  // stats bar stays hidden in both, but a running recording keeps its stop control; only when
  // nothing is recorded do the controls disappear.
  test.each([
    ['nothing recorded', {}, false, 'Wandeling opnemen'],
    ['a walk being recorded', { record: true }, true, 'Opnemen stoppen'],
    ['a stopped walk of two points', { recordedRoute: walk(2) }, true, 'Hervatten'],
    ['the button switched off while recording', { record: true, seeRecordButton: false }, false, 'Opnemen stoppen'],
    ['the button switched off, nothing recorded', { seeRecordButton: false }, false, null],
  ])('%s: the stats bar and the controls', async (_label, stored, stats, control) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k as 'record', v as never);
    await openMap();
    expect(screen.queryByTestId('recording-stats') !== null).toBe(stats);
    if (control) expect(screen.getByText(control)).toBeTruthy();
    else expect(screen.queryByTestId('recording-controls')).toBeNull();
  });

  test('while recording the camera follows at zoom 18 tilted 40; a drag lets go 250 ms after the last move', async () => {
    storage.set('record', true);
    const map = await openMap();
    const camera = () => screen.getByTestId('camera').props;
    expect(camera()).toMatchObject({
      followUserLocation: true,
      followUserMode: 'compass',
      followZoomLevel: 18,
      pitch: 40,
    });
    // The fake clock starts after the map has opened, so mounting still runs on real timers.
    jest.useFakeTimers();
    try {
      act(() => fireEvent(map, 'cameraChanged', cameraState({ ne: [5.2, 52.2], sw: [5.0, 52.0] })));
      act(() => jest.advanceTimersByTime(200));
      act(() => fireEvent(map, 'cameraChanged', cameraState({ ne: [5.2, 52.2], sw: [5.0, 52.0] })));
      act(() => jest.advanceTimersByTime(200));
      // 400 ms have passed since the first move but only 200 since the second, so the camera still
      // follows: each move restarts the wait. The next 60 ms bring it to 260, past the limit of
      // 250.
      expect(camera().followUserLocation).toBe(true);
      act(() => jest.advanceTimersByTime(60));
      expect(camera()).toMatchObject({ followUserLocation: false, pitch: 0 });
    } finally {
      // Placed in finally so that a failed expectation cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
    // Recording and dragging leave the planned route alone: it still has the 26 points made by
    // lineOf.
    const line = screen.getByTestId('shape-source-id-0').props.shape.features[0] as Feature<LineString>;
    expect(line.geometry.coordinates).toHaveLength(26);
  });
});
