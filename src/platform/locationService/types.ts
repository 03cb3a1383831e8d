// The background location service as the app sees it. The phone build runs it on expo-location with a
// task-manager task and keeps its own odometer; the port keeps a commercial engine swappable.

export type DesiredAccuracy = 'navigation' | 'high' | 'medium' | 'low';

export type LocationServiceConfig = {
  desiredAccuracy: DesiredAccuracy;
  /** Metres the device must move before the next fix at walking pace; 0 leaves it to the service. */
  distanceFilter: number;
  /** The distance between fixes grows with speed by this factor (0: a fixed distance). */
  elasticityMultiplier: number;
  /** Seconds between heartbeats while standing still. The port delivers no heartbeat event: nobody listens. */
  heartbeatInterval: number;
  /** Minutes standing still before the service pauses precise updates until the device moves again. */
  stopTimeout: number;
  /** Ask for "always" access so tracking goes on with the screen off. */
  locationAuthorizationRequest: 'Always' | 'WhenInUse';
  /** Android: the foreground-service notification shown while the service runs. */
  notification: {
    title: string;
    text: string;
    priority: 'max' | 'high' | 'default' | 'low' | 'min';
    channelName: string;
    color?: string;
  };
  /**
   * Android: the dialog shown before asking for background access. "{applicationName}" and
   * "{backgroundPermissionOptionLabel}" are filled in by the service.
   */
  backgroundPermissionRationale: { title: string; message: string; positiveAction: string; negativeAction: string };
  /** iOS: the system's blue bar while the app uses the location in the background. */
  showsBackgroundLocationIndicator: boolean;
  /** iOS: keep the app from being suspended in the background. */
  preventSuspend: boolean;
  /** false: keep running after the app is closed. */
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  /** Deliver fixes to the headless handler while no screen listens. */
  enableHeadless: boolean;
  /** Diagnostic sounds and notifications of the service. */
  debug: boolean;
  logLevel: 'off' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';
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
  /** The device's network location provider is on. */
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
  /**
   * Where fixes go while no `onLocation` listener is registered (the service started the scripts in
   * the background, without a screen). Only one handler; registering again replaces it.
   */
  setHeadlessHandler(handler: ((event: LocationEvent) => void) | null): void;
}
