/*
 * Runs the same kind of checks against two implementations of one `LocationService` interface: the
 * phone module with mocked Expo packages, and the browser module with a fake `navigator`. Before
 * each test the module registry is emptied and the service is loaded again, so settings, listeners
 * and odometer start clean. Fixes are pushed in by hand, through the task function the phone
 * module registers or through the success callback given to `watchPosition`. What comes out is
 * read from the listeners, from `getState` and from the recorded calls on the mocks.
 */
import { Alert, Platform } from 'react-native';

import type { LocationEvent, LocationService, LocationServiceConfig } from './types';

const config: LocationServiceConfig = {
  desiredAccuracy: 'navigation',
  distanceFilter: 10,
  elasticityMultiplier: 2,
  heartbeatInterval: 30,
  stopTimeout: 60,
  locationAuthorizationRequest: 'Always',
  notification: { title: 'Strollium', text: 'Houdt je locatie bij', priority: 'max', channelName: 'Strollium' },
  backgroundPermissionRationale: {
    title: 'Geef {applicationName} toegang',
    message: 'Uitleg',
    positiveAction: 'Verander naar "{backgroundPermissionOptionLabel}"',
    negativeAction: 'Annuleer',
  },
  showsBackgroundLocationIndicator: true,
  preventSuspend: true,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  debug: false,
  logLevel: 'off',
};

// 0.0001 degree of latitude is about 11.1 m: every step below passes the 10 m distance at walking pace.
const step = (i: number) => ({ latitude: 52 + i * 0.0002, longitude: 5 });

describe('phone service (expo-location task)', () => {
  type Task = (body: { data?: { locations?: unknown[] }; error?: { message: string } | null }) => Promise<void>;
  // Holds the function the service module hands to `defineTask` while it loads. Calling it plays
  // the part of the system delivering fixes in the background.
  let task: Task;
  let service: LocationService;
  let Location: {
    LocationAccuracy: Record<string, number>;
    startLocationUpdatesAsync: jest.Mock;
    requestBackgroundPermissionsAsync: jest.Mock;
  };

  beforeEach(() => {
    // The order matters: empty the registry, set up the mocks, then load the service.
    // `jest.doMock` is not hoisted, so it only reaches modules that are required after it.
    jest.resetModules();
    jest.doMock('expo-task-manager', () => ({
      defineTask: jest.fn((_name: string, fn: Task) => {
        task = fn;
      }),
    }));
    jest.doMock('expo-location', () => ({
      LocationAccuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
      LocationActivityType: { Fitness: 3 },
      PermissionStatus: { DENIED: 'denied', GRANTED: 'granted', UNDETERMINED: 'undetermined' },
      hasStartedLocationUpdatesAsync: jest.fn(async () => false),
      startLocationUpdatesAsync: jest.fn(async () => undefined),
      stopLocationUpdatesAsync: jest.fn(async () => undefined),
      requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
      getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
      requestBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
    }));
    // Required after the reset, so this is the same mock object the service receives. A copy
    // loaded earlier would record none of its calls.
    Location = require('expo-location');
    service = (jest.requireActual('./index') as { locationService: LocationService }).locationService;
  });

  // One fix in the shape Expo hands to a task. `time` is in milliseconds since the epoch, and each
  // higher `i` lies about 22 m further north.
  const fix = (i: number, time: number) => ({
    coords: { ...step(i), altitude: 3, speed: 1.2, accuracy: 5 },
    timestamp: time,
  });

  test('starts one task with the notification texts and the walking distance, keeping it alive after the app closes', async () => {
    await service.configure(config);
    await service.start();
    // The second start must not register again. The mock keeps answering false to
    // `hasStartedLocationUpdatesAsync`, so its answer cannot be what prevents a second call.
    await service.start();
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    // The first argument, the task's name, is skipped: only the options matter here.
    const [, options] = Location.startLocationUpdatesAsync.mock.calls[0];
    expect(options).toMatchObject({
      accuracy: Location.LocationAccuracy.BestForNavigation,
      distanceInterval: 10,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Strollium',
        notificationBody: 'Houdt je locatie bij',
        killServiceOnDestroy: false,
      },
    });
    expect(await service.getState()).toEqual({ enabled: true, odometer: 0 });
  });

  test('on Android the rationale comes before the background question; declining still starts the service', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The fake dialog answers at once by pressing the first button, which is the negative one.
    // Without an answer a start that waits for the dialog would hang.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[0]?.onPress?.());
    await service.configure(config);
    await service.start();
    expect(alert).toHaveBeenCalledWith(
      'Geef Strollium toegang',
      'Uitleg',
      [
        expect.objectContaining({ text: 'Annuleer' }),
        expect.objectContaining({ text: 'Verander naar "Altijd toestaan"' }),
      ],
      expect.anything(),
    );
    // Declining the rationale skips the system's background question, yet location updates still
    // begin.
    expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);

    // Stopping first makes the next start a real one, so the rationale is shown again. This time
    // button index 1, the positive one, is pressed and the system question follows.
    await service.stop();
    alert.mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
    await service.start();
    expect(Location.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('task fixes reach the listeners with our odometer; with no listener they go to the headless handler', async () => {
    await service.configure(config);
    await service.start();
    const seen: LocationEvent[] = [];
    const headless: LocationEvent[] = [];
    service.setHeadlessHandler((e) => headless.push(e));
    const off = service.onLocation((e) => seen.push(e));
    // 0.0002 degree of latitude is about 22.2 m, so the odometer reads 0 at the first fix, which
    // has no predecessor, and 22 at the second.
    await task({ data: { locations: [fix(0, 0), fix(1, 10000)] } });
    expect(seen.map((e) => [e.timestamp, e.coords.latitude, Math.round(e.odometer)])).toEqual([
      ['1970-01-01T00:00:00.000Z', 52, 0],
      ['1970-01-01T00:00:10.000Z', 52.0002, 22],
    ]);
    off();
    // The listener is gone, so this fix goes to the headless handler. Exactly one event there also
    // proves that the first two were not delivered twice. The total runs on across the switch: 2 x
    // 22.24 m rounds to 44.
    await task({ data: { locations: [fix(2, 20000)] } });
    expect(headless).toHaveLength(1);
    expect(Math.round(headless[0]!.odometer)).toBe(44);

    await service.setOdometer(0);
    expect((await service.getState()).odometer).toBe(0);
    // A body with an error and no data must neither reject nor deliver an event, so the headless
    // count stays at one.
    await task({ error: { message: 'boom' } });
    expect(headless).toHaveLength(1);
  });

  test('a change of the desired accuracy restarts the running task with it', async () => {
    await service.configure(config);
    // Before a start the new accuracy is only remembered. It then replaces the configured
    // 'navigation' in the first start, which is why the list below begins with `Balanced`.
    await service.setDesiredAccuracy('medium');
    expect(Location.startLocationUpdatesAsync).not.toHaveBeenCalled();
    await service.start();
    await service.setDesiredAccuracy('navigation');
    await service.setDesiredAccuracy('medium');
    expect(Location.startLocationUpdatesAsync.mock.calls.map(([, o]) => o.accuracy)).toEqual([
      Location.LocationAccuracy.Balanced,
      Location.LocationAccuracy.BestForNavigation,
      Location.LocationAccuracy.Balanced,
    ]);
  });
});

