import { messageOf } from '../domain/failure';

/** One run of a poll; the signal fires when the poll stops, so the run's requests can be dropped. */
export type PollTick<T> = (signal: AbortSignal) => Promise<T>;

export type PollOptions<T> = {
  /** Time between the starts of two timed runs. */
  periodMs: number;
  tick: PollTick<T>;
  /** Gets each answer that is still the newest when it arrives. */
  onResult: (value: T) => void;
  /** Whether to run at once, before the first period has passed. */
  immediate?: boolean;
  /** What the log says failed. */
  label: string;
};

export type Poll = {
  /** Runs now, whether or not a run is pending: a user's pull to refresh does not wait for the timer. */
  refresh(): void;
  stop(): void;
};

/**
 * The app's only way of loading on a timer. A timed run is skipped while an earlier one is pending,
 * so a slow server never piles up requests; of runs that overlap anyway (a refresh), only the newest
 * answer is applied. Stopping aborts what is pending and drops every answer still to come.
 */
export function startPoll<T>({ periodMs, tick, onResult, immediate = true, label }: PollOptions<T>): Poll {
  let stopped = false;
  let issued = 0;
  let applied = 0;
  const pending = new Set<AbortController>();

  const run = () => {
    if (stopped) return;
    const ticket = ++issued;
    const controller = new AbortController();
    pending.add(controller);
    let result: Promise<T>;
    try {
      result = tick(controller.signal);
    } catch (error) {
      result = Promise.reject(error);
    }
    result
      .then(
        (value) => {
          if (stopped || ticket <= applied) return;
          applied = ticket;
          onResult(value);
        },
        (error: unknown) => {
          if (!stopped) logPollFailure(label, error);
        },
      )
      .catch((error: unknown) => logPollFailure(label, error))
      .finally(() => pending.delete(controller));
  };

  const timer = setInterval(() => {
    if (pending.size === 0) run();
  }, periodMs);
  if (immediate) run();

  return {
    refresh: run,
    stop() {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      for (const controller of pending) controller.abort();
      pending.clear();
    },
  };
}

/** Polls fail quietly: the response stage has shown what the user needs to see. */
export function logPollFailure(label: string, error: unknown): void {
  console.debug(`${label}: ${messageOf(error)}`);
}
