/*
 * Renders the recording buttons, the stats bar and the centre button, and checks what they leave
 * in shared storage, in the toasts and in the faked alert. Tests that need a certain state write
 * it to storage before rendering, since the components read it from there, then press buttons by
 * their accessible name. Permissions, alerts, location and the map are Jest mocks, steered through
 * handles taken at the top. A start runs through promises, so those tests wait before they assert.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { locationService } from '../platform/locationService';
import { storage } from '../core/storage';
import type { RecordedPoint } from '../core/types';
import { CenterOnMeButton } from './CenterOnMeButton';
import { RecordingControls, TRACK_RECORDABLE_TYPE } from './RecordingControls';
import { RecordingStatsBar } from './RecordingStatsBar';
import { installToastSpy } from '../../test/toastSpy';

/**
 * `requireMock` returns an untyped module, so this cast is the only description of the fake. The
 * compiler will not notice when the mock's own shape changes.
 */
const { permissionsFake } = jest.requireMock('../platform/permissions') as {
  permissionsFake: {
    setStatus: (p: string, s: string) => void;
    setFailure: (p: string, e: Error) => void;
  };
};
const { alertFake } = jest.requireMock('../platform/alert') as {
  alertFake: { last: () => { title: string; message: string } | undefined; press: (text: string) => void };
};
const locationFake = jest.requireMock('../platform/location') as {
  setPosition: (a: unknown) => void;
  fixAt: (lat: number, lng: number) => unknown;
};
const { mapFake } = jest.requireMock('../platform/map') as { mapFake: { cameraCalls: { args: unknown[] }[] } };

/**
 * Shared by the whole module, so its calls would pile up from test to test without the `mockClear`
 * in `beforeEach`.
 */
const navigate = jest.fn();
function renderWithNavigation(ui: ReactElement) {
  // Only a stub of the navigation object; `as never` gets it past the provider's full type.
  const navigation = { navigate, addListener: () => () => undefined, isFocused: () => true } as never;
  return render(<NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>);
}

/**
 * Longitude comes first, as in the stored coordinates. It also spreads the timestamps: `lng *
 * 1000` lands in the seconds argument, so longitude 5 gives 5000 seconds after 10:00, which is
 * 11:23:20 UTC.
 */
const point = (lng: number, lat: number, alt = 0): RecordedPoint => ({
  coordinates: [lng, lat, alt],
  speed: 1,
  timestamp: new Date(Date.UTC(2025, 5, 1, 10, 0, lng * 1000)).toISOString(),
});

const free = { type: null, id: null };

beforeEach(() => {
  navigate.mockClear();
});
// Puts back the spied `storage.set` and the replaced `Platform.OS`, so a test that ran as Android
// does not change the next one.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('which controls show', () => {
  // Columns are the test name, the stored walk, the `record` flag and the expected labels from
  // left to right. In the second row both points lie on 5, 52 and differ only in altitude, so they
  // count as one position and the start button stays.
  test.each([
    ['no walk', [], false, ['Wandeling opnemen']],
    ['one distinct position, whatever the altitudes', [point(5, 52, 1), point(5, 52, 9)], false, ['Wandeling opnemen']],
    [
      'two distinct positions, stopped',
      [point(5, 52), point(5.001, 52)],
      false,
      ['Hervatten', 'Verwijderen', 'Opslaan'],
    ],
    ['recording', [point(5, 52), point(5.001, 52)], true, ['Opnemen stoppen']],
  ])('%s', (_name, walk, record, buttons) => {
    storage.set('recordedRoute', walk);
    storage.set('record', record);
    renderWithNavigation(<RecordingControls saveTarget={free} isEnabled />);
    // Compares the full list in order, so an extra or a moved button fails too. The component sets
    // `aria-label`, which Pressable passes down as `accessibilityLabel`.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  test('on the route map nothing shows without the record-button setting, unless a walk is recorded', () => {
    storage.set('seeRecordButton', false);
    // Two distinct positions would normally bring up resume, delete and save, so an empty screen
    // proves that the setting wins over a stopped walk.
    storage.set('recordedRoute', [point(5, 52), point(5.001, 52)]);
    const { rerender } = renderWithNavigation(<RecordingControls saveTarget={free} isEnabled onRouteMap />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    act(() => storage.set('record', true));
    // `rerender` replaces the whole tree, so the provider has to be wrapped around the component
    // again or `useNavigation` finds no navigation.
    rerender(
      <NavigationContext.Provider value={{ navigate } as never}>
        <RecordingControls saveTarget={free} isEnabled onRouteMap />
      </NavigationContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Opnemen stoppen' })).toBeTruthy();
  });
});

