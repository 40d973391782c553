import { useCallback, useEffect, useRef } from 'react';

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
  const poll = useRef<Poll | null>(null);

  useEffect(() => {
    if (!enabled) return undefined;
    const started = startPoll({
      periodMs,
      label,
      immediate,
      tick: (signal) => latest.current.tick(signal),
      onResult: (value) => latest.current.onResult(value),
    });
    poll.current = started;
    return () => {
      started.stop();
      if (poll.current === started) poll.current = null;
    };
  }, [enabled, periodMs, label, immediate]);

  const refresh = useCallback(() => poll.current?.refresh(), []);
  return { refresh };
}
