/*
 * Renders the pin layer by itself, without a screen or map view around it, and checks pins, drawn
 * lines, cards and camera moves. Tests take a feature from the rendered source and press the
 * source with it, as a map would. Toasts go to a spy and camera calls to a list in the map fake,
 * so results are read from those two records and from the shapes. Pins that share their start
 * texts are selected together, which is what most of the tap tests turn on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Feature } from 'geojson';
import { DatabaseProvider } from '../data/db/DatabaseProvider';
import type { ObjectStore } from '../data/db/ObjectStore';
import { openTestDatabase } from '../../test/openTestDatabase';
import type { Track } from '../data/db/schema';
import type { CameraRef } from '../platform/map/types';
import { registerToastImpl } from '../ui/toastApi';
import { mapFake, sourcePress } from '../../test/fakes/map';
import { DiscoverTracksMarkers } from './DiscoverTracksMarkers';
import { startPointFeatures } from './routeFeatures';
import { lineText, makeCollection, makeTrack } from '../../test/factories';
import { installToastSpy } from '../../test/toastSpy';

/**
 * Filled before each test; the store helper writes to it and the rendered layer reads from it
 * through the provider.
 */
let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(async () => {
  registerToastImpl(null);
  await db.close();
});

/**
 * One object for all renders, so a test can check by identity that a card received this very
 * navigation.
 */
const nav = { navigate: jest.fn() };

/**
 * A camera ref that moves nothing: each method appends its own name and arguments to
 * mapFake.cameraCalls, so the order of calls across methods is kept.
 */
function cameraRecorder(): { current: CameraRef } {
  const push =
    (method: 'setCamera' | 'fitBounds' | 'flyTo' | 'moveTo' | 'zoomTo') =>
    (...args: unknown[]) =>
      void mapFake.cameraCalls.push({ method, args });
  return {
    current: {
      setCamera: push('setCamera'),
      fitBounds: push('fitBounds'),
      flyTo: push('flyTo'),
      moveTo: push('moveTo'),
      zoomTo: push('zoomTo'),
    },
  };
}

// Three routes share the start texts "52.5" / "5.5"; route 4 starts at the same place written "52.50".
const shared = (id: number, over: Partial<Track> = {}) =>
  makeTrack(id, {
    latitude: '52.5',
    longitude: '5.5',
    polyline: lineText([
      [52.5, 5.5],
      [52.5 + id / 10, 5.5 + id / 10],
    ]),
    ...over,
  });
/**
 * Route n sits at index n - 1, and the tests pick pins by that index. Route 1 alone belongs to
 * collection 7, and route 5 keeps the start point given by the factory.
 */
const routes = [
  shared(1, { track_collection_id: 7 }),
  shared(2),
  shared(3),
  shared(4, { latitude: '52.50' }),
  makeTrack(5),
];

/**
 * Writes the tracks and collection 7 in one transaction, so the parent of route 1 can be found
 * when its card is built.
 */
async function store(list: Track[]) {
  await db.write((tx) => {
    list.forEach((t) => tx.upsert('Track', t));
    tx.upsert('TrackCollection', makeCollection(7));
  });
}

/**
 * The overrides are spread last and win over the defaults. Nothing is stored here: the tests that
 * expect cards call store first.
 */
function renderLayer(
  spyApi: ReturnType<typeof installToastSpy>['api'],
  over: Partial<Parameters<typeof DiscoverTracksMarkers>[0]> = {},
) {
  const camera = cameraRecorder();
  render(
    <DatabaseProvider database={db}>
      <DiscoverTracksMarkers
        mergedRoutes={routes}
        number={2}
        toast={spyApi}
        navigation={nav}
        user={{}}
        camera={camera}
        isEnabled
        locationGranted={false}
        {...over}
      />
    </DatabaseProvider>,
  );
  return camera;
}

