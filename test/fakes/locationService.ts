// Programmable location service: tests push fixes and provider changes, and read what the app asked.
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

const fake = {
  calls: { configure: [], start: 0, stop: 0, setDesiredAccuracy: [], setOdometer: [] } as Calls,
  enabled: false,
  odometer: 0,
  /** The next setOdometer call rejects with this error. */
  odometerError: null as Error | null,
  locationListeners: new Set<(e: LocationEvent) => void>(),
  providerListeners: new Set<(e: ProviderChangeEvent) => void>(),
};

function state(): LocationServiceState {
  return { enabled: fake.enabled, odometer: fake.odometer };
}

export const locationService: LocationService = {
  configure: jest.fn(async (config: LocationServiceConfig) => {
    fake.calls.configure.push(config);
    return state();
  }),
  start: jest.fn(async () => {
    fake.calls.start += 1;
    fake.enabled = true;
    return state();
  }),
  stop: jest.fn(async () => {
    fake.calls.stop += 1;
    fake.enabled = false;
    return state();
  }),
  setDesiredAccuracy: jest.fn(async (accuracy: DesiredAccuracy) => {
    fake.calls.setDesiredAccuracy.push(accuracy);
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
};

/** Delivers one fix to every location listener. */
export function emitLocation(
  event: Partial<Omit<LocationEvent, 'coords'>> & { coords: Partial<LocationEvent['coords']> },
): void {
  const full: LocationEvent = {
    sample: false,
    timestamp: new Date(0).toISOString(),
    odometer: fake.odometer,
    ...event,
    coords: { latitude: 0, longitude: 0, altitude: null, speed: null, accuracy: 5, ...event.coords },
  };
  fake.locationListeners.forEach((l) => l(full));
}

export function emitProviderChange(event: ProviderChangeEvent): void {
  fake.providerListeners.forEach((l) => l(event));
}

export function failNextOdometerReset(error = new Error('odometer reset failed')): void {
  fake.odometerError = error;
}

export function getCalls(): Calls {
  return fake.calls;
}

export function listenerCount(): { location: number; provider: number } {
  return { location: fake.locationListeners.size, provider: fake.providerListeners.size };
}

export function reset(): void {
  fake.calls = { configure: [], start: 0, stop: 0, setDesiredAccuracy: [], setOdometer: [] };
  fake.enabled = false;
  fake.odometer = 0;
  fake.odometerError = null;
  fake.locationListeners.clear();
  fake.providerListeners.clear();
  Object.values(locationService).forEach((fn) => (fn as jest.Mock).mockClear());
}
