import { log } from '../log';
import { FixPipeline } from './fixFilter';
import type {
  LocationEvent,
  LocationService,
  LocationServiceConfig,
  LocationServiceState,
  ProviderChangeEvent,
} from './types';

export * from './types';

// The browser has no background service: this follows the position with watchPosition while the page
// is open, with the same odometer and distance rule. There is no notification, boot start or headless
// run; provider changes come from the page's geolocation permission.

let config: LocationServiceConfig | null = null;
let watchId: number | null = null;
const fixes = new FixPipeline(() => ({
  distanceFilter: config?.distanceFilter ?? 0,
  elasticityMultiplier: config?.elasticityMultiplier ?? 0,
}));
const odometer = fixes.odometer;
const locationListeners = new Set<(event: LocationEvent) => void>();
const providerListeners = new Set<(event: ProviderChangeEvent) => void>();

function geo(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function state(): LocationServiceState {
  return { enabled: watchId !== null, odometer: odometer.value };
}

function onPosition(pos: GeolocationPosition): void {
  const { latitude, longitude, altitude, speed, accuracy } = pos.coords;
  const event = fixes.take({ latitude, longitude, altitude, speed, accuracy }, pos.timestamp);
  if (event) locationListeners.forEach((l) => l(event));
}

function watch(): void {
  const g = geo();
  if (!g || !config) return;
  if (watchId !== null) g.clearWatch(watchId);
  watchId = g.watchPosition(onPosition, (err) => log.warn('Browser location failed:', err.message), {
    enableHighAccuracy: config.desiredAccuracy === 'high' || config.desiredAccuracy === 'navigation',
  });
}

type PermissionState = 'granted' | 'denied' | 'prompt';
function providerEvent(p: PermissionState): ProviderChangeEvent {
  const status = p === 'granted' ? 'whenInUse' : p === 'denied' ? 'denied' : 'undetermined';
  // A browser does not say which provider it uses; count it as the network one (medium accuracy).
  return { enabled: geo() !== undefined, status, gps: false, network: true };
}

export const locationService: LocationService = {
  async configure(next) {
    config = next;
    return state();
  },
  async start() {
    if (watchId === null) {
      fixes.restart();
      watch();
    }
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
    let alive = true;
    let status: PermissionStatus | null = null;
    const changed = () => {
      if (alive && status) listener(providerEvent(status.state as PermissionState));
    };
    const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    perms
      ?.query({ name: 'geolocation' })
      .then((p) => {
        status = p;
        p.addEventListener('change', changed);
        changed();
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      status?.removeEventListener('change', changed);
      providerListeners.delete(listener);
    };
  },
  // The page runs only while it is open: there is no headless start.
  setHeadlessHandler() {},
};
