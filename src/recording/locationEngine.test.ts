/*
 * Drives a LocationEngine through faked service, sound and toast modules on a fake clock, and
 * checks what reaches the store, the log and the toasts. Fixes go in through the service fake;
 * after `attach` they run through the engine's own listener, so a test mostly sets store switches,
 * emits fixes and reads the store back. Recording tests depend on the difference between points
 * stored quietly and points shown to readers. Work behind promises (service calls, the warning
 * sound) only shows after `settle`, while store subscriptions and point handling are checked right
 * after the call.
 */
import polyline from '@mapbox/polyline';

import { loggedText, logLines } from '../../test/logCapture';
import { installToastSpy } from '../../test/toastSpy';
import { locationService } from '../platform/locationService';
import type { LocationEvent } from '../platform/locationService/types';
import { sound } from '../platform/sound';
import { createStorage, storage, type Storage } from '../core/storage';
import type { RecordedPoint } from '../core/types';
import { registerHeadlessLocationHandler } from './appLocationEngine';
import { LOCATION_SERVICE_CONFIG, LocationEngine } from './locationEngine';
import { routeStats } from './recordedPoints';

/**
 * Every field but `coords` may be left out, so tests can emit fixes without a timestamp, altitude
 * or speed.
 */
type Fix = Partial<Omit<LocationEvent, 'coords'>> & { coords: Partial<LocationEvent['coords']> };
/**
 * The mocked module itself, typed with its test controls: what is emitted here arrives at the
 * listeners the engine registered on `locationService`.
 */
const serviceFake = jest.requireMock('../platform/locationService') as {
  emitLocation: (e: Fix) => void;
  emitProviderChange: (e: { enabled: boolean; status: 'always'; gps: boolean; network: boolean }) => void;
  replay: (fixes: Fix[], ms?: number) => Promise<void>;
  getCalls: () => { configure: unknown[]; start: number; stop: number; setDesiredAccuracy: string[] };
  listenerCount: () => { location: number; provider: number };
  failNext: (call: 'start' | 'setDesiredAccuracy' | 'configure', e?: Error) => void;
};
const { soundFake } = jest.requireMock('../platform/sound') as {
  soundFake: {
    failNextLoad: () => void;
    failNextPlayback: () => void;
    played: () => { volume: number; ok: boolean }[];
    released: () => number;
  };
};

/**
 * Fixes carry timestamps relative to this instant and the fake clock starts at it, so live
 * durations come out exact.
 */
const START = Date.parse('2025-06-01T10:00:00.000Z');
let engine: LocationEngine;
let toasts: ReturnType<typeof installToastSpy>;
/**
 * Read through a closure at each warning, so a test can take the overlay away after the engine was
 * built.
 */
let toastAvailable = true;

/**
 * Takes another store for the restart tests. `toasts.api` is read here, so the toast spy must be
 * installed before an engine is made.
 */
function makeEngine(on: Storage = storage) {
  return new LocationEngine({
    storage: on,
    service: locationService,
    sound,
    soundSource: 42,
    toast: toasts.api,
    toastAvailable: () => toastAvailable,
    now: () => Date.now(),
  });
}

