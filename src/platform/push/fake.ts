import type { PermissionAnswer, PushMessage, PushMessaging } from './types';

/** Push client for tests: emit messages, choose the permission answer, make the token fail. */
export class FakePush implements PushMessaging {
  permission: PermissionAnswer = 'granted';
  token = 'fake-push-token';
  tokenError: Error | null = null;
  initial: PushMessage | null = null;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  readonly calls: string[] = [];
  /** Permission prompts the user saw. */
  prompts = 0;
  /**
   * Set to behave as Android 13 and later: while it answers false (the app has no notification
   * channel yet) a request shows no prompt and the permission stays refused.
   */
  hasChannel: (() => boolean) | undefined;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();

  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.hasChannel && !this.hasChannel()) return 'denied';
    this.prompts += 1;
    return this.permission;
  }
  async getToken() {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async getInitialNotification() {
    return this.initial;
  }
  onNotificationOpened(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  /** A message arriving while the app is in the foreground. */
  emit(message: PushMessage) {
    this.foreground.forEach((l) => l(message));
  }
  /** The user opening a notification while the app is in the background. */
  open(message: PushMessage) {
    this.opened.forEach((l) => l(message));
  }
  get listenerCount() {
    return this.foreground.size + this.opened.size;
  }
}
