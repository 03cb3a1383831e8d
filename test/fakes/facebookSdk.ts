/*
 * Records what the app tells the SDK, in order, and keeps the last values for tests to read
 * through `facebookSdkFake`.
 */
import type { FacebookSdk } from '../../src/platform/facebookSdk/types';

const state = {
  appId: null as string | null,
  advertiserTracking: null as boolean | null,
  trackingError: null as Error | null,
  initialized: 0,
  /** Calls in order: "setAppId", "setAdvertiserTrackingEnabled", "initialize". */
  calls: [] as string[],
};

export const facebookSdk: FacebookSdk = {
  setAppId(appId) {
    state.calls.push('setAppId');
    state.appId = appId;
  },
  async setAdvertiserTrackingEnabled(enabled) {
    state.calls.push('setAdvertiserTrackingEnabled');
    // Thrown after the call is logged but before the value is stored, so a rejected call leaves
    // `advertiserTracking` as it was.
    if (state.trackingError) throw state.trackingError;
    state.advertiserTracking = enabled;
    return true;
  },
  initialize() {
    state.calls.push('initialize');
    state.initialized += 1;
  },
};

export const facebookSdkFake = {
  setTrackingError: (e: Error | null) => void (state.trackingError = e),
  appId: () => state.appId,
  advertiserTracking: () => state.advertiserTracking,
  initialized: () => state.initialized,
  // A copy, so a list a test took earlier doesn't grow with later calls.
  calls: () => [...state.calls],
};

export function reset(): void {
  state.appId = null;
  state.advertiserTracking = null;
  state.trackingError = null;
  state.initialized = 0;
  state.calls = [];
}
