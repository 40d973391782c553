import type { NetStateService, NetworkReport, Unsubscribe } from '../platform';

/** Only a definite yes counts as connected; "cannot tell" (null) is treated as offline. */
export const isConnectedReport = (report: NetworkReport) => report.isConnected === true;

export const SETTLE_MS = 1000;

/**
 * Follows the network-state service and publishes its verdict only after it has stayed the same
 * for `settleMs`, so a short drop never reaches the screens. Starts from "connected".
 */
export function watchConnection(
  service: NetStateService,
  publish: (connected: boolean) => void,
  settleMs = SETTLE_MS,
): Unsubscribe {
  let connected = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let active = true;

  const unsubscribe = service.subscribe((report) => {
    if (!active) return;
    const next = isConnectedReport(report);
    if (next === connected) return;
    connected = next;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      publish(connected);
    }, settleMs);
  });

  return () => {
    active = false;
    if (timer) clearTimeout(timer);
    timer = null;
    unsubscribe();
  };
}
