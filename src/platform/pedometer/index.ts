import { Platform } from 'react-native';
import { Pedometer as ExpoPedometer } from 'expo-sensors';

import type { Pedometer } from './types';

export type { Pedometer, PedometerHandle, PedometerSupport, PedometerUpdate } from './types';

// iOS keeps a week of counts and can answer "since midnight"; Android's step counter only reports
// what it counts after the updates start, so there the reading starts at 0.
async function stepsSince(from: Date): Promise<number> {
  if (Platform.OS !== 'ios') return 0;
  try {
    const { steps } = await ExpoPedometer.getStepCountAsync(from, new Date());
    return Number.isFinite(steps) ? steps : 0;
  } catch {
    return 0;
  }
}

export const pedometer: Pedometer = {
  async support() {
    const supported = await ExpoPedometer.isAvailableAsync();
    if (!supported) return { supported: false, granted: false };
    const permission = await ExpoPedometer.getPermissionsAsync();
    return { supported: true, granted: permission.granted === true };
  },

  async startUpdates(from, onUpdate) {
    if (!(await ExpoPedometer.isAvailableAsync())) return null;
    const base = await stepsSince(from);
    const startDate = from.toISOString();
    let stopped = false;
    const subscription = ExpoPedometer.watchStepCount(({ steps }) => {
      if (stopped) return;
      onUpdate({ steps: base + steps, startDate, endDate: new Date().toISOString() });
    });
    return {
      stop() {
        stopped = true;
        subscription.remove();
      },
    };
  },
};