describe('browser service (watchPosition)', () => {
  let service: LocationService;
  let onPosition: ((p: GeolocationPosition) => void) | undefined;
  const geolocation = {
    watchPosition: jest.fn((ok: (p: GeolocationPosition) => void) => {
      onPosition = ok;
      // The watch id. `stop` has to hand this same number to `clearWatch`.
      return 7;
    }),
    clearWatch: jest.fn(),
  };
  // A real `EventTarget` with a writable `state`, so a test can change the permission and dispatch
  // `change` as a browser would. It is shared by the tests in this block and not reset between
  // them.
  const permissionStatus = Object.assign(new EventTarget(), { state: 'prompt' });
  // The whole property descriptor is kept, not just the value, so the global can be put back
  // exactly as it was, or removed if it did not exist.
  const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterAll(() => {
    if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  beforeEach(() => {
    jest.resetModules();
    onPosition = undefined;
    // `mockClear` forgets the recorded calls but keeps the implementation, so `watchPosition`
    // still captures the callback.
    geolocation.watchPosition.mockClear();
    geolocation.clearWatch.mockClear();
    // The React Native test environment has no navigator of its own.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation, permissions: { query: jest.fn(async () => permissionStatus) } },
      configurable: true,
      writable: true,
    });
    service = (jest.requireActual('./index.web') as { locationService: LocationService }).locationService;
  });

  const position = (i: number, time: number, speed = 1.2) =>
    ({
      coords: { ...step(i), altitude: null, speed, accuracy: 8 },
      timestamp: time,
    }) as unknown as GeolocationPosition;

  test('watches while started, thins close fixes and counts the distance', async () => {
    await service.configure(config);
    await service.start();
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
    const seen: LocationEvent[] = [];
    service.onLocation((e) => seen.push(e));
    onPosition?.(position(0, 1000));
    // 0.00002 degree is about 2.2 m, under the 10 m filter, so this fix reaches no listener.
    onPosition?.({ ...position(0, 2000), coords: { ...position(0, 2000).coords, latitude: 52.00002 } });
    onPosition?.(position(1, 3000));
    expect(seen.map((e) => e.timestamp)).toEqual(['1970-01-01T00:00:01.000Z', '1970-01-01T00:00:03.000Z']);
    // The points lie on one meridian, so the distance is 22 m whether or not the dropped fix in
    // between is counted.
    expect(Math.round(seen[1]!.odometer)).toBe(22);
    await service.stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
    expect((await service.getState()).enabled).toBe(false);
  });

  test('reports the permission state at once and on every change', async () => {
    const events: unknown[] = [];
    const off = service.onProviderChange((e) => events.push(e));
    // The permission query answers through promises. Two microtask turns let the first event, for
    // 'prompt', arrive before the state is changed.
    await Promise.resolve();
    await Promise.resolve();
    permissionStatus.state = 'granted';
    permissionStatus.dispatchEvent(new Event('change'));
    off();
    // Sent after unsubscribing: a third event in the list would mean the listener was still
    // attached.
    permissionStatus.dispatchEvent(new Event('change'));
    expect(events).toEqual([
      { enabled: true, status: 'undetermined', gps: false, network: true },
      { enabled: true, status: 'whenInUse', gps: false, network: true },
    ]);
  });
});