describe('start points', () => {
  // Either coordinate missing means no pin. The texts "52.01" and "5.01" become numbers in the
  // geometry, longitude first, while the properties keep them as texts.
  test('one pin per route with a start point, with its stored texts', () => {
    const features = startPointFeatures([
      makeTrack(1),
      makeTrack(2, { latitude: null }),
      makeTrack(3, { longitude: null }),
    ]);
    expect(features).toHaveLength(1);
    expect(features[0]).toMatchObject({
      id: 'a-feature-track-point-1',
      geometry: { type: 'Point', coordinates: [5.01, 52.01] },
      properties: { id: 1, name: 'Route 1', type: 'Track', latitude: '52.01', longitude: '5.01' },
    });
  });

  test('the clustered source and its layers', () => {
    renderLayer(installToastSpy().api, { locationGranted: true });
    expect(screen.getByTestId('symbolLocationSource').props).toMatchObject({
      cluster: true,
      clusterRadius: 50,
      clusterMaxZoomLevel: 14,
      hitbox: { width: 18, height: 18 },
      tolerance: 3.5,
    });
    // In a step expression index 2 is the base value, index 3 the threshold and index 4 the value
    // from that threshold on.
    const radius = screen.getByTestId('clusteredPoints').props.paint['circle-radius'];
    expect(radius).toEqual(['step', ['get', 'point_count'], 15, 100, 20]);
    // a cluster of 99 draws radius 15, one of 100 radius 20
    const stepRadius = (n: number) => (n < radius[3] ? radius[2] : radius[4]);
    expect([stepRadius(99), stepRadius(100)]).toEqual([15, 20]);
    expect(screen.getByTestId('singlePoint').props.layout).toMatchObject({
      'icon-image': 'pin',
      'icon-anchor': 'bottom',
    });
    expect(screen.getByTestId('pointCount').props.layout['text-field']).toBe('{point_count}');
    expect(screen.getByTestId('puck')).toBeTruthy();
  });

  // An empty list still mounts the source, with an empty shape.
  test('no routes: no pins, the puck still shows when permitted', () => {
    renderLayer(installToastSpy().api, { mergedRoutes: [], locationGranted: true });
    expect(screen.getByTestId('symbolLocationSource').props.shape.features).toEqual([]);
    expect(screen.getByTestId('puck')).toBeTruthy();
  });
});

