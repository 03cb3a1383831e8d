/*
 * Mounts the all-routes screen in a native stack with a database opened for the test, and checks
 * which shapes the fake map receives. Synthetic routes on a diagonal are passed as route params,
 * and the tests then send the events a map would send: style loaded, camera changed, source
 * pressed. List length picks the path, so 25 entries lead to lines and 26 to clustered pins that
 * give way to lines once the camera is close. The last test calls the box filter directly, without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Feature } from 'geojson';
import { DatabaseProvider } from '../data/db/DatabaseProvider';
import type { ObjectStore } from '../data/db/ObjectStore';
import { openTestDatabase } from '../../test/openTestDatabase';
import { registerToastImpl } from '../ui/toastApi';
import { cameraState, mapFake, sourcePress } from '../../test/fakes/map';
import { DiscoverAllTrackTypesScreen, showRoutesForBox } from './DiscoverAllTrackTypesScreen';
import type { MergedRouteEntry } from './DiscoverRoutesMarkers';
import { lineText, makeTrack } from '../../test/factories';
import { installToastSpy } from '../../test/toastSpy';

/**
 * Assigned before each test and closed after it. Rows written through it are the ones the screen
 * reads, because renderScreen passes this same store to the provider.
 */
let db: ObjectStore;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(async () => {
  registerToastImpl(null);
  await db.close();
});

// Entry i starts at latitude 52 + i/100, longitude 5 + i/100.
const entry = (i: number): MergedRouteEntry => ({
  model: 'Track',
  id: i,
  trackId: i,
  name: `Route ${i}`,
  polyline: lineText([
    [52 + i / 100, 5 + i / 100],
    [52.001 + i / 100, 5.001 + i / 100],
  ]),
  latitude: 52 + i / 100,
  longitude: 5 + i / 100,
});
/**
 * Ids start at 1, so entries(3) covers the starts 52.01/5.01 to 52.03/5.03.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1));

const Stack = createNativeStackNavigator<{ DiscoverAllTrackTypesScreen: { mergedRoutes: MergedRouteEntry[] } }>();

/**
 * The style event has to be fired here: until the map reports a loaded style, the screen mounts
 * neither pins nor lines, and the sources the tests look for would be missing.
 */
