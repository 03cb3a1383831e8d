/*
 * Follows the device through an expo-location background task and passes the thinned fixes to
 * listeners, or to the headless handler when nobody listens. configure has to run before start,
 * which throws without it. Each fix gets its speed and odometer value in the pipeline, may flip
 * the service between precise and sparse updates, and is delivered only if the distance rule lets
 * it through. The task and the service methods share their state through module variables, so a
 * fresh JavaScript start has no settings until configure runs. Provider changes travel separately,
 * by polling.
 */
import Constants from 'expo-constants';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Alert, Platform } from 'react-native';

import { log } from '../log';
import { fillRationale, FixPipeline, StillnessWatch } from './fixFilter';
import type {
  DesiredAccuracy,
  LocationEvent,
  LocationService,
  LocationServiceConfig,
  LocationServiceState,
  ProviderChangeEvent,
} from './types';

export * from './types';

/**
 * Defining, starting, stopping and querying the task all go by this name. After a change, a task
 * that an installed app already runs would no longer be found.
 */
const TASK_NAME = 'strollium-background-location';
const PROVIDER_POLL_MS = 10000;
/** Android's shortest time between two fixes; the distance rules do the thinning. */
const MIN_FIX_INTERVAL_MS = 1000;
/** Android's name of the always-allow option is not readable through expo-location; ours is Dutch. */
const ALWAYS_OPTION_LABEL = 'Altijd toestaan';

const accuracyOf: Record<DesiredAccuracy, Location.LocationAccuracy> = {
  navigation: Location.LocationAccuracy.BestForNavigation,
  high: Location.LocationAccuracy.High,
  medium: Location.LocationAccuracy.Balanced,
  low: Location.LocationAccuracy.Low,
};
/**
 * Ordered from silent to most detailed: say compares positions in this list.
 */
const levels = ['off', 'error', 'warning', 'info', 'debug', 'verbose'] as const;

let config: LocationServiceConfig | null = null;
let enabled = false;
let paused = false;
/**
 * Settings are read through a function at each fix, so a new config applies without rebuilding the
 * pipeline. Before configure the distance is 0, which holds back no fix with finite coordinates.
 */
const fixes = new FixPipeline(() => ({
  distanceFilter: config?.distanceFilter ?? 0,
  elasticityMultiplier: config?.elasticityMultiplier ?? 0,
}));
const odometer = fixes.odometer;
/**
 * A timeout of 0 never counts as standing still, so nothing pauses before configure.
 */
const stillness = new StillnessWatch(() => config?.stopTimeout ?? 0);
const locationListeners = new Set<(event: LocationEvent) => void>();
const providerListeners = new Set<(event: ProviderChangeEvent) => void>();
let headlessHandler: ((event: LocationEvent) => void) | null = null;

/** The service's own log, as detailed as the configured level asks. */
function say(level: (typeof levels)[number], message: string, detail?: unknown): void {
  // With level 'warning' (position 2), 'error' (1) is logged and 'info' (3) is dropped; 'off' (0)
  // drops them all.
  if (levels.indexOf(level) > levels.indexOf(config?.logLevel ?? 'warning')) return;
  const details = detail === undefined ? [] : [detail];
  if (level === 'error' || level === 'warning') log.warn(message, ...details);
  else log.log(message, ...details);
}

function deliver(event: LocationEvent): void {
  // The headless handler is a fallback, not an extra listener. With neither present the event is
  // dropped, though the odometer has already counted the fix.
  if (locationListeners.size > 0) {
    locationListeners.forEach((l) => l(event));
  } else if (config?.enableHeadless && headlessHandler) {
    headlessHandler(event);
  }
}

function handleFix(loc: Location.LocationObject): void {
  const { latitude, longitude, altitude, speed, accuracy } = loc.coords;
  // The callback sees every fix before the distance rule. Fixes from a device on the spot are
  // mostly held back by that rule, so watching delivered events alone could miss the stop timeout.
  const event = fixes.take({ latitude, longitude, altitude, speed, accuracy }, loc.timestamp, (fix) => {
    const still = stillness.update(fix);
    if (!still.changed) return;
    paused = still.still;
    say('info', paused ? 'Location service: standing still, precise updates paused' : 'Location service: moving');
    // Not awaited, so the current fix is delivered without waiting for the restart; the catch
    // prevents an unhandled rejection.
    restartUpdates().catch((e: unknown) => say('warning', 'Location service restart failed:', e));
  });
  if (!event) return;
  say('verbose', 'Location service: fix delivered');
  deliver(event);
}

// Must be defined when the scripts load, also for a background start without a screen.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(TASK_NAME, async ({ data, error }) => {
  if (error) {
    say('warning', 'Location task failed:', error.message);
    return;
  }
  // One call can bring several fixes. They are handled in the order given, because speed and
  // distance build on the previous one.
  for (const loc of data?.locations ?? []) handleFix(loc);
});

/**
 * Reads `paused`, so callers set that flag before they ask for options.
 */
