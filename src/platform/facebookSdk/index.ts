/*
 * Forwards the app id, the tracking choice and the start call to the Facebook SDK's `Settings`,
 * unchanged.
 */
import { Settings } from 'react-native-fbsdk-next';

import type { FacebookSdk } from './types';

export type { FacebookSdk } from './types';

export const facebookSdk: FacebookSdk = {
  setAppId: (appId) => Settings.setAppID(appId),
  setAdvertiserTrackingEnabled: (enabled) => Settings.setAdvertiserTrackingEnabled(enabled),
  initialize: () => Settings.initializeSDK(),
};
