/*
 * Simulates push messaging in memory, with permission, topics and message delivery all driven by
 * the test. The app registers its handlers and asks for topics through `push`; the test scripts
 * answers and delivers messages through `pushFake`, which reads the same module state. Programmed
 * errors persist until set to null or until `reset` runs.
 */
import type { Push, PushPayload } from '../../src/platform/push/types';

type Handler = (message: PushPayload) => void;

const state = {
  permissionGranted: true,
  permissionError: null as Error | null,
  subscribeError: null as Error | null,
  unsubscribeError: null as Error | null,
  initialNotification: null as PushPayload | null,
  backgroundHandler: null as ((message: PushPayload) => Promise<void>) | null,
  permissionRequests: 0,
};
/** Every subscribe / unsubscribe call in order, with its topic. */
export const topicCalls: { action: 'subscribe' | 'unsubscribe'; topic: string }[] = [];
/**
 * Holds only topics whose subscribe call succeeded, while `topicCalls` also lists the failed
 * attempts.
 */
const subscribed = new Set<string>();
const foreground = new Set<Handler>();
/**
 * Being sets, these keep a function registered twice only once, and a single unsubscribe removes
 * it.
 */
const opened = new Set<Handler>();

export const push: Push = {
  async requestPermission() {
    // Counted before the error check, so a rejected request counts too.
    state.permissionRequests += 1;
    if (state.permissionError) throw state.permissionError;
    return state.permissionGranted;
  },
  async subscribeToTopic(topic) {
    topicCalls.push({ action: 'subscribe', topic });
    if (state.subscribeError) throw state.subscribeError;
    subscribed.add(topic);
  },
  async unsubscribeFromTopic(topic) {
    topicCalls.push({ action: 'unsubscribe', topic });
    // On failure the topic stays in `subscribed`, as the delete below is not reached.
    if (state.unsubscribeError) throw state.unsubscribeError;
    subscribed.delete(topic);
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => void foreground.delete(listener);
  },
  getInitialNotification: async () => state.initialNotification,
  onNotificationOpenedApp(listener) {
    opened.add(listener);
    return () => void opened.delete(listener);
  },
  setBackgroundMessageHandler(handler) {
    // There is one slot: a later handler replaces the earlier one.
    state.backgroundHandler = handler;
  },
};

/** Programming the fake. */
export const pushFake = {
  setPermissionGranted: (granted: boolean) => void (state.permissionGranted = granted),
  setPermissionError: (e: Error | null) => void (state.permissionError = e),
  setSubscribeError: (e: Error | null) => void (state.subscribeError = e),
  setUnsubscribeError: (e: Error | null) => void (state.unsubscribeError = e),
  setInitialNotification: (m: PushPayload | null) => void (state.initialNotification = m),
  permissionRequests: () => state.permissionRequests,
  subscribedTopics: () => [...subscribed],
  /** A message arriving while the app is in the foreground. */
  receiveForeground: (m: PushPayload) => [...foreground].forEach((l) => l(m)),
  /** The user opens a message from the tray. */
  openFromTray: (m: PushPayload) => [...opened].forEach((l) => l(m)),
  /** A message arriving in the background; resolves when the handler is done. */
  receiveBackground: async (m: PushPayload) => state.backgroundHandler?.(m),
  hasBackgroundHandler: () => state.backgroundHandler !== null,
  // Foreground and tray listeners together; a function registered for both counts twice, and the
  // background handler is left out.
  listenerCount: () => foreground.size + opened.size,
};

// The background handler is installed once when the entry loads, so it survives reset().
export function reset(): void {
  state.permissionGranted = true;
  state.permissionError = null;
  state.subscribeError = null;
  state.unsubscribeError = null;
  state.initialNotification = null;
  state.permissionRequests = 0;
  topicCalls.length = 0;
  subscribed.clear();
  foreground.clear();
  opened.clear();
}
