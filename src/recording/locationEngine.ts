// The one holder of the location engine's state: the walk in memory, the followed line and the time
// of the last warning. It works on the store and the ports it is given (appLocationEngine.ts gives
// the app's), so it runs the same under the app's root component, in a background start without a
// screen, and in tests and benchmarks.
import { log } from '../platform/log';
import type {
  LocationEvent,
  LocationService,
  LocationServiceConfig,
  ProviderChangeEvent,
} from '../platform/locationService/types';
import type { Sound, SoundSource } from '../platform/sound/types';
import type { Storage } from '../core/storage';
import { showErrorBox, type ToastApi } from '../ui/toastApi';
import type { RecordedPoint } from '../core/types';
import {
  brokenCoordinates,
  fixKey,
  MAX_SPEED_KMH,
  isWriteCount,
  routeStats,
  settingNumber,
  toRecordedPoint,
  tooFast,
  WalkTally,
  type FixFault,
} from './recordedPoints';
import { decodeFollowedLine, ProjectedLine } from './routeDeviation';

export const LOCATION_SERVICE_CONFIG: LocationServiceConfig = {
  desiredAccuracy: 'navigation',
  distanceFilter: 10,
  elasticityMultiplier: 2,
  heartbeatInterval: 30,
  stopTimeout: 60,
  locationAuthorizationRequest: 'Always',
  notification: {
    title: 'Strollium',
    text: 'Strollium houdt je locatie bij voor opnames of waarschuwingen',
    priority: 'max',
    channelName: 'Strollium',
  },
  backgroundPermissionRationale: {
    title: 'Geef {applicationName} toegang tot je locatie ook als de app gesloten is.',
    message:
      'Dit zorgt er voor dat Strollium jouw wandeling kan bijhouden, ook als je de app afsluit. Verder wordt je locatie nergens voor gebruikt!',
    positiveAction: 'Verander naar "{backgroundPermissionOptionLabel}"',
    negativeAction: 'Annuleer',
  },
  showsBackgroundLocationIndicator: true,
  preventSuspend: true,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  debug: false,
  logLevel: 'verbose',
};

/** The settings screen shows these as the placeholders of its two inputs. */
export const DEFAULT_WARNING_DISTANCE_M = 200;
export const DEFAULT_WARNING_INTERVAL_MIN = 2;

export type EngineDeps = {
  storage: Storage;
  service: LocationService;
  sound: Sound;
  soundSource: SoundSource;
  toast: ToastApi;
  toastAvailable: () => boolean;
  now: () => number;
};

const EMPTY_STATS = { gain: 0, loss: 0 };

/**
 * Fixes in a row that agree with each other but all jump away from the walk: then the walk's last
 * point was the broken one (or the walker really is there), and they are taken instead of dropping
 * every fix from then on.
 */
const JUMP_CONFIRMATIONS = 3;

const FAULT_TEXTS: Record<FixFault, string> = {
  zero: 'at (0, 0)',
  range: 'outside the globe',
  speed: `more than ${MAX_SPEED_KMH} km/h from the last point`,
};

