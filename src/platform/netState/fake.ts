/*
 * Holds a network state that tests change by hand, and passes it to subscribers at once and on
 * each `setConnected`.
 */
import type { NetStateService, NetworkReport } from './types';

export class FakeNetState implements NetStateService {
  private listeners = new Set<(r: NetworkReport) => void>();
  constructor(private current: NetworkReport = { isConnected: true }) {}

  subscribe(listener: (r: NetworkReport) => void) {
    this.listeners.add(listener);
    listener(this.current);
    return () => void this.listeners.delete(listener);
  }
  setConnected(isConnected: boolean | null) {
    // Stored before the listeners run, so one that subscribes later starts from the newest state.
    this.current = { isConnected };
    this.listeners.forEach((l) => l(this.current));
  }
  get subscriberCount() {
    return this.listeners.size;
  }
}
