import { ReplayClock } from './replayClock';

/** Frames run by hand: `tick(ms)` runs the pending frame `ms` after the last. */
function handFrames() {
  let pending: ((now: number) => void) | undefined;
  let now = 1000;
  return {
    frames: {
      request: (step: (now: number) => void) => ((pending = step), 1),
      cancel: () => (pending = undefined),
    },
    tick(ms: number) {
      now += ms;
      const step = pending;
      pending = undefined;
      step?.(now);
    },
    get pending() {
      return pending !== undefined;
    },
  };
}

/** A clock from 0 to `end`, set playing at `rate` on frames run by hand. */
function playing(end: number, rate: Parameters<ReplayClock['setRate']>[0]) {
  const hand = handFrames();
  const clock = new ReplayClock(0, end, hand.frames);
  clock.setRate(rate);
  clock.play();
  return { hand, clock };
}

describe('ReplayClock', () => {
  it('advances by the wall-clock time times the rate, from the second frame on', () => {
    const { hand, clock } = playing(1_000_000, 64);
    hand.tick(16);
    expect(clock.getState().time).toBe(0);
    hand.tick(16);
    expect(clock.getState().time).toBe(16 * 64);
    // A frame long after the last (a hidden tab) moves at most 100 ms of wall-clock time.
    hand.tick(5000);
    expect(clock.getState().time).toBe(16 * 64 + 100 * 64);
  });

  it('stops at the end and starts over when played again', () => {
    const { hand, clock } = playing(1000, 16);
    hand.tick(16);
    hand.tick(90);
    expect(clock.getState()).toMatchObject({ time: 1000, playing: false });
    expect(hand.pending).toBe(false);
    clock.play();
    expect(clock.getState()).toMatchObject({ time: 0, playing: true });
  });

  it('pauses where it is and keeps seeks inside the trip', () => {
    const hand = handFrames();
    const clock = new ReplayClock(100, 200, hand.frames);
    const seen: number[] = [];
    clock.subscribe(() => seen.push(clock.getState().time));
    clock.play();
    clock.pause();
    expect(hand.pending).toBe(false);
    clock.seek(500);
    clock.seek(-5);
    expect(seen.slice(-2)).toEqual([200, 100]);
  });
});
