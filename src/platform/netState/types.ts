import type { Unsubscribe } from '../types';

/** `isConnected` is null while the platform cannot tell. */
export type NetworkReport = { isConnected: boolean | null };

export type NetStateService = {
  /** Reports the current state right after subscribing, then every change. */
  subscribe(listener: (report: NetworkReport) => void): Unsubscribe;
};
