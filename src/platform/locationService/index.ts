import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { Odometer } from './odometer';
import type {
  DesiredAccuracy,
  LocationEvent,
  LocationService,
  LocationServiceConfig,
  LocationServiceState,
  ProviderChangeEvent,
} from './types';
import { log } from '../log';

export * from './types';

const TASK_NAME = 'strollium-background-location';
const PROVIDER_POLL_MS = 10000;

const accuracyOf: Record<DesiredAccuracy, Location.LocationAccuracy> = {
  navigation: Location.LocationAccuracy.BestForNavigation,
  high: Location.LocationAccuracy.High,
  medium: Location.LocationAccuracy.Balanced,
  low: Location.LocationAccuracy.Low,
};

let config: LocationServiceConfig | null = null;
let enabled = false;
const odometer = new Odometer();
const locationListeners = new Set<(event: LocationEvent) => void>();
const providerListeners = new Set<(event: ProviderChangeEvent) => void>();

function toEvent(loc: Location.LocationObject): LocationEvent {
  const total = odometer.add({
    latitude: loc.coords.latitude,
    longitude: loc.coords.longitude,
    accuracy: loc.coords.accuracy,
  });
  return {
    sample: false,
    timestamp: new Date(loc.timestamp).toISOString(),
    coords: {
      latitude: loc.coords.latitude,
      longitude: loc.coords.longitude,
      altitude: loc.coords.altitude,
      speed: loc.coords.speed,
      accuracy: loc.coords.accuracy,
    },
    odometer: total,
  };
}

// Must be defined when the scripts load, also for a background start without a screen.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(TASK_NAME, async ({ data, error }) => {
  if (error) {
    log.warn('Location task failed:', error.message);
    return;
  }
  for (const loc of data?.locations ?? []) {
    const event = toEvent(loc);
    locationListeners.forEach((l) => l(event));
  }
});

function taskOptions(c: LocationServiceConfig): Location.LocationTaskOptions {
  return {
    accuracy: accuracyOf[c.desiredAccuracy],
    distanceInterval: c.distanceFilter,
    timeInterval: c.heartbeatInterval * 1000,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    activityType: Location.LocationActivityType.Fitness,
    foregroundService: {
      notificationTitle: c.notification.title,
      notificationBody: c.notification.text,
      notificationColor: c.notification.color,
      killServiceOnDestroy: c.stopOnTerminate,
    },
  };
}

function state(): LocationServiceState {
  return { enabled, odometer: odometer.value };
}

async function startUpdates(): Promise<void> {
  if (!config) throw new Error('Location service is not configured');
  await Location.startLocationUpdatesAsync(TASK_NAME, taskOptions(config));
}

// expo-location has no provider-change event: poll while someone listens.
let pollTimer: ReturnType<typeof setInterval> | null = null;
let lastProvider = '';
async function readProvider(): Promise<ProviderChangeEvent> {
  const [provider, fg, bg] = await Promise.all([
    Location.getProviderStatusAsync(),
    Location.getForegroundPermissionsAsync(),
    Location.getBackgroundPermissionsAsync(),
  ]);
  const status: ProviderChangeEvent['status'] = bg.granted
    ? 'always'
    : fg.granted
      ? 'whenInUse'
      : fg.status === Location.PermissionStatus.DENIED
        ? 'denied'
        : 'undetermined';
  return {
    enabled: provider.locationServicesEnabled,
    status,
    gps: provider.gpsAvailable ?? provider.locationServicesEnabled,
    network: provider.networkAvailable ?? false,
  };
}
function pollProvider(): void {
  readProvider()
    .then((event) => {
      const key = JSON.stringify(event);
      if (key === lastProvider) return;
      lastProvider = key;
      providerListeners.forEach((l) => l(event));
    })
    .catch((e: unknown) => log.warn('Reading the location provider failed:', e));
}

export const locationService: LocationService = {
  async configure(next) {
    config = next;
    enabled = await Location.hasStartedLocationUpdatesAsync(TASK_NAME).catch(() => false);
    return state();
  },
  async start() {
    if (!enabled) await startUpdates();
    enabled = true;
    return state();
  },
  async stop() {
    if (await Location.hasStartedLocationUpdatesAsync(TASK_NAME).catch(() => false)) {
      await Location.stopLocationUpdatesAsync(TASK_NAME);
    }
    enabled = false;
    return state();
  },
  async setDesiredAccuracy(accuracy) {
    if (!config) return;
    config = { ...config, desiredAccuracy: accuracy };
    // The task takes new options only by starting it again.
    if (enabled) await startUpdates();
  },
  async setOdometer(metres) {
    odometer.set(metres);
  },
  async getState() {
    return state();
  },
  onLocation(listener) {
    locationListeners.add(listener);
    return () => {
      locationListeners.delete(listener);
    };
  },
  onProviderChange(listener) {
    providerListeners.add(listener);
    if (!pollTimer) {
      pollProvider();
      pollTimer = setInterval(pollProvider, PROVIDER_POLL_MS);
    }
    return () => {
      providerListeners.delete(listener);
      if (providerListeners.size === 0 && pollTimer) {
        clearInterval(pollTimer);
        pollTimer = null;
        lastProvider = '';
      }
    };
  },
};
