import NetInfo from '@react-native-community/netinfo';

import type { NetStateService } from './types';

// NetInfo has its own browser implementation, so one variant serves every platform.
export const netState = {
  subscribe: (listener) => NetInfo.addEventListener((s) => listener({ isConnected: s.isConnected })),
} satisfies NetStateService;
export type { NetStateService, NetworkReport } from './types';