export class LocationEngine {
  private list: RecordedPoint[] | null = null;
  /** Time and place of every point, so a fix delivered twice is added once. */
  private keys = new Set<string>();
  /** Running figures and simplified line of `list`, grown point by point. */
  private tally = new WalkTally();
  /** Leading positions of the stored line that are the tally's and settled. */
  private lineStored = 0;
  /** Fixes that jumped away from the walk, while they agree with each other. */
  private jump: { point: RecordedPoint; count: number } | null = null;
  private faultsLogged = new Set<FixFault>();
  /** The fix being handled was left out as too far from the walk. */
  private jumped = false;
  private line: unknown = undefined;
  private projected: { value: unknown; line: ProjectedLine | null } | null = null;
  private lastWarning = 0;
  private lastRecord: boolean;
  /** Our own writes of the walk need no emptiness check. */
  private writingWalk = false;
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: EngineDeps) {
    this.lastRecord = deps.storage.get('record', false) === true;
  }

  /** The walk in memory, started from the stored walk at first use. */
  points(): RecordedPoint[] {
    if (!this.list) {
      const stored = this.deps.storage.get('recordedRoute', [] as RecordedPoint[]);
      this.list = Array.isArray(stored) ? [...stored] : [];
      this.keys = new Set(this.list.map(fixKey));
      this.tally = new WalkTally(this.list);
      this.lineStored = 0;
    }
    return this.list;
  }

  // --- the fixes ---

  handleLocation(fix: LocationEvent): void {
    if (!fix || fix.sample) return;
    const fault = brokenCoordinates(fix);
    if (fault) {
      this.dropFix(fault);
      return;
    }
    const { storage } = this.deps;
    this.jumped = false;
    if (storage.get('record', false) === true) this.addRecordedPoint(fix);
    // A fix the walk left out as a jump no walker makes is no reason to warn either.
    if (storage.get('routeDetection', false) === true && !this.jumped) this.checkRouteDeviation(fix);
  }

  addRecordedPoint(fix: LocationEvent): void {
    const point = toRecordedPoint(fix);
    if (!point) return;
    const fault = brokenCoordinates(fix);
    if (fault) {
      this.dropFix(fault);
      return;
    }
    const list = this.points();
    const key = fixKey(point);
    if (this.keys.has(key)) return;
    if (tooFast(point, list[list.length - 1]) && !this.confirmsJump(point)) {
      this.jumped = true;
      this.dropFix('speed');
      return;
    }
    this.jump = null;
    list.push(point);
    this.keys.add(key);
    this.tally.add(point);
    // Every point reaches the store at once; readers and figures follow the 15-point rule.
    const publish = isWriteCount(list.length);
    this.storePoints(list, list.length - 1, !publish);
    if (publish) this.updateRouteStats(list, this.deps.storage.get('enabled', false) === true);
  }

  private confirmsJump(point: RecordedPoint): boolean {
    const jump = this.jump;
    if (jump && !tooFast(point, jump.point)) {
      jump.point = point;
      jump.count += 1;
    } else {
      this.jump = { point, count: 1 };
    }
    return this.jump!.count >= JUMP_CONFIRMATIONS;
  }

  /** A broken fix is left out of the walk; each kind is logged once per walk. */
  private dropFix(fault: FixFault): void {
    if (this.faultsLogged.has(fault)) return;
    this.faultsLogged.add(fault);
    log.warn(`A location fix ${FAULT_TEXTS[fault]} was left out of the walk`);
  }

  /** Stores the walk's points from `from` on (all of them when the store no longer has the rest). */
  private storePoints(list: RecordedPoint[], from: number, quiet: boolean): void {
    const { storage } = this.deps;
    this.writingWalk = list.length > 0;
    try {
      const start = storage.listLength('recordedRoute') === from ? from : 0;
      storage.splice('recordedRoute', start, start === 0 ? list : list.slice(start), { quiet });
    } finally {
      this.writingWalk = false;
    }
  }

  updateRouteStats(points: readonly RecordedPoint[], live: boolean): void {
    if (points.length === 0) return;
    const now = this.deps.now();
    const { storage } = this.deps;
    if (points !== this.list) {
      const s = routeStats(points, live, now);
      storage.set('recordedRouteSpeed', s.recordedRouteSpeed);
      storage.set('odometer', s.odometer);
      storage.set('recordedRouteTime', s.recordedRouteTime);
      storage.set('recordedRouteToRender', s.recordedRouteToRender as [number, number][]);
      storage.set('recordedRouteAltitudeStats', s.recordedRouteAltitudeStats);
      this.lineStored = 0;
      return;
    }
    const f = this.tally.figures(live, now);
    storage.set('recordedRouteSpeed', f.recordedRouteSpeed);
    storage.set('odometer', f.odometer);
    storage.set('recordedRouteTime', f.recordedRouteTime);
    // Only the part of the line after its settled positions is written again.
    const from = Math.min(this.lineStored, storage.listLength('recordedRouteToRender'));
    storage.splice('recordedRouteToRender', from, this.tally.line.lineFrom(from) as unknown as [number, number][]);
    this.lineStored = this.tally.line.settledCount;
    storage.set('recordedRouteAltitudeStats', f.recordedRouteAltitudeStats);
  }

  /** While the stored walk is empty: its figures back to zero and the walk in memory emptied. */
  resetRouteData(): void {
    if (this.writingWalk) return;
    if (this.deps.storage.listLength('recordedRoute') > 0) return;
    const { storage } = this.deps;
    storage.set('recordedRouteToRender', []);
    storage.set('recordedRouteTime', '00:00:00');
    storage.set('recordedRouteAltitudeStats', EMPTY_STATS);
    storage.set('recordedRouteSpeed', '0');
    storage.set('odometer', 0);
    this.list = [];
    this.keys = new Set();
    this.tally = new WalkTally();
    this.lineStored = 0;
    this.jump = null;
    this.faultsLogged = new Set();
  }

  /** Shows readers the whole walk in memory (the 15-point rule leaves a tail), optionally with fresh figures. */
  flush(recompute: boolean, live: boolean): void {
    if (!this.list) return;
    const list = this.list;
    this.storePoints(list, list.length, false);
    if (recompute) this.updateRouteStats(list, live);
  }

  // --- deviation warnings ---

  setFollowedLine(line: unknown): void {
    this.line = line;
  }

  private followedLine(): ProjectedLine | null {
    if (this.projected && this.projected.value === this.line) return this.projected.line;
    const parts = this.line === undefined || this.line === null ? null : decodeFollowedLine(this.line);
    const line = parts ? new ProjectedLine(parts) : null;
    this.projected = { value: this.line, line: line && !line.isEmpty ? line : null };
    return this.projected.line;
  }

  checkRouteDeviation(fix: LocationEvent): void {
    const line = this.followedLine();
    if (!line || !fix.coords) return;
    const { latitude, longitude } = fix.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const metres = Math.round(line.distanceMetres(longitude, latitude));
    const limit = settingNumber(this.deps.storage.get('warningDistance', '200'), DEFAULT_WARNING_DISTANCE_M);
    if (metres > limit) this.raiseDeviationWarning('Afgeweken', `U bent ${metres} meter van de route vandaan`);
  }

  raiseDeviationWarning(title: string, message: string): void {
    const minutes = settingNumber(this.deps.storage.get('warningInterval', '2'), DEFAULT_WARNING_INTERVAL_MIN);
    const now = this.deps.now();
    if (now - this.lastWarning < minutes * 60000) return;
    this.lastWarning = now;
    this.playDeviationWarning(title, message).catch((e: unknown) => log.warn('Deviation warning failed:', e));
  }

  async playDeviationWarning(title: string, message: string): Promise<void> {
    const { sound, soundSource, toast, toastAvailable } = this.deps;
    let player;
    try {
      player = await sound.load(soundSource);
    } catch (e) {
      log.log('Failed to load sound:', e);
      return;
    }
    try {
      player.setVolume(0.5);
      const ok = await player.play();
      log.log(ok ? 'Sound played successfully' : 'Sound playback failed');
      if (toastAvailable()) {
        toast.hideAll();
        showErrorBox(toast, title, message);
      }
    } finally {
      player.release();
    }
  }

  handleProviderChange(event: ProviderChangeEvent): void {
    this.deps.service
      .setDesiredAccuracy(event.network ? 'medium' : 'navigation')
      .catch((e: unknown) => log.warn('Changing the location accuracy failed:', e));
  }

  // --- the engine switch ---

  /** `enabled` := warnings on or recording; the service follows `enabled`. */
  syncEnabled(): void {
    const { storage } = this.deps;
    const on = storage.get('routeDetection', false) === true || storage.get('record', false) === true;
    if (storage.get('enabled', false) !== on) storage.set('enabled', on);
  }

  private applyEnabled(): void {
    const { storage, service } = this.deps;
    if (storage.get('enabled', false) === true) {
      service.start().catch((e: unknown) => log.warn('Starting the location service failed:', e));
    } else {
      this.points();
      this.flush(false, false);
      service.stop().catch((e: unknown) => log.warn('Stopping the location service failed:', e));
    }
  }

  private onRecordChanged(): void {
    const record = this.deps.storage.get('record', false) === true;
    const was = this.lastRecord;
    this.lastRecord = record;
    // A stop writes the whole walk with figures over all of it, also while warnings keep the service on.
    if (was && !record) this.flush(true, false);
    this.syncEnabled();
  }

  /** The app went to the background: nothing recorded may hang in memory only. */
  appToBackground(): void {
    if (!this.list || this.list.length === 0) return;
    const stored = this.deps.storage.get('recordedRoute', [] as RecordedPoint[]);
    if (Array.isArray(stored) && stored.length === this.list.length) return;
    this.flush(true, this.deps.storage.get('enabled', false) === true);
  }

  /**
   * Registers the two service listeners, then configures the service; follows the store from then
   * on. Gives the function that undoes it.
   */
  attach(): () => void {
    this.detach();
    const { storage, service } = this.deps;
    this.points();
    this.lastRecord = storage.get('record', false) === true;
    const offLocation = service.onLocation((fix) => this.handleLocation(fix));
    const offProvider = service.onProviderChange((event) => this.handleProviderChange(event));
    this.unsubscribe = [
      offLocation,
      offProvider,
      storage.subscribe('record', () => this.onRecordChanged()),
      storage.subscribe('routeDetection', () => this.syncEnabled()),
      storage.subscribe('enabled', () => this.applyEnabled()),
      storage.subscribe('recordedRoute', () => this.resetRouteData()),
    ];
    service.configure(LOCATION_SERVICE_CONFIG).then(
      (state) => {
        log.log('Location service ready:', state.enabled ? 'running' : 'stopped');
        this.syncEnabled();
      },
      (e: unknown) => log.warn('Configuring the location service failed:', e),
    );
    this.applyEnabled();
    this.syncEnabled();
    return () => this.detach();
  }

  detach(): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
  }
}
