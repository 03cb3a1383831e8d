export type PushScreen = 'messages' | 'recording' | 'picture' | 'post';

/** What a push message carries; every data value arrives as text. */
export type PushPayload = {
  notification?: { title?: string; body?: string };
  data?: {
    screen?: PushScreen | string;
    recording?: string;
    picture?: string;
    post?: string;
    unreadNotificationsCount?: string;
    [key: string]: string | undefined;
  };
};

/** The push-message service with topics. Messages arrive as `PushPayload` (data values as texts). */
export interface Push {
  /** Asks the user; true when the service reports the permission authorised or provisional. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. Returns the remover. */
  onMessage(listener: (message: PushPayload) => void): () => void;
  /** The message whose notification started the app, or null. */
  getInitialNotification(): Promise<PushPayload | null>;
  /** Messages opened from the tray while the app was in the background. Returns the remover. */
  onNotificationOpenedApp(listener: (message: PushPayload) => void): () => void;
  /** Handler for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushPayload) => Promise<void>): void;
}