describe('start', () => {
  test('clears the stored walk in order, resets the odometer and sets record last', async () => {
    storage.set('recordedRoute', [point(5, 52)]);
    // Spied only after the old walk is stored, so the seeding is not among the calls. The spy
    // still calls through, and storage really changes.
    const set = jest.spyOn(storage, 'set');
    renderWithNavigation(<RecordingControls saveTarget={free} isEnabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Wandeling opnemen' }));
    await waitFor(() => expect(storage.get('record', false)).toBe(true));
    // The order matters as much as the values: whoever reacts to `record` turning true must
    // already find an empty walk and zeroed figures.
    expect(set.mock.calls).toEqual([
      ['recordedRoute', []],
      ['recordedRouteToRender', []],
      ['odometer', 0],
      ['recordedRouteSpeed', '0'],
      ['recordedRouteTime', '00:00:00'],
      ['recordedRouteAltitudeStats', { gain: 0, loss: 0 }],
      ['record', true],
    ]);
    expect(locationService.setOdometer).toHaveBeenCalledWith(0);
    expect(screen.getByRole('button', { name: 'Opnemen stoppen' })).toBeTruthy();
  });

  // The same word means different things per platform: "denied" stops a start on iOS but not on
  // Android, where only "blocked" does in these rows. "limited" is enough to start.
  test.each([
    ['ios', 'iosLocationWhenInUse', 'denied', false],
    ['ios', 'iosLocationWhenInUse', 'blocked', false],
    ['android', 'androidFineLocation', 'blocked', false],
    ['android', 'androidFineLocation', 'denied', true],
    ['ios', 'iosLocationWhenInUse', 'limited', true],
  ])('on %s a %s status "%s": starts %s', async (os, permission, status, starts) => {
    // The cast only satisfies the type; the value is the row's own, so it can be "android".
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    permissionsFake.setStatus(permission, status);
    const toasts = installToastSpy();
    renderWithNavigation(<RecordingControls saveTarget={free} isEnabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Wandeling opnemen' }));
    // An empty async `act` lets the pending permission promises settle, so the checks below see
    // the outcome and not the moment after the press.
    await act(async () => undefined);
    expect(storage.get('record', false)).toBe(starts);
    if (!starts) {
      expect(toasts.shows()).toEqual([
        expect.objectContaining({ type: 'no_location_permission', duration: 20000, placement: 'top' }),
      ]);
      expect(toasts.shows()[0]?.data?.title).toBe('Geen toegang tot locatie gegevens');
      // Clearing a walk would have stored "00:00:00" here. Still getting the fallback shows that a
      // refused start leaves the earlier walk alone.
      expect(storage.get('recordedRouteTime', 'unset')).toBe('unset');
    }
  });

  test('a failed permission request starts nothing and shows nothing', async () => {
    permissionsFake.setFailure('iosLocationWhenInUse', new Error('no service'));
    const toasts = installToastSpy();
    renderWithNavigation(<RecordingControls saveTarget={free} isEnabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Wandeling opnemen' }));
    await act(async () => undefined);
    expect(storage.get('record', false)).toBe(false);
    // `events` also holds `hideAll` calls, so an empty list says more than an empty `shows()`.
    expect(toasts.events).toEqual([]);
  });
});

test('stop asks first: "Nee, blijf hier" keeps recording, "Ja, stop" only clears record', () => {
  storage.set('record', true);
  storage.set('recordedRoute', [point(5, 52), point(5.001, 52)]);
  renderWithNavigation(<RecordingControls saveTarget={free} isEnabled />);
  fireEvent.press(screen.getByRole('button', { name: 'Opnemen stoppen' }));
  expect(alertFake.last()).toEqual(
    expect.objectContaining({
      title: 'Opname stoppen?',
      message: 'Je bent een wandeling aan het opnemen, wil je stoppen?',
    }),
  );
  // The cancel button has no handler, so `record` stays true. The fake keeps the alert after a
  // press, which lets the other answer be pressed below without opening it again.
  alertFake.press('Nee, blijf hier');
  expect(storage.get('record', false)).toBe(true);
  const set = jest.spyOn(storage, 'set');
  act(() => alertFake.press('Ja, stop'));
  // One write and no more: the points and figures stay, which is what makes resuming possible.
  expect(set.mock.calls).toEqual([['record', false]]);
  expect(screen.getByRole('button', { name: 'Hervatten' })).toBeTruthy();
});

test('resume appends to the same walk; delete asks through its toast; save opens the save screen with the target', () => {
  const walk = [point(5, 52), point(5.001, 52)];
  storage.set('recordedRoute', walk);
  const toasts = installToastSpy();
  renderWithNavigation(<RecordingControls saveTarget={{ type: TRACK_RECORDABLE_TYPE, id: 12 }} isEnabled={false} />);

  fireEvent.press(screen.getByRole('button', { name: 'Opslaan' }));
  expect(navigate).toHaveBeenCalledWith('SaveRecordedWalkScreen', { type: 'App\\Models\\Track', id: 12 });

  fireEvent.press(screen.getByRole('button', { name: 'Verwijderen' }));
  // `hideAll` has to come first, or it would close the delete toast as well.
  expect(toasts.events).toEqual([
    { op: 'hideAll' },
    {
      op: 'show',
      text: '',
      options: { type: 'deleteRecording', duration: 99999, animationType: 'slide-in', placement: 'center' },
    },
  ]);
  // Pressing delete only asks; the walk is still complete at this point.
  expect(storage.get('recordedRoute', [])).toEqual(walk);

  act(() => fireEvent.press(screen.getByRole('button', { name: 'Hervatten' })));
  expect(storage.get('record', false)).toBe(true);
  expect(storage.get('recordedRoute', [])).toEqual(walk);
  // A start resets the odometer, a resume must not, or the distance walked so far would be lost.
  expect(locationService.setOdometer).not.toHaveBeenCalled();
});

test('labels are white on the dark style over a black copy 2 px off, one text for screen readers', () => {
  renderWithNavigation(<RecordingControls saveTarget={free} isEnabled={false} />);
  // Matches host elements only, by their string type. The composite Text around each one carries
  // the same children and would be counted too.
  const texts = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'Text' && n.props.children === 'Wandeling opnemen',
  );
  expect(texts).toHaveLength(1);
  expect(StyleSheet.flatten(texts[0]?.props.style)).toMatchObject({
    color: '#fff',
    textShadowColor: '#000',
    textShadowOffset: { width: 2, height: 2 },
  });
});

test('the stats bar shows the stored figures with their units, and defaults before any walk', () => {
  const { rerender } = render(<RecordingStatsBar />);
  expect(screen.getByText('0km')).toBeTruthy();
  expect(screen.getByText('00:00:00')).toBeTruthy();
  expect(screen.getByText('0km/u')).toBeTruthy();
  // These writes happen outside a press, so `act` is needed to apply the updates they cause.
  act(() => {
    storage.set('odometer', 3.2);
    storage.set('recordedRouteTime', '01:02:03');
    storage.set('recordedRouteSpeed', '4.5');
  });
  rerender(<RecordingStatsBar />);
  expect(screen.getByText('3.2km')).toBeTruthy();
  expect(screen.getByText('01:02:03')).toBeTruthy();
  expect(screen.getByText('4.5km/u')).toBeTruthy();
});

describe('centre on me', () => {
  test('flies to the fix at zoom 14 in 250 ms with following off, then on again', async () => {
    // `fixAt` takes latitude first, while the camera expects longitude first: 52.1, 5.2 must
    // arrive as [5.2, 52.1].
    locationFake.setPosition(locationFake.fixAt(52.1, 5.2));
    const follow: boolean[] = [];
    const camera = { current: { setCamera: jest.fn(() => mapFake.cameraCalls.push({ args: [] })) } } as never;
    render(<CenterOnMeButton camera={camera} setFollow={(f) => follow.push(f)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Naar mijn locatie' }));
    await act(async () => undefined);
    expect((camera as { current: { setCamera: jest.Mock } }).current.setCamera).toHaveBeenCalledWith({
      centerCoordinate: [5.2, 52.1],
      zoomLevel: 14,
      animationMode: 'flyTo',
      animationDuration: 250,
    });
    // Collecting the values in one array checks both the number of calls and their order.
    expect(follow).toEqual([false, true]);
  });

  // No position is set and the camera ref is null, so following must not be switched off for a
  // flight that cannot happen.
  test('without a fix nothing happens', async () => {
    const follow: boolean[] = [];
    render(<CenterOnMeButton camera={{ current: null }} setFollow={(f) => follow.push(f)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Naar mijn locatie' }));
    await act(async () => undefined);
    expect(follow).toEqual([]);
  });
});
