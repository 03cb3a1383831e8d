import type { Push } from './types';

export type { Push, PushPayload } from './types';

// The browser build has no push service: nothing is asked, no message ever arrives.
export const push: Push = {
  requestPermission: async () => false,
  subscribeToTopic: async () => undefined,
  unsubscribeFromTopic: async () => undefined,
  onMessage: () => () => undefined,
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
