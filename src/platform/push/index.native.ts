/*
 * Adapts expo-notifications to the app's push contract. Importing it installs the handler that
 * decides which notifications are displayed in the foreground. Remote messages go to the
 * foreground listener, opened notifications come through the response calls, and background
 * messages reach the handler through a task; each is reduced to a `PushMessage`.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PermissionAnswer, PushMessage, PushMessaging } from './types';

const BACKGROUND_TASK = 'norvika-background-push';

function toMessage(content: Notifications.NotificationContent): PushMessage {
  return { title: content.title, body: content.body, data: (content.data ?? {}) as Record<string, unknown> };
}

/**
 * Tells pushed notifications from those the app posted itself; a null trigger counts as local.
 */
const isRemote = (n: Notifications.Notification) => {
  const trigger = n.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
};

// Remote messages in the foreground are re-posted by the app as local notifications, so the system
// banner is kept for the local ones only (otherwise the user would see each alert twice).
Notifications.setNotificationHandler({
  handleNotification: async (n) => {
    const show = !isRemote(n);
    return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: false, shouldSetBadge: false };
  },
});

function permissionOf(p: Notifications.NotificationPermissionsStatus): PermissionAnswer {
  // Tested before `granted`, so that a provisional iOS permission is reported as such and not
  // folded into one of the other two answers.
  if (p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return p.granted ? 'granted' : 'denied';
}

export const push = {
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  getToken: async () => String((await Notifications.getDevicePushTokenAsync()).data),
  onForegroundMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      // Without this test, the local notification posted for a message would come back here as
      // another message.
      if (isRemote(n)) listener(toMessage(n.request.content));
    });
    return () => sub.remove();
  },
  setBackgroundMessageHandler(handler) {
    // The task is defined once per name: a later call keeps the handler given first and only
    // registers again.
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
        const payload = (data ?? {}) as { data?: Record<string, unknown> };
        // Only the data is passed on; title and body stay undefined for background messages.
        await handler({ data: payload.data ?? {} });
      });
    }
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e: Error) =>
      console.warn('background push handler not registered:', e.message),
    );
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toMessage(response.notification.request.content) : null;
  },
  onNotificationOpened(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) =>
      listener(toMessage(r.notification.request.content)),
    );
    return () => sub.remove();
  },
} satisfies PushMessaging;
export type { PushMessage, PushMessaging } from './types';
