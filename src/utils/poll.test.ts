/*
 * Drives the poll with fake timers and hand-released answers, so that overlap, late arrival and
 * failure happen in a chosen order. Cases that need this control take their poll from
 * `controlledPoll`, which records each run in `calls` in start order; the others pass a tick that
 * settles by itself. Timers advance the schedule, while `flush` lets settled promises reach the
 * poll's handlers, so a case usually needs both.
 */
import { startPoll, type PollOptions } from './poll';

/** A tick whose answers the test releases by hand, in any order. */
function controlledTick() {
  const calls: {
    signal: AbortSignal;
    resolve: (v: number) => void;
    reject: (e: Error) => void;
  }[] = [];
  const tick = jest.fn(
    (signal: AbortSignal) =>
      new Promise<number>((resolve, reject) => calls.push({ signal, resolve, reject })),
  );
  return { tick, calls };
}

/** A poll over a controlled tick, its answers recorded by `onResult`. */
function controlledPoll(options: Partial<PollOptions<number>> = {}) {
  const { tick, calls } = controlledTick();
  const onResult = jest.fn();
  const poll = startPoll({ periodMs: 1000, tick, onResult, label: 't', ...options });
  return { tick, calls, onResult, poll };
}

const flush = async () => {
  // Fake timers do not run promise callbacks. The poll clears a run only at the end of a then,
  // catch and finally chain, so several turns are needed; with too few the run still counts as
  // pending and the next timed one is skipped.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('startPoll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs at once and then every period while nothing is pending', async () => {
    const onResult = jest.fn();
    const poll = startPoll({ periodMs: 1000, tick: async () => 1, onResult, label: 'test' });
    await flush();
    expect(onResult).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(1000);
      await flush();
    }
    // One immediate run plus three timed ones.
    expect(onResult).toHaveBeenCalledTimes(4);
    poll.stop();
  });

  it('waits a period first when not immediate', async () => {
    const { tick, poll } = controlledPoll({ immediate: false });
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
    poll.stop();
  });

  it('skips timed runs while one is pending, then resumes', async () => {
    const { tick, calls, onResult, poll } = controlledPoll();
    jest.advanceTimersByTime(20_000);
    // Twenty periods have passed, but the unanswered first run kept each of them from starting
    // another.
    expect(tick).toHaveBeenCalledTimes(1);
    calls[0].resolve(1);
    await flush();
    jest.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(onResult).toHaveBeenCalledWith(1);
    poll.stop();
  });

  it('applies only the newest answer when a refresh overlaps a run', async () => {
    const { calls, onResult, poll } = controlledPoll({ periodMs: 60_000 });
    // A refresh ignores the pending run and takes ticket 2. Its answer arrives first, so the later
    // answer to ticket 1 is dropped.
    poll.refresh();
    calls[1].resolve(2);
    await flush();
    calls[0].resolve(1);
    await flush();
    expect(onResult.mock.calls).toEqual([[2]]);
    poll.stop();
  });

  it('aborts pending runs on stop and drops their answers, and runs no more', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { tick, calls, onResult, poll } = controlledPoll();
    poll.stop();
    expect(calls[0].signal.aborted).toBe(true);
    // A request aborted by the stop typically rejects afterwards; that rejection must not be
    // logged as a failure.
    calls[0].reject(new Error('canceled'));
    jest.advanceTimersByTime(5000);
    poll.refresh();
    await flush();
    expect(tick).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists. The poll turns it into a rejected one, so both rows
        // take the same path to the log.
        throw new Error('boom');
      },
    ],
  ])('logs a run that %s once, by message, and keeps polling', async (_name, failing) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const tick = jest.fn(failing as () => Promise<number>);
    const poll = startPoll({ periodMs: 1000, tick, onResult: jest.fn(), label: 'Lista' });
    await flush();
    // Comparing the whole call list also proves that the rejection is not logged a second time by
    // the trailing catch.
    expect(debug.mock.calls).toEqual([['Lista: boom']]);
    jest.advanceTimersByTime(1000);
    await flush();
    expect(tick).toHaveBeenCalledTimes(2);
    poll.stop();
    debug.mockRestore();
  });

  it('logs a failing onResult instead of leaving the rejection unhandled', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const poll = startPoll({
      periodMs: 1000,
      tick: async () => 1,
      onResult: () => {
        throw new Error('bad render');
      },
      label: 'Mapa',
    });
    await flush();
    // The error comes from inside the success handler, so the rejection handler beside it never
    // sees it; only the catch after both does.
    expect(debug.mock.calls).toEqual([['Mapa: bad render']]);
    poll.stop();
    debug.mockRestore();
  });
});