describe('taps', () => {
  test('a cluster tap flies to its expansion zoom in 200 ms and leaves the lines alone', async () => {
    // The zoom level the fake answers when asked where a cluster splits up; it must come back as
    // the zoomLevel of the camera call.
    mapFake.clusterExpansionZoom = 11;
    renderLayer(installToastSpy().api);
    // Built by hand with the properties that clustering gives a feature, since the routes passed
    // in are plain single points.
    const cluster: Feature = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [5.3, 52.3] },
      properties: { cluster: true, cluster_id: 8, point_count: 40 },
    };
    fireEvent(screen.getByTestId('symbolLocationSource'), 'press', sourcePress([cluster]));
    await waitFor(() => expect(mapFake.cameraCalls).toHaveLength(1));
    expect(mapFake.expansionQueries).toEqual([cluster]);
    expect(mapFake.cameraCalls[0]).toEqual({
      method: 'setCamera',
      args: [{ centerCoordinate: [5.3, 52.3], zoomLevel: 11, animationMode: 'flyTo', animationDuration: 200 }],
    });
    // A cluster tap selects no route, so the line source stays empty.
    expect(screen.getByTestId('shape-source-id-track-2').props.shape.features).toEqual([]);
  });

  test('a pin shared by three routes draws three lines, stacks three cards and fits the camera', async () => {
    await store(routes);
    const spy = installToastSpy();
    renderLayer(spy.api);
    // Index 1 is route 2. Routes 1 and 3 have the same start texts and must come along, while
    // route 4 stays out although it starts at the same place.
    const pin = screen.getByTestId('symbolLocationSource').props.shape.features[1] as Feature;
    fireEvent(screen.getByTestId('symbolLocationSource'), 'press', sourcePress([pin]));
    await waitFor(() => expect(spy.shows()).toHaveLength(3));
    expect(spy.events[0]).toEqual({ op: 'hideAll' });
    // Sorted before comparing, so the test does not depend on the order in which the cards are
    // stacked.
    expect(
      spy
        .shows()
        .map((s) => (s.data?.model as Track)._id)
        .sort(),
    ).toEqual([1, 2, 3]);
    for (const s of spy.shows()) {
      expect(s).toMatchObject({ type: 'to_track', duration: 5000, animationType: 'slide-in', placement: 'top' });
      expect(s.data?.navigation).toBe(nav);
    }
    // The card of a route in a collection carries that collection; the card of route 2, which has
    // none, carries null and not undefined.
    const withCollection = spy.shows().find((s) => (s.data?.model as Track)._id === 1);
    expect((withCollection?.data?.trackCollectionModel as { _id: number })._id).toBe(7);
    expect(spy.shows().find((s) => (s.data?.model as Track)._id === 2)?.data?.trackCollectionModel).toBeNull();

    const lines = screen.getByTestId('shape-source-id-track-2').props.shape.features as Feature[];
    expect(lines.map((f) => f.id).sort()).toEqual([
      'a-feature-track-line-1',
      'a-feature-track-line-2',
      'a-feature-track-line-3',
    ]);
    await waitFor(() => expect(mapFake.cameraCalls.filter((c) => c.method === 'fitBounds')).toHaveLength(1));
    const fit = mapFake.cameraCalls.find((c) => c.method === 'fitBounds');
    // The arguments of fitBounds are the north-east corner, the south-west corner, the padding
    // (20) and the duration in milliseconds (1000).
    expect(fit?.args[2]).toBe(20);
    expect(fit?.args[3]).toBe(1000);
    const [ne, sw] = fit?.args as [number[], number[]];
    // Route 3 reaches furthest, ending at 5.5 + 3/10 = 5.8 and 52.5 + 3/10 = 52.8, and so sets the
    // north-east corner. The south-west corner is the shared start. The sums are compared loosely
    // because of floating-point rounding.
    expect(ne[0]).toBeCloseTo(5.8);
    expect(ne[1]).toBeCloseTo(52.8);
    expect(sw).toEqual([5.5, 52.5]);

    // tapping the same pin again fits again
    fireEvent(screen.getByTestId('symbolLocationSource'), 'press', sourcePress([pin]));
    // The selected routes are the same as after the first tap, yet a second fit is expected.
    await waitFor(() => expect(mapFake.cameraCalls.filter((c) => c.method === 'fitBounds')).toHaveLength(2));
  });

  // Start points are matched as texts: "52.50" and "52.5" are equal as numbers but count as
  // different pins.
  test('a start written differently ("52.50") does not share the pin', async () => {
    await store(routes);
    const spy = installToastSpy();
    renderLayer(spy.api);
    const pin = screen.getByTestId('symbolLocationSource').props.shape.features[3] as Feature;
    fireEvent(screen.getByTestId('symbolLocationSource'), 'press', sourcePress([pin]));
    await waitFor(() => expect(spy.shows()).toHaveLength(1));
    expect((spy.shows()[0]?.data?.model as Track)._id).toBe(4);
  });

  test('a tap on a drawn line adds one card without hiding the open ones', async () => {
    await store(routes);
    const spy = installToastSpy();
    renderLayer(spy.api);
    // Index 4 is route 5, which shares its start texts with no other route, so one card and one
    // line are expected.
    const pin = screen.getByTestId('symbolLocationSource').props.shape.features[4] as Feature;
    fireEvent(screen.getByTestId('symbolLocationSource'), 'press', sourcePress([pin]));
    await waitFor(() => expect(spy.shows()).toHaveLength(1));
    const line = screen.getByTestId('shape-source-id-track-2').props.shape.features[0] as Feature;
    // Emptied so that the checks below see only what the line tap causes, and not the hideAll and
    // card of the pin tap before it.
    spy.events.length = 0;
    fireEvent(screen.getByTestId('shape-source-id-track-2'), 'press', sourcePress([line]));
    await waitFor(() => expect(spy.shows()).toHaveLength(1));
    expect(spy.events.some((e) => e.op === 'hideAll')).toBe(false);
    expect(spy.shows()[0]).toMatchObject({ type: 'to_track', duration: 5000, placement: 'top' });
  });

  test('removing the layer (style switch) empties the selection', async () => {
    await store(routes);
    const spy = installToastSpy();
    renderLayer(spy.api);
    const pin = screen.getByTestId('symbolLocationSource').props.shape.features[4] as Feature;
    fireEvent(screen.getByTestId('symbolLocationSource'), 'press', sourcePress([pin]));
    await waitFor(() => expect(screen.getByTestId('shape-source-id-track-2').props.shape.features).toHaveLength(1));
    // Unmounting stands in for the style switch, which removes the layer in the same way. The
    // second render is given the same routes, so a line found afterwards could only come from the
    // old selection.
    screen.unmount();
    renderLayer(spy.api);
    // Lets effects and resolved promises of the new layer finish first, so a selection that came
    // back late would still be noticed.
    await act(async () => undefined);
    expect(screen.getByTestId('shape-source-id-track-2').props.shape.features).toEqual([]);
  });
});
