/*
 * Asks expo-location once for the current position and copies it into a PositionFix, with missing
 * altitude or accuracy as null. No permission is requested here, and a failure rejects to the
 * caller.
 */
import * as ExpoLocation from 'expo-location';
import type { CurrentPosition, PositionFix } from './types';

export * from './types';

export const currentPosition: CurrentPosition = {
  async getCurrentPosition(): Promise<PositionFix> {
    const fix = await ExpoLocation.getCurrentPositionAsync({});
    return {
      coords: {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        altitude: fix.coords.altitude ?? null,
        accuracy: fix.coords.accuracy ?? null,
      },
      timestamp: fix.timestamp,
    };
  },
};

export const getCurrentPosition = () => currentPosition.getCurrentPosition();
