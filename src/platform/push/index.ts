/*
 * Carries push messaging between the app and Firebase Messaging. A message that arrives in the
 * foreground, opens the app or reaches the background handler goes through one converter first, so
 * listeners get a plain payload instead of the library's message type. The messaging instance is
 * looked up on each call, and nothing is kept here between calls.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { Push, PushPayload } from './types';

export type { Push, PushPayload } from './types';

/** Keeps the notification texts and the data values that are texts (the server sends only texts). */
function toPushPayload(message: RemoteMessage): PushPayload {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Values that are not strings are dropped, not converted: { screen: 'post', extra: {} }
    // becomes { screen: 'post' }.
    if (typeof value === 'string') data[key] = value;
  }
  // data is present even when the message had none (then it is empty); notification is set only
  // when the message carried one, so its absence marks a data-only message.
  const payload: PushPayload = { data };
  if (message.notification) {
    payload.notification = { title: message.notification.title, body: message.notification.body };
  }
  return payload;
}

const messaging = () => getMessaging();

export const push: Push = {
  async requestPermission() {
    const status = await requestPermission(messaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toPushPayload(m))),
  async getInitialNotification() {
    const m = await getInitialNotification(messaging());
    return m ? toPushPayload(m) : null;
  },
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), (m) => listener(toPushPayload(m))),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging(), (m) => handler(toPushPayload(m))),
};
