import { webPushToken } from '../../config';
import type { PushMessaging } from './types';

// The browser build has no push service: no message ever arrives.

export const push = {
  requestPermission: async () => 'denied' as const,
  getToken: async () => webPushToken,
  onForegroundMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
  getInitialNotification: async () => null,
  onNotificationOpened: () => () => {},
} satisfies PushMessaging;
export type { PushMessage, PushMessaging } from './types';
