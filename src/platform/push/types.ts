import type { Unsubscribe } from '../types';

/** What the app reads of a push message: its notification part and its data. */
export type PushMessage = {
  title?: string | null;
  body?: string | null;
  data: Record<string, unknown>;
};

export type PermissionAnswer = 'granted' | 'provisional' | 'denied';

export type PushMessaging = {
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's push token (the FCM token on Android). */
  getToken(): Promise<string>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The notification whose opening started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Notifications opened while the app was in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
};
