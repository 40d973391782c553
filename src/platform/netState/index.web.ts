import NetInfo from '@react-native-community/netinfo';

import type { NetStateService, NetworkReport } from './types';

/**
 * NetInfo's browser module hears only `navigator.connection`'s `change` where that exists, and
 * Chromium fires `online`/`offline` instead when the network goes: the window's events are heard too.
 */
export const netState = {
  subscribe(listener: (report: NetworkReport) => void) {
    const stopNetInfo = NetInfo.addEventListener((s) => listener({ isConnected: s.isConnected }));
    const online = () => listener({ isConnected: true });
    const offline = () => listener({ isConnected: false });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      stopNetInfo();
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetStateService;