async function renderScreen(mergedRoutes: MergedRouteEntry[]) {
  render(
    <DatabaseProvider database={db}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="DiscoverAllTrackTypesScreen"
            component={DiscoverAllTrackTypesScreen}
            initialParams={{ mergedRoutes }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </DatabaseProvider>,
  );
  const map = await screen.findByTestId('all-routes-map');
  fireEvent(map, 'didFinishLoadingStyle');
  return map;
}
/**
 * Reads source 3, which belongs to the screen itself; lines drawn by pin taps sit in source 2 of
 * the marker layer. While the pins are mounted source 3 does not exist, and getByTestId throws.
 */
const lineIds = () =>
  (screen.getByTestId('shape-source-id-track-3').props.shape.features as Feature[]).map((f) => f.id);

test('the map opens on the Netherlands at zoom 6 in the light style with the black hiker', async () => {
  const map = await renderScreen(entries(3));
  expect(map.props.mapStyle).toMatch(/optimize=true$/);
  expect(screen.getByTestId('camera').props.defaultSettings).toEqual({
    centerCoordinate: [5.4278765, 51.8876176],
    zoomLevel: 6,
  });
  expect(map.props).toMatchObject({ logo: false, scaleBar: false, attributionPosition: { bottom: 2, left: 2 } });
  expect(Object.keys(screen.getByTestId('map-images').props.images)).toEqual(['hiker']);
});

// 25 is the last length that still counts as short. The lines arrive through a promise started in
// an effect, hence the waitFor.
test('25 entries show all lines at once and no pins', async () => {
  await renderScreen(entries(25));
  await waitFor(() => expect(lineIds()).toHaveLength(25));
  expect(screen.queryByTestId('symbolLocationSource')).toBeNull();
  expect(screen.getByTestId('line-layer-track-3')).toBeTruthy();
});

test('a collection entry draws every stored stage', async () => {
  await db.write((tx) => {
    tx.upsert('Track', makeTrack(101, { track_collection_id: 9 }));
    tx.upsert('Track', makeTrack(102, { track_collection_id: 9 }));
    tx.upsert('Track', makeTrack(103, { track_collection_id: 8 }));
  });
  // Track 103 belongs to collection 8 and must stay out. The expected order is the entry order:
  // the stages of collection 9 first, then the line of entry 1.
  await renderScreen([{ model: 'TrackCollection', title: 'Pad', trackCollection: { _id: 9 } }, entry(1)]);
  await waitFor(() => expect(lineIds()).toHaveLength(3));
  expect(lineIds()).toEqual(['a-feature-track-line-101', 'a-feature-track-line-102', 'a-feature-track-line-1']);
});

describe('26 entries', () => {
  // The outer beforeEach runs first, so the database is already open when the clock is replaced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('green clusters until the span drops below 0.2; then the lines that start in view; back out keeps them', async () => {
    const map = await renderScreen(entries(26));
    expect(screen.getByTestId('clusteredPoints').props.paint).toMatchObject({
      'circle-color': '#22c55e',
      'circle-opacity': 0.84,
      'circle-stroke-color': '#4ade80',
      'circle-radius': ['step', ['get', 'point_count'], 15, 100, 20, 250, 25, 750, 35],
    });
    expect(screen.getByTestId('symbolLocationSource').props.shape.features).toHaveLength(26);

    // exactly 0.2 still shows the clusters
    act(() => fireEvent(map, 'cameraChanged', cameraState({ ne: [5.3, 0.2], sw: [5.0, 0] })));
    expect(screen.getByTestId('symbolLocationSource')).toBeTruthy();

    // The span is now 0.06, so the pins go at once while the lines wait. Entries 1 to 6 start
    // between 52.01 and 52.06; entry 6 lies on the corner of the box and counts.
    act(() => fireEvent(map, 'cameraChanged', cameraState({ ne: [5.06, 52.06], sw: [5.0, 52.0] })));
    expect(screen.queryByTestId('symbolLocationSource')).toBeNull();
    expect(lineIds()).toEqual([]);
    // 249 ms plus 1 ms pins the delay to exactly 250 ms.
    act(() => jest.advanceTimersByTime(249));
    expect(lineIds()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(lineIds()).toEqual([1, 2, 3, 4, 5, 6].map((i) => `a-feature-track-line-${i}`));

    act(() => fireEvent(map, 'cameraChanged', cameraState({ ne: [6, 53], sw: [4, 51] })));
    expect(screen.getByTestId('symbolLocationSource')).toBeTruthy();
    // Zoomed in again, with a span of about 0.1, over an area where no entry starts. The six lines
    // are still the earlier ones, because the new 250 ms have not passed and nothing has replaced
    // them.
    act(() => fireEvent(map, 'cameraChanged', cameraState({ ne: [5.9, 52.9], sw: [5.8, 52.8] })));
    expect(lineIds()).toHaveLength(6);
  });

  test('a green pin tap draws its line, takes the pin away and shows one card for 10 s', async () => {
    // The wait in this test is for database work and not for the 250 ms delay, so the fake clock
    // from beforeEach is switched off first.
    jest.useRealTimers();
    // The line is drawn from the entry's own polyline; the stored row is needed for the card,
    // which is looked up by id.
    await db.write((tx) => tx.upsert('Track', makeTrack(4)));
    const spy = installToastSpy();
    await renderScreen(entries(26));
    // Pins keep the entry order, so index 3 is entry 4.
    const pin = (screen.getByTestId('symbolLocationSource').props.shape.features as Feature[])[3] as Feature;
    expect(pin.id).toBe('a-feature-track-point-4');
    fireEvent(screen.getByTestId('symbolLocationSource'), 'press', sourcePress([pin]));
    await waitFor(() => expect(spy.shows()).toHaveLength(1));
    expect(spy.events[0]).toEqual({ op: 'hideAll' });
    expect(spy.shows()[0]).toMatchObject({ type: 'to_track', duration: 10000, placement: 'top' });
    const lines = screen.getByTestId('shape-source-id-track-2').props.shape.features as Feature[];
    expect(lines.map((f) => f.id)).toEqual(['a-feature-track-line-4']);
    const pins = screen.getByTestId('symbolLocationSource').props.shape.features as Feature[];
    expect(pins).toHaveLength(25);
    expect(pins.some((f) => f.id === 'a-feature-track-point-4')).toBe(false);
    // Tapping a single pin leaves the camera where it is.
    expect(mapFake.cameraCalls).toEqual([]);
  });
});

test('a style switch hides the layers until the new style has loaded', async () => {
  const map = await renderScreen(entries(26));
  // The toggle puts the screen back into its loading state, so pins and lines stay unmounted until
  // the style event is fired a second time.
  fireEvent.press(screen.getByTestId('map-style-toggle'));
  expect(screen.queryByTestId('symbolLocationSource')).toBeNull();
  expect(map.props.mapStyle).toContain('optimize=true');
  fireEvent(screen.getByTestId('all-routes-map'), 'didFinishLoadingStyle');
  expect(screen.getByTestId('symbolLocationSource')).toBeTruthy();
  expect(screen.getByTestId('map-images').props.images.hiker).not.toBeUndefined();
});

test('showRoutesForBox keeps the routes that start in view, edges included', () => {
  // Entries 1 and 3 start exactly on the corners and stay, while entry 4 at 52.04 falls outside.
  // The start point decides: route 3 ends at 52.031, beyond the box, and is still kept.
  const lines = showRoutesForBox(entries(5), { ne: [5.03, 52.03], sw: [5.01, 52.01] }, {});
  expect(lines.map((l) => l.properties.id)).toEqual([1, 2, 3]);
});
