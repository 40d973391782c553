import { useEffect, useRef } from 'react';

export const UNREAD_POLL_MS = 60_000;

type PollOptions = {
  fetchCount: () => Promise<number>;
  onCount: (count: number) => void;
  periodMs?: number;
};

/**
 * Fetches the unread count at once and then every `periodMs`; fetches do not wait for one
 * another. A failed fetch changes nothing (the response stage has reported it). Answers that
 * arrive after `stop` are dropped, since whoever asked has gone.
 */
export function startUnreadCountPoll({ fetchCount, onCount, periodMs = UNREAD_POLL_MS }: PollOptions) {
  let stopped = false;
  const tick = () => {
    fetchCount().then(
      (count) => {
        if (!stopped) onCount(count);
      },
      () => {},
    );
  };
  tick();
  const timer = setInterval(tick, periodMs);
  return function stop() {
    stopped = true;
    clearInterval(timer);
  };
}

/** Runs the poll while the calling component is shown; the latest callbacks are always used. */
export function useUnreadCountPoll(fetchCount: () => Promise<number>, onCount: (count: number) => void) {
  const latest = useRef({ fetchCount, onCount });
  useEffect(() => {
    latest.current = { fetchCount, onCount };
  });
  useEffect(
    () =>
      startUnreadCountPoll({
        fetchCount: () => latest.current.fetchCount(),
        onCount: (count) => latest.current.onCount(count),
      }),
    [],
  );
}
