import type { PushMessaging } from './types';

// The browser build has no push service: the token is a fixed text unless a setting gives one,
// and no message ever arrives.
const WEB_TOKEN = process.env.EXPO_PUBLIC_WEB_PUSH_TOKEN || 'web-no-push';

export const push = {
  requestPermission: async () => 'denied' as const,
  getToken: async () => WEB_TOKEN,
  onForegroundMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
  getInitialNotification: async () => null,
  onNotificationOpened: () => () => {},
} satisfies PushMessaging;
export type { PushMessage, PushMessaging } from './types';
