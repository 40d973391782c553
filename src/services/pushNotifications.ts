import type { LocalNotifications } from '../platform/localNotifications/types';
import type { PushMessage, PushMessaging } from '../platform/push/types';
import { messageOf } from '../domain/failure';

export const NOTIFICATION_CHANNEL = {
  id: 'channel-firebase',
  name: 'Notificacoes',
  sound: false,
  vibration: true,
} as const;

/**
 * Asks for the right to show notifications, then for the push token whatever the answer. Failures
 * are ignored: the sign-in asks for the token again and fails there if it still cannot be had.
 */
export async function requestNotificationPermission(
  push: Pick<PushMessaging, 'requestPermission' | 'getToken'>,
) {
  try {
    await push.requestPermission();
  } catch (e) {
    console.warn('Notification permission not asked:', messageOf(e));
  }
  try {
    await push.getToken();
  } catch (e) {
    console.warn('Push token not obtained:', messageOf(e));
  }
}

/** A message received in the foreground becomes one local notification: title and body only, no link. */
export async function showForegroundMessage(local: LocalNotifications, message: PushMessage) {
  try {
    await local.show({ channelId: NOTIFICATION_CHANNEL.id, title: message.title, body: message.body });
  } catch (e) {
    console.warn('Notification not shown:', messageOf(e));
  }
}
