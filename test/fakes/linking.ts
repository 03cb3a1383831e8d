/*
 * Stands in for the linking platform in tests: the app-facing calls and the programming calls in
 * `linkingFake` share one module-level `state` and listener set. A test sets answers or errors
 * first, lets the app run, then reads `openedURLs`. `reset` restores the defaults and drops
 * listeners, so nothing leaks into the next test.
 */
import type { Linking } from '../../src/platform/linking/types';

const state = {
  canOpen: (_url: string) => true as boolean,
  openError: null as Error | null,
  initialURL: null as string | null,
};
/** Every URL the app opened, in order. */
export const openedURLs: string[] = [];
const listeners = new Set<(url: string) => void>();

export const linking: Linking = {
  canOpenURL: async (url) => state.canOpen(url),
  async openURL(url) {
    // Thrown before the push, so a URL that failed to open is not recorded. The error stays set
    // for later calls until it is replaced or reset.
    if (state.openError) throw state.openError;
    openedURLs.push(url);
  },
  getInitialURL: async () => state.initialURL,
  addEventListener(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export const { canOpenURL, openURL, getInitialURL, addEventListener } = linking;

export const linkingFake = {
  /** Which URLs the system can open (all by default). */
  setCanOpen: (canOpen: (url: string) => boolean) => void (state.canOpen = canOpen),
  setOpenError: (e: Error | null) => void (state.openError = e),
  setInitialURL: (url: string | null) => void (state.initialURL = url),
  /** A link arriving while the app runs. */
  receiveURL: (url: string) => [...listeners].forEach((l) => l(url)),
  listenerCount: () => listeners.size,
};

export function reset(): void {
  state.canOpen = () => true;
  state.openError = null;
  state.initialURL = null;
  // Emptied in place because importers hold this same array.
  openedURLs.length = 0;
  listeners.clear();
}
