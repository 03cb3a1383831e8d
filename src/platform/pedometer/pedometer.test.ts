/*
 * Drives the phone pedometer against a sensor whose answers live in one mutable object, and checks
 * the browser version beside it. A test sets the script, calls the port, then plays a step report
 * by hand through the captured callback. The script and the platform are shared by all tests, so
 * they are reset after each one.
 */
import { Platform } from 'react-native';

// The real port over a scripted expo-sensors (the setup installs the fake port for everyone else).
const sensor = {
  available: true,
  granted: true,
  since: 0,
  callback: null as ((r: { steps: number }) => void) | null,
  removed: 0,
};
// These functions read the script when called, so a test may change it right up to the port call.
jest.mock('expo-sensors', () => ({
  Pedometer: {
    isAvailableAsync: async () => sensor.available,
    getPermissionsAsync: async () => ({ granted: sensor.granted }),
    getStepCountAsync: async () => ({ steps: sensor.since }),
    watchStepCount: (cb: (r: { steps: number }) => void) => {
      sensor.callback = cb;
      // Removal is only counted and the callback stays in place, which lets a test deliver a
      // report after stop.
      return { remove: () => void (sensor.removed += 1) };
    },
  },
}));

const { pedometer } = jest.requireActual<typeof import('./index')>('./index');
const web = jest.requireActual<typeof import('./index.web')>('./index.web');

const from = new Date(2024, 5, 5);

afterEach(() => {
  // Changed in place because the mocked functions refer to this same object.
  Object.assign(sensor, { available: true, granted: true, since: 0, callback: null, removed: 0 });
  Platform.OS = 'ios';
});

test.each([
  [true, true, { supported: true, granted: true }],
  [true, false, { supported: true, granted: false }],
  [false, true, { supported: false, granted: false }],
])('support with sensor %s and permission %s', async (available, granted, expected) => {
  // With no sensor, support() returns before it asks about permission, so a granted permission
  // still reads false.
  Object.assign(sensor, { available, granted });
  await expect(pedometer.support()).resolves.toEqual(expected);
});

test.each([
  ['ios', 1200, 1250],
  ['android', 1200, 50],
])('on %s the reading counts from the given moment as far as the platform can', async (os, since, reading) => {
  Platform.OS = os as typeof Platform.OS;
  sensor.since = since;
  const updates: { steps: number; startDate: string }[] = [];
  const handle = await pedometer.startUpdates(from, (u) => updates.push(u));
  // On iOS the 1200 earlier steps are the base, giving 1250; on Android the base is 0, giving 50.
  sensor.callback?.({ steps: 50 });
  expect(updates).toEqual([expect.objectContaining({ steps: reading, startDate: from.toISOString() })]);
  handle?.stop();
});

test('stop ends the subscription and drops later reports', async () => {
  const updates: unknown[] = [];
  const handle = await pedometer.startUpdates(from, (u) => updates.push(u));
  handle?.stop();
  // The report still reaches the port here, so it is the handle's stopped flag that drops it.
  sensor.callback?.({ steps: 10 });
  expect(sensor.removed).toBe(1);
  expect(updates).toEqual([]);
});

test('without a sensor the updates do not start; the browser has none', async () => {
  sensor.available = false;
  await expect(pedometer.startUpdates(from, () => undefined)).resolves.toBeNull();
  await expect(web.pedometer.support()).resolves.toEqual({ supported: false, granted: false });
  await expect(web.pedometer.startUpdates(from, () => undefined)).resolves.toBeNull();
});
