// The background location service as the app sees it. The phone build runs it on expo-location with a
// task-manager task and keeps its own odometer; the port keeps a commercial engine swappable.

export type DesiredAccuracy = 'navigation' | 'high' | 'medium' | 'low';

export type LocationServiceConfig = {
  desiredAccuracy: DesiredAccuracy;
  /** Metres the device must move before the next fix (elasticity). */
  distanceFilter: number;
  /** Seconds between heartbeats while standing still. */
  heartbeatInterval: number;
  /** Minutes without movement before the service treats the device as stationary. */
  stopTimeout: number;
  /** Ask for "always" access so tracking goes on with the screen off. */
  locationAuthorizationRequest: 'Always' | 'WhenInUse';
  /** The foreground-service notification shown while the service runs. */
  notification: { title: string; text: string; color?: string };
  /** Texts of the rationale shown before asking for background access. */
  backgroundPermissionRationale: { title: string; message: string; positiveAction: string; negativeAction: string };
  /** Keep running after the app is closed. */
  stopOnTerminate: boolean;
  startOnBoot: boolean;
};

export type LocationServiceState = {
  enabled: boolean;
  /** Metres travelled since the last odometer reset. */
  odometer: number;
};

export type LocationEvent = {
  /** A fix the engine took only to settle; the recording ignores it. */
  sample: boolean;
  /** ISO 8601 time of the fix. */
  timestamp: string;
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    /** Metres per second; null when unknown. */
    speed: number | null;
    accuracy: number | null;
  };
  /** Odometer in metres at this fix. */
  odometer: number;
};

export type ProviderChangeEvent = {
  /** Location services are switched on on the device. */
  enabled: boolean;
  /** 'always', 'whenInUse', 'denied' or 'undetermined'. */
  status: 'always' | 'whenInUse' | 'denied' | 'undetermined';
  gps: boolean;
  network: boolean;
};

export type Unsubscribe = () => void;

export interface LocationService {
  /** Configure once at start; later calls only update the settings. */
  configure(config: LocationServiceConfig): Promise<LocationServiceState>;
  start(): Promise<LocationServiceState>;
  stop(): Promise<LocationServiceState>;
  setDesiredAccuracy(accuracy: DesiredAccuracy): Promise<void>;
  /** Sets the odometer (metres); the app only ever resets it to 0. */
  setOdometer(metres: number): Promise<void>;
  getState(): Promise<LocationServiceState>;
  onLocation(listener: (event: LocationEvent) => void): Unsubscribe;
  onProviderChange(listener: (event: ProviderChangeEvent) => void): Unsubscribe;
}
