/*
 * Creates Android notification channels and posts local notifications through expo-notifications.
 * A notification names its channel by id, so on Android the channel should be created before
 * `show` is called.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './types';

export const localNotifications = {
  async createChannel({ id, name, sound, vibration }) {
    // Channels exist on Android only; iOS shows every notification without one.
    if (Platform.OS !== 'android') return false;
    // Looked up before the set call, which creates the channel; asked afterwards, it would be
    // found every time and the result would always be false.
    const existed = await Notifications.getNotificationChannelAsync(id);
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: sound ? 'default' : null,
      enableVibrate: vibration,
    });
    return !existed;
  },
  async show({ channelId, title, body }) {
    await Notifications.scheduleNotificationAsync({
      content: { title: title ?? null, body: body ?? null, sound: false },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
} satisfies LocalNotifications;
export type { LocalNotifications } from './types';