beforeEach(() => {
  // The clock is set before the engine exists. A new engine has its last warning at time 0, so at
  // START the first deviation is past any interval used here.
  jest.useFakeTimers({ now: START });
  toasts = installToastSpy();
  toastAvailable = true;
  engine = makeEngine();
});
afterEach(() => {
  // Without this the engine's service listeners and store subscriptions would stay on and handle
  // the next test's fixes as well.
  engine.detach();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A fix `i` steps of 0.0005 degrees east (about 34 m at this latitude), one second apart on the clock. */
const east = (i: number, over: Partial<LocationEvent['coords']> = {}) => ({
  coords: { latitude: 52, longitude: 5 + i * 0.0005, altitude: 10 + i, speed: 1.25, ...over },
});
/**
 * What readers of the store see. Points written quietly are missing here until a later write
 * publishes them.
 */
const stored = () => storage.get('recordedRoute', [] as RecordedPoint[]);
/**
 * Advancing by zero moves no time but lets pending promise callbacks run, such as those after
 * `configure`, `start` or a sound load.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the engine switch', () => {
  test('listeners first, then the service configured with the walking settings; enabled follows record or warnings', async () => {
    engine.attach();
    expect(serviceFake.listenerCount()).toEqual({ location: 1, provider: 1 });
    expect(serviceFake.getCalls().configure).toEqual([LOCATION_SERVICE_CONFIG]);
    expect(LOCATION_SERVICE_CONFIG).toMatchObject({
      desiredAccuracy: 'navigation',
      elasticityMultiplier: 2,
      heartbeatInterval: 30,
      stopTimeout: 60,
      locationAuthorizationRequest: 'Always',
      stopOnTerminate: false,
      startOnBoot: true,
      notification: { title: 'Strollium', text: 'Strollium houdt je locatie bij voor opnames of waarschuwingen' },
    });
    // `configure` resolves here and syncs `enabled` once more; with neither switch on it stays
    // false.
    await settle();
    expect(storage.get('enabled', false)).toBe(false);

    storage.set('record', true);
    await settle();
    expect(storage.get('enabled', false)).toBe(true);
    expect(serviceFake.getCalls().start).toBe(1);
    // Warnings go on before recording goes off, so there is no moment with both off and `enabled`
    // never drops in between.
    storage.set('routeDetection', true);
    storage.set('record', false);
    expect(storage.get('enabled', false)).toBe(true);
    storage.set('routeDetection', false);
    await settle();
    expect(storage.get('enabled', false)).toBe(false);
    expect(serviceFake.getCalls().stop).toBeGreaterThanOrEqual(1);
  });

  test('a stored enabled at start runs the service again; a failing start is only logged', async () => {
    storage.set('enabled', true);
    storage.set('record', true);
    serviceFake.failNext('start');
    engine.attach();
    await settle();
    // One start, not two: `attach` applies the stored `enabled` itself, and the sync after it
    // finds the value already right and writes nothing, so the subscription does not fire.
    expect(serviceFake.getCalls().start).toBe(1);
    expect(loggedText()).toContain('Starting the location service failed');
  });

  test('detaching removes both listeners', () => {
    const off = engine.attach();
    off();
    expect(serviceFake.listenerCount()).toEqual({ location: 0, provider: 0 });
  });
});

describe('recording', () => {
  beforeEach(() => {
    storage.set('record', true);
    engine.attach();
  });

  test('the first 15 points and then every 15th are written with their figures; a stop writes the whole walk', async () => {
    const writes: number[] = [];
    // Subscribers are not told of quiet writes, so this list holds the walk's length at each
    // published write only.
    storage.subscribe('recordedRoute', () => writes.push(stored().length));
    const done = serviceFake.replay(
      Array.from({ length: 37 }, (_, i) => east(i)),
      1000,
    );
    await jest.advanceTimersByTimeAsync(37 * 1000);
    await done;
    // Publishing happens at 1 to 15 and then at 30; points 31 to 37 are stored without notice, as
    // 45 is not reached.
    expect(writes).toEqual([...Array.from({ length: 15 }, (_, i) => i + 1), 30]);
    // Distance over 29 steps of 0.0005 degrees at latitude 52: 29 x 34.2 m.
    expect(storage.get('odometer', 0)).toBe(1);
    // Every fix has 1.25 m/s, and 1.25 x 3.6 = 4.5 km/h.
    expect(storage.get('recordedRouteSpeed', '')).toBe('4.5');
    // `east` climbs 1 m a step, so the 30 published points make 29 steps up and none down.
    expect(storage.get('recordedRouteAltitudeStats', { gain: 0, loss: 0 })).toEqual({ gain: 29, loss: 0 });
    // Live: from the first fix (at 1 s) to the clock at 30 s.
    expect(storage.get('recordedRouteTime', '')).toBe('00:00:29');

    // A minute without fixes separates the two ways of timing: a live figure would now read
    // 00:01:36, the stopped one must not.
    jest.advanceTimersByTime(60000);
    storage.set('record', false);
    expect(stored()).toHaveLength(37);
    // 36 steps of 34.2 m are about 1.23 km, shown with one decimal.
    expect(storage.get('odometer', 0)).toBe(1.2);
    // Stopped: first to last point, not up to now.
    expect(storage.get('recordedRouteTime', '')).toBe('00:00:36');
    expect(storage.get('recordedRouteAltitudeStats', { gain: 0, loss: 0 })).toEqual({ gain: 36, loss: 0 });
  });

  // `enabled` stays true here, so the flush that comes with stopping the service never runs. The
  // last two of the 17 points appear only through the flush in the `record` subscription.
  test('a stop while warnings stay on also writes the whole walk', async () => {
    storage.set('routeDetection', true);
    for (let i = 0; i < 17; i += 1) {
      serviceFake.emitLocation({ ...east(i), timestamp: new Date(START + i * 1000).toISOString() });
    }
    expect(stored()).toHaveLength(15);
    storage.set('record', false);
    expect(storage.get('enabled', false)).toBe(true);
    expect(stored()).toHaveLength(17);
  });

  // A repeat is recognised by time and place, which is why the second delivery is dropped although
  // its altitude differs. A missing altitude is stored as 0 and a missing speed as -1.
  test('points: rounded to 5 decimals (altitude too); samples, fixes without coordinates and a fix delivered twice add nothing', () => {
    const t = new Date(START).toISOString();
    serviceFake.emitLocation({
      timestamp: t,
      coords: { latitude: 52.1234567, longitude: 5.7654321, altitude: 3.333333, speed: 1 },
    });
    // The same fix again (time and place), as a service may deliver it twice.
    serviceFake.emitLocation({
      timestamp: t,
      coords: { latitude: 52.1234567, longitude: 5.7654321, altitude: 1, speed: 1 },
    });
    serviceFake.emitLocation({ sample: true, timestamp: 'x', coords: { latitude: 53, longitude: 6 } });
    serviceFake.emitLocation({ timestamp: 'y', coords: { latitude: Number.NaN, longitude: 6 } });
    // This fix lies almost 9 km from the first one, yet it is kept: its timestamp is no date that
    // would give a speed to judge it by.
    serviceFake.emitLocation({
      timestamp: 'z',
      coords: { latitude: 52.2, longitude: 5.8, altitude: null, speed: null },
    });
    expect(stored()).toEqual([
      { coordinates: [5.76543, 52.12346, 3.33333], speed: 1, timestamp: t },
      { coordinates: [5.8, 52.2, 0], speed: -1, timestamp: 'z' },
    ]);
  });

  // Metres per second become km/h: the mean of 1 and 2 is 1.5, times 3.6 is 5.4. A speed of -1
  // means unknown and must not pull the mean below zero.
  test.each([
    [[1.25, 1.25, 1.25], '4.5'],
    [[-1, 0], '0'],
    [[1, 2], '5.4'],
  ])('mean speed of %j m/s is "%s" km/h', (speeds, text) => {
    speeds.forEach((speed, i) => serviceFake.emitLocation({ ...east(i, { speed }), timestamp: `t${i}` }));
    expect(storage.get('recordedRouteSpeed', '')).toBe(text);
  });

  test('the first point alone: distance and climb zero, time since the fix; a repeated position counts only for speed', () => {
    // The fix is 7 seconds older than the clock, and the live time runs from the first point to
    // now, hence 00:00:07.
    serviceFake.emitLocation({ ...east(0, { altitude: 5 }), timestamp: new Date(START - 7000).toISOString() });
    expect(storage.get('odometer', -1)).toBe(0);
    expect(storage.get('recordedRouteAltitudeStats', null)).toEqual({ gain: 0, loss: 0 });
    expect(storage.get('recordedRouteTime', '')).toBe('00:00:07');
    // Same place at a later time, so it is a new point. Its altitude of 50 adds no climb and no
    // line position, but its speed does count: (1.25 + 3.75) / 2 = 2.5 m/s, or 9.0 km/h.
    serviceFake.emitLocation({ ...east(0, { altitude: 50, speed: 3.75 }), timestamp: new Date(START).toISOString() });
    expect(storage.get('recordedRouteAltitudeStats', null)).toEqual({ gain: 0, loss: 0 });
    expect(storage.get('recordedRouteToRender', [])).toEqual([[5, 52, 5]]);
    expect(storage.get('recordedRouteSpeed', '')).toBe('9.0');
  });

  test('resume appends to the same walk; a walk cleared elsewhere starts again from one point', () => {
    serviceFake.emitLocation({ ...east(0), timestamp: 'a' });
    serviceFake.emitLocation({ ...east(1), timestamp: 'b' });
    // Stopping keeps the walk in memory, so switching on again goes on with the same list.
    storage.set('record', false);
    storage.set('record', true);
    serviceFake.emitLocation({ ...east(2), timestamp: 'c' });
    expect(stored().map((p) => p.timestamp)).toEqual(['a', 'b', 'c']);

    // The delete toast (or a new start, or an upload) clears the stored walk.
    storage.set('recordedRoute', []);
    // The subscription on the stored walk resets the figures during the `set` itself, so no
    // settling is needed.
    expect(storage.get('odometer', -1)).toBe(0);
    expect(storage.get('recordedRouteTime', '')).toBe('00:00:00');
    serviceFake.emitLocation({ ...east(3), timestamp: 'd' });
    expect(stored().map((p) => p.timestamp)).toEqual(['d']);
    // A timestamp of the thrown-away walk is new again.
    serviceFake.emitLocation({ ...east(4), timestamp: 'a' });
    expect(stored()).toHaveLength(2);
  });

  test('going to the background writes the tail the 15-point rule left, with live figures', () => {
    for (let i = 0; i < 20; i += 1) serviceFake.emitLocation({ ...east(i), timestamp: `t${i}` });
    expect(stored()).toHaveLength(15);
    // Readers see 15 points and memory holds 20. That difference in length is what makes the
    // engine flush; with equal lengths it would return without writing.
    engine.appToBackground();
    expect(stored()).toHaveLength(20);
    // 19 steps of 34.2 m are about 650 m, rounded to 0.7 km.
    expect(storage.get('odometer', 0)).toBe(0.7);
  });
});

// The engine is not attached, so the fix can reach it only through the headless handler. The walk
// may be stored after the engine was made, because the engine reads it at first use.
test('fixes of a background start without a screen go into the stored walk', () => {
  storage.set('record', true);
  storage.set('recordedRoute', [{ coordinates: [5, 52, 0], speed: 1, timestamp: 'old' }]);
  registerHeadlessLocationHandler(engine);
  serviceFake.emitLocation({ ...east(1), timestamp: 'new' });
  expect(stored().map((p) => p.timestamp)).toEqual(['old', 'new']);
});

describe('deviation warnings', () => {
  // The followed route runs east along latitude 52 (encoded latitude first).
  const route = JSON.stringify({
    type: 'LineString',
    coordinates: polyline.encode([
      [52, 5],
      [52, 5.01],
    ]),
  });
  // Divides metres by the length of one degree of latitude. Longitude 5.005 is the middle of the
  // route, so the nearest point lies straight south and the distance is the given one.
  const metresNorth = (m: number) => ({ coords: { latitude: 52 + m / 111195.08, longitude: 5.005 } });
  const warnings = () => toasts.shows().filter((t) => t.data?.title === 'Afgeweken');

  // Recording stays off in this group, so the walk's speed filter never runs and the large jumps
  // between these fixes do not suppress a warning.
  beforeEach(() => {
    storage.set('routeDetection', true);
    engine.attach();
    engine.setFollowedLine(route);
  });

  test('beyond the distance only: 200.4 m warns not, 200.6 m warns with 201 m after the sound at half volume', async () => {
    serviceFake.emitLocation(metresNorth(200.4));
    await settle();
    expect(warnings()).toEqual([]);
    // Distances are rounded before they are compared: 200.4 becomes 200, which is not more than
    // 200, while 200.6 becomes 201.
    serviceFake.emitLocation(metresNorth(200.6));
    await settle();
    expect(soundFake.played()).toEqual([{ source: 42, volume: 0.5, ok: true }]);
    // The player is released once the warning is done, whether or not playback worked.
    expect(soundFake.released()).toBe(1);
    expect(toasts.events.slice(-2)).toEqual([
      { op: 'hideAll' },
      {
        op: 'show',
        text: 'Afgeweken',
        options: {
          type: 'error_with_close_button',
          duration: 5000,
          animationType: 'slide-in',
          placement: 'top',
          data: { title: 'Afgeweken', message: 'U bent 201 meter van de route vandaan' },
        },
      },
    ]);
  });

  // A warning is held back while less than the interval has passed, so one at exactly the interval
  // goes through: with "2" the fix at 60 s is silent and the one at 120 s warns. An empty setting
  // counts as 2 minutes and "0" lets every fix warn. With "1", 59 s is too early and 60 s is
  // enough.
  test.each([
    ['2', [0, 60, 120], 2],
    ['', [0, 60, 120], 2],
    ['0', [0, 60, 120], 3],
    ['1', [0, 59, 60], 2],
  ])('interval "%s": fixes off the line at %j s give %d warnings', async (interval, seconds, count) => {
    storage.set('warningInterval', interval);
    for (const s of seconds) {
      jest.setSystemTime(START + s * 1000);
      serviceFake.emitLocation(metresNorth(500));
      await settle();
    }
    expect(warnings()).toHaveLength(count);
  });

  test('the distance is read at every fix; an empty one means 200 m', async () => {
    storage.set('warningDistance', '600');
    serviceFake.emitLocation(metresNorth(500));
    // The cases that must stay silent come first, since a warning would block the next one for two
    // minutes on this standing clock.
    storage.set('warningDistance', '');
    serviceFake.emitLocation(metresNorth(199));
    await settle();
    expect(warnings()).toEqual([]);
    serviceFake.emitLocation(metresNorth(300));
    await settle();
    expect(warnings()).toHaveLength(1);
  });

  test('a sound that fails to load shows no toast, and the interval still counts from it', async () => {
    soundFake.failNextLoad();
    serviceFake.emitLocation(metresNorth(500));
    await settle();
    expect(warnings()).toEqual([]);
    expect(loggedText()).toContain('Failed to load sound: cannot load sound');
    // 60 s is within the default 2 minutes. The time of the warning is noted before the sound
    // loads, so the failed attempt holds this one back too.
    jest.setSystemTime(START + 60000);
    serviceFake.emitLocation(metresNorth(500));
    await settle();
    expect(warnings()).toEqual([]);
  });

  test('failed playback still warns; without the toast overlay the sound plays alone', async () => {
    soundFake.failNextPlayback();
    serviceFake.emitLocation(metresNorth(500));
    await settle();
    expect(loggedText()).toContain('Sound playback failed');
    expect(warnings()).toHaveLength(1);
    toastAvailable = false;
    // Two minutes after the first warning the interval is over, so only the missing overlay can
    // keep the toast away.
    jest.setSystemTime(START + 120000);
    serviceFake.emitLocation(metresNorth(500));
    await settle();
    // The failed playback is counted as well: one failed and one good.
    expect(soundFake.played()).toHaveLength(2);
    expect(warnings()).toHaveLength(1);
  });

  test('a MultiLineString is used as decoded; a line without type or of broken JSON tests nothing and stops nothing', async () => {
    // Parts come longitude first: [5, 52] .. [5.01, 52] is the same route.
    engine.setFollowedLine({
      type: 'MultiLineString',
      coordinates: [
        polyline.encode([
          [5, 52],
          [5.01, 52],
        ]),
      ],
    });
    // 150 m is within the limit. Read latitude first, the same line would lie thousands of
    // kilometres away and warn.
    serviceFake.emitLocation(metresNorth(150));
    await settle();
    expect(warnings()).toEqual([]);
    engine.setFollowedLine('{"type": broken');
    serviceFake.emitLocation(metresNorth(900));
    engine.setFollowedLine({ coordinates: 'abc' });
    serviceFake.emitLocation(metresNorth(900));
    await settle();
    expect(warnings()).toEqual([]);
    // The decoded line is cached by the value it came from, so a new value is decoded afresh and a
    // broken one leaves nothing behind.
    engine.setFollowedLine(route);
    serviceFake.emitLocation(metresNorth(900));
    await settle();
    expect(warnings()).toHaveLength(1);
  });

  test('samples test nothing', async () => {
    serviceFake.emitLocation({ ...metresNorth(900), sample: true });
    await settle();
    // The sound comes before the toast, so no playback shows that the warning never began.
    expect(soundFake.played()).toEqual([]);
  });
});

test.each([
  [true, 'medium'],
  [false, 'navigation'],
])('a provider change with network %s asks for %s accuracy; a failure is only logged', async (network, accuracy) => {
  engine.attach();
  // The fake still records the failing call, so the requested accuracy can be checked together
  // with the rejection.
  serviceFake.failNext('setDesiredAccuracy');
  serviceFake.emitProviderChange({ enabled: true, status: 'always', gps: true, network });
  await settle();
  expect(serviceFake.getCalls().setDesiredAccuracy).toEqual([accuracy]);
});

test('the walk written point by point is stored as the same JSON text a whole write would give', () => {
  storage.set('record', true);
  storage.set('recordedRoute', [{ coordinates: [5, 52, 0], speed: 1, timestamp: 'old' }]);
  engine.attach();
  // With the old point the walk grows to 17: up to 15 the points are published, the last two are
  // written quietly.
  for (let i = 1; i <= 16; i += 1) serviceFake.emitLocation({ ...east(i), timestamp: `t${i}` });
  // Makes `stored()` show all 17 points without touching the figures; otherwise it would be
  // compared with a list two points short.
  engine.flush(false, false);
  const { rawValue } = jest.requireMock('../platform/secureStore') as { rawValue: (k: string) => string };
  expect(rawValue('recordedRoute')).toBe(JSON.stringify(stored()));
  expect(stored()).toHaveLength(17);
});

describe('a walk that survives the app being killed', () => {
  const { secureStore, setRaw } = jest.requireMock(
    '../platform/secureStore',
  ) as typeof import('../../test/fakes/secureStore');
  /** The app started again after a kill: a store layer and an engine of their own over the same texts. */
  function restart() {
    // A second store layer has nothing in memory from the first, so whatever it returns was read
    // from the persisted texts.
    const again = createStorage(secureStore);
    return { again, engine: makeEngine(again) };
  }
  const fixAt = (i: number) => ({ ...east(i), timestamp: new Date(START + i * 1000).toISOString() });

  // The second number is the last multiple of 15 reached, which is how far readers were told: 30
  // of 37 and 225 of 237.
  test.each([
    [37, 30],
    [237, 225],
  ])(
    'every kept fix is stored when it arrives: %d fixes and a kill leave them all, and the walk goes on',
    (n, shown) => {
      storage.set('record', true);
      engine.attach();
      for (let i = 0; i < n; i += 1) serviceFake.emitLocation(fixAt(i));
      // Screens still follow the 15-point rule.
      expect(stored()).toHaveLength(shown);
      // Detaching only drops the listeners and flushes nothing, so the fixes after the last
      // multiple of 15 survive only if each was stored on arrival.
      engine.detach();

      const { again, engine: next } = restart();
      expect(again.get('recordedRoute', [])).toEqual(
        Array.from({ length: n }, (_, i) => ({
          coordinates: [5 + i * 0.0005, 52, 10 + i].map((c) => Math.round(c * 1e5) / 1e5),
          speed: 1.25,
          timestamp: fixAt(i).timestamp,
        })),
      );
      next.attach();
      serviceFake.emitLocation(fixAt(n));
      // The switch must be set on the new store: the new engine subscribes to that one, not to the
      // shared `storage`.
      again.set('record', false);
      expect(again.get('recordedRoute', [])).toHaveLength(n + 1);
      // The engine adds up its figures point by point; computing them again over the whole list
      // must give the same distance.
      expect(again.get('odometer', 0)).toBe(routeStats(again.get('recordedRoute', []), false).odometer);
      next.detach();
    },
  );

  test('a walk stored whole by the previous version is read and continued, with figures over all of it', () => {
    const old = Array.from({ length: 130 }, (_, i) => ({
      coordinates: [5 + i * 0.0005, 52, 10 + (i % 4)] as [number, number, number],
      speed: 1.25,
      timestamp: new Date(START - (130 - i) * 1000).toISOString(),
    }));
    // Puts the text straight into the persisted store, so the walk is there as one whole write
    // before any store layer reads it.
    setRaw('recordedRoute', JSON.stringify(old));
    setRaw('record', 'true');
    const { again, engine: next } = restart();
    next.attach();
    // Starts at step 130, one step east of the last old point, so the new fixes join on without a
    // jump.
    for (let i = 130; i < 135; i += 1) serviceFake.emitLocation(fixAt(i));
    again.set('record', false);
    const walk = again.get('recordedRoute', []);
    expect(walk.slice(0, 130)).toEqual(old);
    expect(walk).toHaveLength(135);
    const expected = routeStats(walk, false);
    expect(again.get('odometer', 0)).toBe(expected.odometer);
    expect(again.get('recordedRouteAltitudeStats', null)).toEqual(expected.recordedRouteAltitudeStats);
    // Yet another fresh store shows that the continued walk is complete in the persisted texts
    // too.
    expect(restart().again.get('recordedRoute', [])).toEqual(walk);
    next.detach();
  });
});

