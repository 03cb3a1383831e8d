/*
 * Renders the free-walk map screen in a real navigation stack and checks it through what the fakes
 * for the map, the location and the permissions record. A test first puts its walk in `storage`,
 * then calls `open`, and calls `styleLoaded` when it needs what the screen withholds until the map
 * style is there. Map events are fired by hand, so a test decides when the style arrives or a
 * finger moves the map. Tests that measure time switch to the fake clock before `open`, because
 * the waiting helper picks its method by the clock in force.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { cameraState, mapFake } from '../../test/fakes/map';
import { fixAt, setPosition } from '../../test/fakes/location';
import { requests as permissionRequests } from '../../test/fakes/permissions';
import { openTestDatabase } from '../../test/openTestDatabase';
import { settle } from '../../test/settle';
import { DatabaseProvider } from '../data/db/DatabaseProvider';
import type { ObjectStore } from '../data/db/ObjectStore';
import { storage } from '../core/storage';
import type { RecordedPoint } from '../core/types';
import { RecordOnMap } from './RecordOnMap';

const Stack = createNativeStackNavigator();
/**
 * Replaced before each test and read by `open` at the moment of rendering, so `open` has to be
 * called from inside a test.
 */
let db: ObjectStore;

beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(async () => {
  await db.close();
});

/**
 * Jest's fake `setTimeout` carries a `clock` object and the real one does not. It is asked on
 * every call, since tests change clocks halfway through the file.
 */
const fakeTimersOn = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
/** Lets the screen's queries and permission answers arrive, on the real or the fake clock. */
async function settleAny() {
  if (!fakeTimersOn()) return settle();
  // Under the fake clock a real wait would never end, so time is moved by hand; the async `act`
  // also lets promises that are already resolved run on.
  await act(async () => {
    jest.advanceTimersByTime(30);
  });
}

async function open() {
  render(
    <DatabaseProvider database={db}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="RecordOnMap" component={RecordOnMap} />
        </Stack.Navigator>
      </NavigationContainer>
    </DatabaseProvider>,
  );
  await settleAny();
}

/**
 * Looked up anew on each call, so the props read are those of the latest draw.
 */
const map = () => screen.getByTestId('record-map');
const camera = () => screen.getByTestId('camera').props;
/**
 * Ends the loading state of the screen; until then the walk and the new point's marker are not
 * drawn.
 */
async function styleLoaded() {
  await act(async () => {
    fireEvent(map(), 'didFinishLoadingStyle');
  });
  await settleAny();
}
/**
 * Checks the closed state before the press and the open state after it, so it can be used once per
 * opened screen.
 */
async function openFigures() {
  const toggle = screen.getByRole('button', { name: 'Cijfers van de wandeling' });
  expect(screen.getByRole('button', { name: 'Cijfers van de wandeling', expanded: false })).toBeTruthy();
  await act(async () => {
    fireEvent.press(toggle);
  });
  expect(screen.getByRole('button', { name: 'Cijfers van de wandeling', expanded: true })).toBeTruthy();
}
/**
 * The latitude is fixed at 52 and the altitude goes third: `point(5.001, 9, 10)` gives `[5.001,
 * 52, 9]` at 10:00:10 UTC.
 */
const point = (lng: number, alt: number, second: number): RecordedPoint => ({
  coordinates: [lng, 52, alt],
  speed: 1,
  timestamp: new Date(Date.UTC(2025, 5, 1, 10, 0, second)).toISOString(),
});

test('opened without a walk: zero figures, the start button, a red service dot and a camera that follows flat', async () => {
  await open();
  for (const text of ['0km', '00:00:00', '0km/u', 'Wandeling opnemen']) expect(screen.getByText(text)).toBeTruthy();
  // Collapsed, the sheet shows only its handle; its control opens the descent and climb.
  expect(screen.queryByLabelText('Daling 0.0m')).toBeNull();
  await openFigures();
  expect(screen.getByLabelText('Daling 0.0m')).toBeTruthy();
  expect(screen.getByLabelText('Stijging 0.0m')).toBeTruthy();
  expect(screen.queryByTestId('altitude-chart')).toBeNull();
  // The dot's style is an array of the fixed shape and the colour, so only the colour entry is
  // looked for.
  expect(screen.getByTestId('service-dot').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ backgroundColor: '#b91c1c' })]),
  );
  expect(camera()).toMatchObject({
    defaultSettings: { centerCoordinate: [5.4278765, 51.8876176], zoomLevel: 14 },
    followUserLocation: true,
    followUserMode: 'compass',
    followZoomLevel: 18,
    pitch: 0,
  });
  expect(screen.getByTestId('map-images').props.images.arrow2).toBeDefined();
  // The walk and the markers wait for the style.
  expect(screen.UNSAFE_queryAllByType('UserLocation' as never)).toHaveLength(0);
  await styleLoaded();
  expect(screen.UNSAFE_queryAllByType('UserLocation' as never)).toHaveLength(1);
});

