import type { Permissions } from './types';

export type { AppPermission, PermissionStatus, Permissions, Rationale } from './types';

// The app's permissions are Android and iOS ones; the browser asks for location itself when the
// page uses it, and has no push or tracking prompt. Every permission reads "unavailable".
export const permissions: Permissions = {
  check: async () => 'unavailable',
  request: async () => 'unavailable',
  requestLocation: async () => 'unavailable',
  async requestMultiple(names) {
    return Object.fromEntries(names.map((n) => [n, 'unavailable'])) as Record<(typeof names)[number], 'unavailable'>;
  },
  openSettings: async () => undefined,
};
