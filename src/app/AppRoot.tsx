import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ToastLayouts } from '../components/ToastLayouts';
import { AuthProvider } from '../context/AuthProvider';
import { RequestPipeline } from '../context/RequestPipeline';
import AppNavigator from '../navigation/AppNavigator';
import { platform as realPlatform, type PlatformServices } from '../platform';
import { requestNotificationPermission, showForegroundMessage } from '../services/pushNotifications';
import { configureRuntime } from '../services/runtime';
import { createStore, getAppStore, type AppStore } from '../store';

type Props = {
  platform?: PlatformServices;
  /** The state store; by default the app's own, or one over `platform`'s key-value store. */
  state?: AppStore;
};

// expo-updates needs no wrapper in SDK 56: the app config sets it up and its default policy applies.
export default function AppRoot({ platform = realPlatform, state }: Props) {
  const [app] = useState(() => {
    // The endpoint functions read the same store as the providers below.
    configureRuntime({ keyValueStore: platform.keyValueStore });
    return state ?? (platform === realPlatform ? getAppStore() : createStore(platform.keyValueStore));
  });
  const { push, localNotifications, keyValueStore } = platform;

  useEffect(() => {
    void requestNotificationPermission(push);
    return push.onForegroundMessage((message) => void showForegroundMessage(localNotifications, message));
  }, [push, localNotifications]);

  return (
    <Provider store={app.store}>
      <PersistGate loading={null} persistor={app.persistor}>
        <AuthProvider keyValueStore={keyValueStore} push={push}>
          <RequestPipeline keyValueStore={keyValueStore} />
          <AppNavigator push={push} />
        </AuthProvider>
      </PersistGate>
      <Toast config={ToastLayouts} />
    </Provider>
  );
}