test('a walk being recorded tilts the camera and shows its figures, its descent and climb and its altitude profile', async () => {
  jest.useFakeTimers();
  storage.set('record', true);
  storage.set('enabled', true);
  // Altitudes 3, 9 and 4 give the profile its range of 3 to 9. The climb of 6 and the descent of 5
  // fit these points, but the screen reads them from their own stored key, so both have to be set.
  storage.set('recordedRoute', [point(5, 3, 0), point(5.001, 9, 10), point(5.002, 4, 20)]);
  storage.set('recordedRouteAltitudeStats', { gain: 6, loss: 5 });
  storage.set('odometer', 0.1);
  await open();
  expect(camera().pitch).toBe(40);
  expect(screen.getByText('Opnemen stoppen')).toBeTruthy();
  expect(screen.getByText('0.1km')).toBeTruthy();
  await openFigures();
  expect(screen.getByLabelText('Daling 5.0m')).toBeTruthy();
  expect(screen.getByLabelText('Stijging 6.0m')).toBeTruthy();
  expect(screen.getByRole('image', { name: 'Hoogteprofiel, van 3 tot 9 meter' })).toBeTruthy();
  expect(screen.getByTestId('service-dot').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ backgroundColor: '#22c55e' })]),
  );
  // Runs what is still waiting while the fake clock is in force; after the switch back those
  // timers would never fire.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test('dragging stops following 250 ms after the finger stops; "Centreren" flies back to the walker and follows again', async () => {
  jest.useFakeTimers();
  await open();
  // Without `userInteraction` the screen takes the change for a movement of its own and keeps
  // following.
  const moved = { ...cameraState({ ne: [5.01, 52.01], sw: [5, 52] }), userInteraction: true };
  act(() => fireEvent(map(), 'cameraChanged', moved));
  // The first move would end following at 250 ms, but the second, at 200 ms, restarts the wait and
  // shifts it to 450 ms. At 400 ms the camera still follows; at 460 ms it no longer does.
  act(() => jest.advanceTimersByTime(200));
  act(() => fireEvent(map(), 'cameraChanged', moved));
  act(() => jest.advanceTimersByTime(200));
  expect(camera().followUserLocation).toBe(true);
  act(() => jest.advanceTimersByTime(60));
  expect(camera().followUserLocation).toBe(false);
  // `fixAt` takes latitude first, while the camera call below has longitude first.
  setPosition(fixAt(52.2, 5.3));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Centreren' }));
  });
  expect(mapFake.cameraCalls).toEqual([
    { method: 'setCamera', args: [{ centerCoordinate: [5.3, 52.2], animationMode: 'flyTo', animationDuration: 250 }] },
  ]);
  expect(camera().followUserLocation).toBe(true);
  expect(screen.queryByRole('button', { name: 'Centreren' })).toBeNull();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test('a long press sets the new point and places its pressable marker above the others', async () => {
  await open();
  // Needed before the long press is checked, because the marker is left out while the style loads.
  await styleLoaded();
  act(() =>
    fireEvent(map(), 'longPress', {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [5.1, 52.1] },
      properties: {},
    }),
  );
  const marker = screen.getByTestId('marker:newPoi');
  expect(marker.props).toMatchObject({ coordinate: [5.1, 52.1], allowOverlap: true });
  expect(screen.getByRole('button', { name: 'Nieuw punt van interesse' })).toBeTruthy();
});

test('the layers sheet has the seven rows of this map', async () => {
  await open();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kaartlagen' }));
  });
  await settle(80);
  const rows = [
    'Watervulpunten',
    'Toiletten',
    'OV punten',
    'Bankjes',
    'Overnachtingsplekken',
    'Eetgelegenheden',
    'Lichte/donkere modus',
  ];
  for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
  // Two rows that the record variant of the sheet has to leave out.
  expect(screen.queryByText('Route afwijking waarschuwingen')).toBeNull();
  expect(screen.queryByText('Kilometermarkeringen')).toBeNull();
});

test('on Android opening asks for fine and then background location with their explanations', async () => {
  // Has to come before `open`, as the screen asks for permission as soon as it mounts.
  jest.replaceProperty(Platform, 'OS', 'android');
  await open();
  await settle();
  // Only the first two requests are compared, in order; later ones do not matter here.
  expect(permissionRequests.slice(0, 2).map((r) => [r.permission, r.rationale?.title])).toEqual([
    ['androidFineLocation', 'Locatie Toestemming'],
    ['androidBackgroundLocation', 'Achtergrond Locatie Toestemming'],
  ]);
  expect(permissionRequests[1]?.rationale).toMatchObject({
    message:
      'Om jouw wandeling op te kunnen nemen, hebben we toegang tot je locatie in de achtergrond nodig. Kies bij instellingen de optie "Altijd toestaan"',
    buttonNeutral: 'Vraag me later',
    buttonNegative: 'Annuleren',
    buttonPositive: 'OK',
  });
});
