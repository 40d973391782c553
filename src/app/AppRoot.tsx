import { useEffect, useMemo } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { ToastLayouts } from '../components/ToastLayouts';
import { AuthProvider } from '../context/AuthProvider';
import { servicesOf, ServicesProvider, type Api } from '../context/ServicesContext';
import AppNavigator from '../navigation/AppNavigator';
import type { PlatformServices } from '../platform';
import type { AppServices } from '../services/appServices';
import { requestNotificationPermission, showForegroundMessage } from '../services/pushNotifications';
import type { AppStore } from '../store';

type Props = {
  platform: PlatformServices;
  services: AppServices;
  state: AppStore;
  /** Settles once the notification channel has been created (or could not be). */
  channelReady: Promise<void>;
  /** The screens' calls; tests may bring their own. */
  api?: Api;
};

// expo-updates needs no wrapper in SDK 56: the app config sets it up and its default policy applies.
export default function AppRoot({ platform, services, state, channelReady, api }: Props) {
  const value = useMemo(() => servicesOf(services, platform, api), [services, platform, api]);
  const { push, localNotifications } = platform;

  useEffect(() => {
    void requestNotificationPermission(push, channelReady);
    return push.onForegroundMessage((message) => void showForegroundMessage(localNotifications, message));
  }, [push, localNotifications, channelReady]);

  return (
    <ServicesProvider value={value}>
      <Provider store={state.store}>
        <PersistGate loading={null} persistor={state.persistor}>
          <AuthProvider>
            {/* Whatever no screen's own boundary catches (the drawer, a header) keeps the toasts alive. */}
            <ErrorBoundary label="app">
              <AppNavigator />
            </ErrorBoundary>
          </AuthProvider>
        </PersistGate>
        <Toast config={ToastLayouts} />
      </Provider>
    </ServicesProvider>
  );
}
