import { useSyncExternalStore } from 'react';

import { advance, REPLAY_RATES, type ReplayRate } from '../../utils/trip/replay';

export type ReplayState = { time: number; playing: boolean; rate: ReplayRate; follow: boolean };

type Frames = {
  request: (step: (now: number) => void) => number;
  cancel: (handle: number) => void;
};

const screenFrames: Frames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * The replay's clock, outside React state: only what shows the moving vehicle (marker, time line,
 * chart cursor) subscribes, so a frame re-renders those and not the whole review.
 */
export class ReplayClock {
  private state: ReplayState;
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  private lastNow: number | undefined;

  constructor(
    readonly start: number,
    readonly end: number,
    private readonly frames: Frames = screenFrames,
  ) {
    this.state = { time: start, playing: false, rate: REPLAY_RATES[2], follow: true };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ReplayState => this.state;

  private set(patch: Partial<ReplayState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  play(): void {
    if (this.state.playing) return;
    // Played to the end, it starts over.
    if (this.state.time >= this.end) this.set({ time: this.start });
    this.set({ playing: true });
    this.lastNow = undefined;
    this.frame = this.frames.request(this.step);
  }

  pause(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    if (this.state.playing) this.set({ playing: false });
  }

  seek(time: number): void {
    this.set({ time: Math.min(this.end, Math.max(this.start, time)) });
  }

  setRate(rate: ReplayRate): void {
    this.set({ rate });
  }

  setFollow(follow: boolean): void {
    this.set({ follow });
  }

  private step = (now: number): void => {
    // The first frame only sets the reference: a tab that was hidden must not jump ahead.
    const elapsed = this.lastNow === undefined ? 0 : Math.min(now - this.lastNow, 100);
    this.lastNow = now;
    const { time, ended } = advance(this.state.time, elapsed, this.state.rate, this.end);
    this.set(ended ? { time, playing: false } : { time });
    this.frame = ended ? undefined : this.frames.request(this.step);
  };
}

export function useReplayState(clock: ReplayClock): ReplayState {
  return useSyncExternalStore(clock.subscribe, clock.getState, clock.getState);
}
