/*
 * Wraps the browser's callback-based geolocation in a promise for a single PositionFix, in the
 * same shape as on phones.
 */
import type { CurrentPosition, PositionFix } from './types';

export * from './types';

// The browser's own geolocation; it asks the user itself and rejects when refused or unavailable.
export const currentPosition: CurrentPosition = {
  getCurrentPosition(): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      // The typeof test avoids a ReferenceError where no navigator exists, such as in server
      // rendering; that case then rejects like a browser without geolocation.
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      geo.getCurrentPosition(
        (p) =>
          resolve({
            coords: {
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              altitude: p.coords.altitude ?? null,
              accuracy: p.coords.accuracy ?? null,
            },
            timestamp: p.timestamp,
          }),
        (e) => reject(new Error(e.message || 'No position')),
      );
    });
  },
};

export const getCurrentPosition = () => currentPosition.getCurrentPosition();
