import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async createChannel(channel: NotificationChannel) {
    const fresh = !this.channels.some((c) => c.id === channel.id);
    this.channels.push(channel);
    return fresh;
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
}
