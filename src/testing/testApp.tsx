import { render } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import Toast from 'react-native-toast-message';

import AppRoot from '../app/AppRoot';
import { createApp, type AppParts } from '../app/createApp';
import type { PlatformServices } from '../platform';
import { createNotificationChannel } from '../services/pushNotifications';
import { offlineClient } from './renderWithProviders';

let running: AppParts[] = [];

/**
 * The whole app over these adapters, as `startApp` builds it, with a client that answers at `adapter`
 * (by default it sends nothing). Call `stopTestApps` after each test.
 */
export function createTestApp(platform: PlatformServices, { adapter }: { adapter?: AxiosAdapter } = {}) {
  const client = offlineClient();
  if (adapter) client.defaults.adapter = adapter;
  const app = createApp(platform, { showToast: (toast) => Toast.show(toast), client });
  running.push(app);
  return app;
}

/** Renders the root of an app made by `createTestApp`, or of a new one, creating the channel as `startApp` does. */
export async function renderTestApp(
  platform: PlatformServices,
  { app = createTestApp(platform) }: { app?: AppParts } = {},
) {
  const channelReady = createNotificationChannel(platform.localNotifications);
  const view = await render(
    <AppRoot platform={platform} services={app.services} state={app.state} channelReady={channelReady} />,
  );
  return { app, view };
}

export function stopTestApps() {
  for (const app of running.reverse()) app.undo();
  running = [];
}
