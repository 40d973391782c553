export type Linked = { signal: AbortSignal; abort(): void; release(): void };

/**
 * A signal that fires when any of `signals` does, or when `abort` is called. `release` lets go of the
 * listeners, so long-lived parents (a screen's lifetime) do not collect one per request.
 */
export function linkedAbort(...signals: (AbortSignal | undefined)[]): Linked {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const parents = signals.filter((s): s is AbortSignal => s !== undefined);
  if (parents.some((s) => s.aborted)) abort();
  parents.forEach((s) => s.addEventListener('abort', abort));
  return {
    signal: controller.signal,
    abort,
    release: () => parents.forEach((s) => s.removeEventListener('abort', abort)),
  };
}

/**
 * A signal that fires when `signal` does or once `ms` have passed, for requests made outside the API
 * client, which has its own time-out. `done` lets go of the timer and the listener.
 */
export function withDeadline(ms: number, signal?: AbortSignal): { signal: AbortSignal; done(): void } {
  const linked = linkedAbort(signal);
  const timer = setTimeout(linked.abort, ms);
  return {
    signal: linked.signal,
    done() {
      clearTimeout(timer);
      linked.release();
    },
  };
}
