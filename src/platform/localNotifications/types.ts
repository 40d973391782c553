export type NotificationChannel = { id: string; name: string; sound: boolean; vibration: boolean };

export type LocalNotification = { channelId: string; title?: string | null; body?: string | null };

export type LocalNotifications = {
  /** Resolves true when the channel was newly created. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** Shows a notification at once. */
  show(notification: LocalNotification): Promise<void>;
};
