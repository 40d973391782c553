import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';

import { settingsFailure } from '../config';
import type { PlatformServices } from '../platform';
import { createNotificationChannel } from '../services/pushNotifications';
import AppRoot from './AppRoot';
import { createApp } from './createApp';
import { SettingsFailure } from './SettingsFailure';

export const APP_NAME = 'Norvika';

export type Register = (name: string, component: ComponentType) => void;

/**
 * What runs once when the process starts, before any screen exists. With a refused setting
 * (`failure`) nothing starts: the page names the setting instead.
 */
export function startApp(platform: PlatformServices, register: Register, failure = settingsFailure) {
  if (failure !== null) {
    console.error('App not started:', failure);
    register(APP_NAME, () => <SettingsFailure message={failure} />);
    return;
  }
  // What the system shows for a background message is its own business; the app does nothing then.
  platform.push.setBackgroundMessageHandler(async () => {});
  // Not awaited here: the root must be registered synchronously, before the platform asks for it.
  // The root waits for it before asking for the notification permission.
  const channelReady = createNotificationChannel(platform.localNotifications);
  const { services, state } = createApp(platform, { showToast: (toast) => Toast.show(toast) });
  const Root = () => (
    <AppRoot platform={platform} services={services} state={state} channelReady={channelReady} />
  );
  register(APP_NAME, Root);
}
