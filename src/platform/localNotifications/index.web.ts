import type { LocalNotifications } from './types';

// The browser build receives no push messages, so it never has a notification to show.
export const localNotifications = {
  createChannel: async () => false,
  show: async () => {},
} satisfies LocalNotifications;
export type { LocalNotifications } from './types';
