import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private held: Promise<void> | undefined;

  /** Channels are created only once the returned function is called, as a slow native call would. */
  holdChannels(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async createChannel(channel: NotificationChannel) {
    if (this.held) await this.held;
    const fresh = !this.channels.some((c) => c.id === channel.id);
    this.channels.push(channel);
    return fresh;
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
}
