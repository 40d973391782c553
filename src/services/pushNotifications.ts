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
 * Creates the app's one channel. Settles either way: a channel that cannot be made costs nothing
 * but the notifications on it.
 */
export async function createNotificationChannel(local: LocalNotifications): Promise<void> {
  try {
    await local.createChannel({ ...NOTIFICATION_CHANNEL });
  } catch (e) {
    console.warn('Notification channel not created:', messageOf(e));
  }
}

/**
 * Asks for the right to show notifications once the channel exists (Android 13 and later show no
 * prompt while an app has no channel), then for the push token whatever the answer. Failures are
 * ignored: the sign-in asks for the token again and fails there if it still cannot be had.
 */
export async function requestNotificationPermission(
  push: Pick<PushMessaging, 'requestPermission' | 'getToken'>,
  channelReady: Promise<void>,
) {
  await channelReady;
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
