/*
 * Answers the pedometer port with fixed results, touching no sensor, permission or callback.
 */
import type { Pedometer } from './types';

export type { Pedometer, PedometerHandle, PedometerSupport, PedometerUpdate } from './types';

// Browsers have no step counter.
export const pedometer: Pedometer = {
  support: async () => ({ supported: false, granted: false }),
  startUpdates: async () => null,
};
