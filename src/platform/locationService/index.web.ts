import { Odometer } from './odometer';
import type {
  LocationEvent,
  LocationService,
  LocationServiceConfig,
  LocationServiceState,
  ProviderChangeEvent,
} from './types';
import { log } from '../log';

export * from './types';

// The browser has no background service: this follows the position with watchPosition while the page
// is open, with the same odometer. Provider changes are reported once, from the permission state.

let config: LocationServiceConfig | null = null;
let watchId: number | null = null;
const odometer = new Odometer();
const locationListeners = new Set<(event: LocationEvent) => void>();
const providerListeners = new Set<(event: ProviderChangeEvent) => void>();

function geo(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function state(): LocationServiceState {
  return { enabled: watchId !== null, odometer: odometer.value };
}

function watch(): void {
  const g = geo();
  if (!g || !config) return;
  if (watchId !== null) g.clearWatch(watchId);
  watchId = g.watchPosition(
    (pos) => {
      const total = odometer.add(pos.coords);
      const event: LocationEvent = {
        sample: false,
        timestamp: new Date(pos.timestamp).toISOString(),
        coords: {
          latitude: pos.coords.latitude,
          longitude: pos.coords.longitude,
          altitude: pos.coords.altitude,
          speed: pos.coords.speed,
          accuracy: pos.coords.accuracy,
        },
        odometer: total,
      };
      locationListeners.forEach((l) => l(event));
    },
    (err) => log.warn('Browser location failed:', err.message),
    { enableHighAccuracy: config.desiredAccuracy === 'high' || config.desiredAccuracy === 'navigation' },
  );
}

export const locationService: LocationService = {
  async configure(next) {
    config = next;
    return state();
  },
  async start() {
    if (watchId === null) watch();
    return state();
  },
  async stop() {
    if (watchId !== null) geo()?.clearWatch(watchId);
    watchId = null;
    return state();
  },
  async setDesiredAccuracy(accuracy) {
    if (!config) return;
    config = { ...config, desiredAccuracy: accuracy };
    if (watchId !== null) watch();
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
    const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    perms
      ?.query({ name: 'geolocation' })
      .then((p) => {
        const status = p.state === 'granted' ? 'whenInUse' : p.state === 'denied' ? 'denied' : 'undetermined';
        listener({ enabled: geo() !== undefined, status, gps: false, network: true });
      })
      .catch(() => undefined);
    return () => {
      providerListeners.delete(listener);
    };
  },
};