describe('broken fixes', () => {
  beforeEach(() => {
    storage.set('record', true);
    engine.attach();
  });
  const at = (s: number, latitude: number, longitude: number) => ({
    timestamp: new Date(START + s * 1000).toISOString(),
    coords: { latitude, longitude, altitude: 10, speed: 1.25 },
  });
  /** Ten steps of about 34 m east: a walk of 0.3 km. */
  const walk = Array.from({ length: 11 }, (_, i) => at(i * 30, 52, 5 + i * 0.0005));

  // The broken fixes fall between the walk's points at 90 s and 120 s. From 52 to 52.9 degrees is
  // about 100 km in 5 s, far over the limit. Two such fixes that agree with each other are still
  // one short of the three needed to be believed. Each kind of fault is logged once per walk, so
  // three fixes off the globe give one line.
  test.each([
    ['fixes at (0, 0)', [at(95, 0, 0), at(96, 0, 0)], 'at (0, 0)'],
    ['fixes off the globe', [at(95, 91, 5), at(96, 52, 181), at(97, -90.5, -5)], 'outside the globe'],
    ['a jump of 100 km and back', [at(95, 52.9, 5.0015)], 'more than 300 km/h from the last point'],
    ['two fixes 100 km away', [at(95, 52.9, 5.0015), at(97, 52.90001, 5.0015)], 'more than 300 km/h'],
  ])('%s: left out of the walk and logged once', (_, broken, logged) => {
    walk.slice(0, 4).forEach((f) => serviceFake.emitLocation(f));
    broken.forEach((f) => serviceFake.emitLocation(f));
    walk.slice(4).forEach((f) => serviceFake.emitLocation(f));
    storage.set('record', false);
    expect(stored()).toHaveLength(11);
    // Ten steps of 34.2 m give 0.3 km; one accepted jump would add some 200 km, there and back.
    expect(storage.get('odometer', 0)).toBe(0.3);
    expect(logLines('warn').filter((l) => l.includes(logged))).toHaveLength(1);
  });

  test('a broken fix raises no deviation warning, a jump left out of the walk neither', async () => {
    storage.set('routeDetection', true);
    engine.setFollowedLine(
      JSON.stringify({
        type: 'LineString',
        coordinates: polyline.encode([
          [52, 5],
          [52, 5.01],
        ]),
      }),
    );
    serviceFake.emitLocation(at(0, 0, 0));
    serviceFake.emitLocation(at(1, 52, 5));
    // 100 km in one second is refused by the walk, and that refusal also skips the route check for
    // this fix.
    serviceFake.emitLocation(at(2, 52.9, 5));
    await settle();
    expect(toasts.shows()).toEqual([]);
    // A fix that is far off the route but within reach still warns.
    serviceFake.emitLocation(at(60, 52.01, 5));
    await settle();
    // The last fix is about 1.1 km north after 59 s, roughly 68 km/h: slow enough for the walk to
    // take it, and far beyond the 200 m limit.
    expect(toasts.shows()).toHaveLength(1);
  });

  test('two places at the same time are two points; the same fix delivered twice is one', () => {
    serviceFake.emitLocation(at(0, 52, 5));
    // Same second, about 14 m further: the key holds place as well as time, so this is a new
    // point, and no elapsed time does not make it a jump.
    serviceFake.emitLocation(at(0, 52, 5.0002));
    serviceFake.emitLocation(at(0, 52, 5.0002));
    expect(stored().map((p) => p.coordinates.slice(0, 2))).toEqual([
      [5, 52],
      [5.0002, 52],
    ]);
  });

  test('a clock that goes back makes no negative duration, live or stopped', () => {
    serviceFake.emitLocation(at(3600, 52, 5));
    expect(storage.get('recordedRouteTime', '')).toBe('00:00:00');
    // The first point lies an hour ahead of the clock and this one an hour before that point, so
    // both the live and the first-to-last duration would be negative; each is held at zero.
    serviceFake.emitLocation(at(0, 52, 5.0005));
    storage.set('record', false);
    expect(stored()).toHaveLength(2);
    expect(storage.get('recordedRouteTime', '')).toBe('00:00:00');
  });

  test('when the walk starts at a broken point, three fixes that agree with each other go on from there', () => {
    serviceFake.emitLocation(at(0, 52.9, 5));
    // All five are about 100 km from the first point and too fast from it. The first two are
    // dropped while they agree with each other, the third reaches the count of three and is added,
    // and the rest follow from there. The broken first point stays in the walk.
    walk.slice(1, 6).forEach((f) => serviceFake.emitLocation(f));
    expect(stored().map((p) => p.timestamp)).toEqual([at(0, 0, 0), ...walk.slice(3, 6)].map((f) => f.timestamp));
  });
});
