// Programmable location service: tests push fixes and provider changes, replay a walk on the (fake)
// clock, and read what the app asked. Like the real one, a fix goes to the headless handler while no
// listener is registered.
import type {
  DesiredAccuracy,
  LocationEvent,
  LocationService,
  LocationServiceConfig,
  LocationServiceState,
  ProviderChangeEvent,
} from '../../src/platform/locationService/types';

export * from '../../src/platform/locationService/types';

type Calls = {
  configure: LocationServiceConfig[];
  start: number;
  stop: number;
  setDesiredAccuracy: DesiredAccuracy[];
  setOdometer: number[];
};

type Failure = 'configure' | 'start' | 'stop' | 'setDesiredAccuracy';

const fake = {
  calls: { configure: [], start: 0, stop: 0, setDesiredAccuracy: [], setOdometer: [] } as Calls,
  enabled: false,
  odometer: 0,
  /** The next setOdometer call rejects with this error. */
  odometerError: null as Error | null,
  failures: new Map<Failure, Error>(),
  locationListeners: new Set<(e: LocationEvent) => void>(),
  providerListeners: new Set<(e: ProviderChangeEvent) => void>(),
  headless: null as ((e: LocationEvent) => void) | null,
  timers: new Set<ReturnType<typeof setTimeout>>(),
};

function state(): LocationServiceState {
  return { enabled: fake.enabled, odometer: fake.odometer };
}

function failIfAsked(call: Failure): void {
  const e = fake.failures.get(call);
  if (e) {
    fake.failures.delete(call);
    throw e;
  }
}

export const locationService: LocationService = {
  configure: jest.fn(async (config: LocationServiceConfig) => {
    fake.calls.configure.push(config);
    failIfAsked('configure');
    return state();
  }),
  start: jest.fn(async () => {
    fake.calls.start += 1;
    failIfAsked('start');
    fake.enabled = true;
    return state();
  }),
  stop: jest.fn(async () => {
    fake.calls.stop += 1;
    failIfAsked('stop');
    fake.enabled = false;
    return state();
  }),
  setDesiredAccuracy: jest.fn(async (accuracy: DesiredAccuracy) => {
    fake.calls.setDesiredAccuracy.push(accuracy);
    failIfAsked('setDesiredAccuracy');
  }),
  setOdometer: jest.fn(async (metres: number) => {
    fake.calls.setOdometer.push(metres);
    if (fake.odometerError) {
      const e = fake.odometerError;
      fake.odometerError = null;
      throw e;
    }
    fake.odometer = metres;
  }),
  getState: jest.fn(async () => state()),
  onLocation: jest.fn((listener: (e: LocationEvent) => void) => {
    fake.locationListeners.add(listener);
    return () => {
      fake.locationListeners.delete(listener);
    };
  }),
  onProviderChange: jest.fn((listener: (e: ProviderChangeEvent) => void) => {
    fake.providerListeners.add(listener);
    return () => {
      fake.providerListeners.delete(listener);
    };
  }),
  setHeadlessHandler: jest.fn((handler: ((e: LocationEvent) => void) | null) => {
    fake.headless = handler;
  }),
};

export type FakeFix = Partial<Omit<LocationEvent, 'coords'>> & { coords: Partial<LocationEvent['coords']> };

function complete(event: FakeFix): LocationEvent {
  return {
    sample: false,
    timestamp: new Date(Date.now()).toISOString(),
    odometer: fake.odometer,
    ...event,
    coords: { latitude: 0, longitude: 0, altitude: null, speed: null, accuracy: 5, ...event.coords },
  };
}

/** Delivers one fix (timestamp: the clock's now unless given) to every listener, or to the headless handler. */
export function emitLocation(event: FakeFix): void {
  const full = complete(event);
  if (fake.locationListeners.size > 0) fake.locationListeners.forEach((l) => l(full));
  else fake.headless?.(full);
}

/**
 * Replays fixes one every `intervalMs` on the clock (fake timers advance it), the first after one
 * interval; each gets the clock's time as timestamp unless it carries one. Resolves after the last.
 */
export function replay(fixes: FakeFix[], intervalMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    let i = 0;
    const next = () => {
      const t = setTimeout(() => {
        fake.timers.delete(t);
        const fix = fixes[i];
        i += 1;
        if (fix) emitLocation(fix);
        if (i < fixes.length) next();
        else resolve();
      }, intervalMs);
      fake.timers.add(t);
    };
    if (fixes.length === 0) resolve();
    else next();
  });
}

export function emitProviderChange(event: ProviderChangeEvent): void {
  fake.providerListeners.forEach((l) => l(event));
}

export function failNextOdometerReset(error = new Error('odometer reset failed')): void {
  fake.odometerError = error;
}

/** The next call of `call` rejects with `error`. */
export function failNext(call: Failure, error = new Error(`${call} failed`)): void {
  fake.failures.set(call, error);
}

export function getCalls(): Calls {
  return fake.calls;
}

export function isRunning(): boolean {
  return fake.enabled;
}

export function listenerCount(): { location: number; provider: number } {
  return { location: fake.locationListeners.size, provider: fake.providerListeners.size };
}

export function reset(): void {
  fake.calls = { configure: [], start: 0, stop: 0, setDesiredAccuracy: [], setOdometer: [] };
  fake.enabled = false;
  fake.odometer = 0;
  fake.odometerError = null;
  fake.failures.clear();
  fake.locationListeners.clear();
  fake.providerListeners.clear();
  fake.headless = null;
  fake.timers.forEach((t) => clearTimeout(t));
  fake.timers.clear();
  Object.values(locationService).forEach((fn) => (fn as jest.Mock).mockClear());
}
