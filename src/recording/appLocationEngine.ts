// The app's one location engine, on the app's store and ports.
import frogcroak from '../assets/sounds/frogcroak.mp3';
import { locationService } from '../platform/locationService';
import { sound } from '../platform/sound';
import { storage } from '../core/storage';
import { isToastAvailable, toast } from '../ui/toastApi';
import { LocationEngine } from './locationEngine';

/** The app's one engine. */
export const locationEngine = new LocationEngine({
  storage,
  service: locationService,
  sound,
  soundSource: frogcroak,
  toast,
  toastAvailable: isToastAvailable,
  now: () => Date.now(),
});

/**
 * Fixes that reach the scripts while no screen is mounted (the service started them in the
 * background) go through the same handling into the stored walk instead of being dropped.
 */
export function registerHeadlessLocationHandler(engine: LocationEngine = locationEngine): void {
  locationService.setHeadlessHandler((fix) => {
    const before = engine.points().length;
    engine.handleLocation(fix);
    // Every point is stored as it comes; with no screen to go to the background, readers see each one too.
    if (engine.points().length !== before) engine.flush(false, true);
  });
}
