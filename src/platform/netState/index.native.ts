import NetInfo from '@react-native-community/netinfo';

import type { NetStateService } from './types';

// The browser variant adds the window's online/offline events (index.web.ts).
export const netState = {
  subscribe: (listener) => NetInfo.addEventListener((s) => listener({ isConnected: s.isConnected })),
} satisfies NetStateService;
export type { NetStateService, NetworkReport } from './types';
