import type { FacebookSdk } from './types';

export type { FacebookSdk } from './types';

// No Facebook SDK in the browser: the settings are accepted and dropped.
export const facebookSdk: FacebookSdk = {
  setAppId: () => undefined,
  setAdvertiserTrackingEnabled: async () => false,
  initialize: () => undefined,
};
