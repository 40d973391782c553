import type { ComponentType } from 'react';

import type { PlatformServices } from '../platform';
import { messageOf } from '../services/failureText';
import { NOTIFICATION_CHANNEL } from '../services/pushNotifications';
import AppRoot from './AppRoot';

export const APP_NAME = 'Norvika';

export type Register = (name: string, component: ComponentType) => void;

/** What runs once when the process starts, before any screen exists. */
export function startApp(
  services: Pick<PlatformServices, 'push' | 'localNotifications'>,
  register: Register,
) {
  // What the system shows for a background message is its own business; the app does nothing then.
  services.push.setBackgroundMessageHandler(async () => {});
  // Not awaited: the root must be registered synchronously, before the platform asks for it.
  services.localNotifications
    .createChannel({ ...NOTIFICATION_CHANNEL })
    .catch((e: unknown) => console.warn('Notification channel not created:', messageOf(e)));
  register(APP_NAME, AppRoot);
}
