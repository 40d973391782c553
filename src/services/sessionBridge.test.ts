/** @jest-environment node */
import { createSessionBridge, type SignOutRequest } from './sessionBridge';

/**
 * Resolves at once and records its argument, so a test can check both who was asked to sign out
 * and with which request.
 */
const handler = () => jest.fn(async (_request: SignOutRequest) => {});

describe('the sign-out a provider registers', () => {
  it.each([
    ['the older one unregisters after a newer one registered', ['a', 'b', '-a'], [0, 1]],
    ['the newer one unregisters', ['a', 'b', '-b'], [0, 0]],
    ['the only one unregisters twice', ['a', '-a', '-a'], [0, 0]],
    ['one registers again after its own clean-up', ['a', '-a', 'b'], [0, 1]],
  ])('%s', async (_, steps, calls) => {
    const bridge = createSessionBridge();
    const handlers = { a: handler(), b: handler() };
    const unregister: Record<string, () => void> = {};
    // Plays the steps in order; a leading minus runs the clean-up that registration returned. For
    // 'a', 'b', '-a' the clean-up of a finds b registered and leaves it in place, so the counts
    // are 0 and 1.
    for (const step of steps) {
      if (step.startsWith('-')) unregister[step.slice(1)]();
      else unregister[step] = bridge.register(handlers[step as 'a' | 'b']);
    }
    await bridge.requestSignOut(bridge.current(), { refused: true });
    // A count of 1 becomes one call whose argument list is the request, and a count of 0 becomes
    // an empty list, so the request passed on is checked too.
    expect([handlers.a.mock.calls, handlers.b.mock.calls]).toEqual(
      calls.map((n) => Array.from({ length: n }, () => [{ refused: true }])),
    );
  });

  it('is not asked for a session that has ended, nor for one that is not in force', async () => {
    const bridge = createSessionBridge();
    const signOut = handler();
    bridge.register(signOut);
    const first = bridge.current();
    bridge.end();
    await bridge.requestSignOut(first);
    expect(signOut).not.toHaveBeenCalled();
    // Without arguments the request is for the session in force, here the one that end() opened,
    // and refused defaults to false.
    await bridge.requestSignOut();
    expect(signOut).toHaveBeenCalledWith({ refused: false });
  });
});

describe('the requests of a session', () => {
  it('aborts at its end those still under way, and leaves those already released alone', () => {
    const bridge = createSessionBridge();
    const session = bridge.current();
    const pending = bridge.track(session);
    const finished = bridge.track(session);
    // Releasing takes the request out of its session's set, so the end() below no longer reaches
    // it.
    finished.release();
    bridge.end();
    expect(pending.signal.aborted).toBe(true);
    expect(finished.signal.aborted).toBe(false);
  });

  it('follows the caller signal until released, then no more', () => {
    const bridge = createSessionBridge();
    const caller = new AbortController();
    const early = bridge.track(bridge.current(), caller.signal);
    const late = bridge.track(bridge.current(), caller.signal);
    late.release();
    caller.abort();
    expect(early.signal.aborted).toBe(true);
    expect(late.signal.aborted).toBe(false);
  });

  it.each([
    ['of a session that has ended', true, false],
    ['with a caller signal already fired', false, true],
  ])('starts aborted for a request %s', (_, ended, callerAborted) => {
    const bridge = createSessionBridge();
    const session = bridge.current();
    if (ended) bridge.end();
    const caller = new AbortController();
    if (callerAborted) caller.abort();
    // No event follows that could abort this request later, so track must return the signal
    // already fired.
    expect(bridge.track(session, caller.signal).signal.aborted).toBe(true);
  });
});