function taskOptions(c: LocationServiceConfig): Location.LocationTaskOptions {
  return {
    // While standing still a coarse, sparse watch is enough to notice the next movement.
    accuracy: paused ? Location.LocationAccuracy.Low : accuracyOf[c.desiredAccuracy],
    distanceInterval: paused ? 25 : c.distanceFilter,
    timeInterval: MIN_FIX_INTERVAL_MS,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: c.showsBackgroundLocationIndicator,
    activityType: Location.LocationActivityType.Fitness,
    // expo-location's foreground service keeps its own notification channel and priority.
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

/** The rationale first (Android), then the system's question; the answer is the user's, never a failure. */
async function askAlwaysAccess(c: LocationServiceConfig): Promise<void> {
  const fg = await Location.requestForegroundPermissionsAsync();
  // Background access is asked only on top of a foreground grant, and only when the config wants
  // 'Always'.
  if (!fg.granted || c.locationAuthorizationRequest !== 'Always') return;
  const bg = await Location.getBackgroundPermissionsAsync();
  if (bg.granted || !bg.canAskAgain) return;
  if (Platform.OS === 'android') {
    const values = {
      applicationName: Constants.expoConfig?.name ?? 'Strollium',
      backgroundPermissionOptionLabel: ALWAYS_OPTION_LABEL,
    };
    const r = c.backgroundPermissionRationale;
    // Every way out of the alert has to resolve: without onDismiss, a tap outside it would leave
    // start waiting forever.
    const go = await new Promise<boolean>((resolve) =>
      Alert.alert(
        fillRationale(r.title, values),
        fillRationale(r.message, values),
        [
          { text: fillRationale(r.negativeAction, values), style: 'cancel', onPress: () => resolve(false) },
          { text: fillRationale(r.positiveAction, values), onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      ),
    );
    if (!go) return;
  }
  await Location.requestBackgroundPermissionsAsync();
}

async function restartUpdates(): Promise<void> {
  // While stopped, a changed accuracy is only stored; the next start picks it up.
  if (!config || !enabled) return;
  // The task takes new options only by starting it again.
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
  // Strongest grant first: with both granted the status is 'always', not 'whenInUse'.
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
      // readProvider builds its object in a fixed key order, so equal readings give equal text and
      // listeners hear only changes.
      const key = JSON.stringify(event);
      if (key === lastProvider) return;
      lastProvider = key;
      providerListeners.forEach((l) => l(event));
    })
    .catch((e: unknown) => say('warning', 'Reading the location provider failed:', e));
}

// Not offered by expo-location: a start when the device boots (`startOnBoot`) and heartbeat events.
export const locationService: LocationService = {
  async configure(next) {
    config = next;
    // The task can outlive the JavaScript that started it, so the system is asked whether it runs.
    // A failed query counts as stopped.
    enabled = await Location.hasStartedLocationUpdatesAsync(TASK_NAME).catch(() => false);
    say('info', `Location service configured (${enabled ? 'running' : 'stopped'})`);
    return state();
  },
  async start() {
    if (!config) throw new Error('Location service is not configured');
    if (!enabled) {
      // A failed question is only logged. If starting the updates then fails, that error reaches
      // the caller and `enabled` stays false.
      await askAlwaysAccess(config).catch((e: unknown) => say('warning', 'Location permission failed:', e));
      paused = false;
      // Forgets the previous run, so the first fix passes and no speed is derived across the gap.
      // The odometer keeps its total.
      fixes.restart();
      stillness.reset();
      await Location.startLocationUpdatesAsync(TASK_NAME, taskOptions(config));
      enabled = true;
      say('info', 'Location service started');
    }
    return state();
  },
  async stop() {
    // Asks the system rather than `enabled`, so a task left from an earlier run is stopped even
    // before configure.
    if (await Location.hasStartedLocationUpdatesAsync(TASK_NAME).catch(() => false)) {
      await Location.stopLocationUpdatesAsync(TASK_NAME);
    }
    enabled = false;
    paused = false;
    say('info', 'Location service stopped');
    return state();
  },
  async setDesiredAccuracy(accuracy) {
    if (!config) return;
    // A copy, so the object the caller passed to configure stays unchanged.
    config = { ...config, desiredAccuracy: accuracy };
    await restartUpdates();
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
    // The first listener starts the timer and an immediate reading. Later ones share it and hear
    // nothing until the next change.
    if (!pollTimer) {
      pollProvider();
      pollTimer = setInterval(pollProvider, PROVIDER_POLL_MS);
    }
    return () => {
      providerListeners.delete(listener);
      // The last listener to leave stops the polling. Clearing the remembered reading lets the
      // next first listener get the current state even if nothing changed.
      if (providerListeners.size === 0 && pollTimer) {
        clearInterval(pollTimer);
        pollTimer = null;
        lastProvider = '';
      }
    };
  },
  setHeadlessHandler(handler) {
    headlessHandler = handler;
  },
};
