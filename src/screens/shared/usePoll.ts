import { useEffect, useRef, useState, type RefObject } from 'react';

import { startPoll, type Poll, type PollTick } from '../../utils/poll';

type UsePollOptions<T> = {
  periodMs: number;
  onResult: (value: T) => void;
  label: string;
  /** While false nothing runs; turning it on starts the poll afresh. */
  enabled?: boolean;
  immediate?: boolean;
};

/**
 * Runs `tick` now and every `periodMs` while the component is shown; unmounting aborts what is
 * pending. The newest `tick` and `onResult` are always used, so callers need not memoise them.
 */
export function usePoll<T>(
  tick: PollTick<T>,
  { periodMs, onResult, label, enabled = true, immediate = true }: UsePollOptions<T>,
): { refresh: () => void } {
  const latest = useRef({ tick, onResult });
  useEffect(() => {
    latest.current = { tick, onResult };
  });
  const [running] = useState(() => new RunningPoll<T>());

  useEffect(
    () => (enabled ? running.start(latest, { periodMs, label, immediate }) : undefined),
    [enabled, periodMs, label, immediate, running],
  );

  return { refresh: running.refresh };
}

/**
 * The poll of the moment and its `refresh`, made outside a render: a closure made in the first render
 * would keep that render's `tick` and `onResult` alive, and with them everything their render held.
 */
class RunningPoll<T> {
  private poll: Poll | null = null;
  readonly refresh = () => this.poll?.refresh();

  /** Starts the poll; the returned function stops it. */
  start(
    latest: RefObject<{ tick: PollTick<T>; onResult: (value: T) => void }>,
    options: { periodMs: number; label: string; immediate: boolean },
  ): () => void {
    const started = startPoll({
      ...options,
      tick: (signal) => latest.current.tick(signal),
      onResult: (value) => latest.current.onResult(value),
    });
    this.poll = started;
    return () => {
      started.stop();
      if (this.poll === started) this.poll = null;
    };
  }
}
