import { Platform } from 'react-native';

/** Code that can be fetched ahead of its first use, e.g. a `lazyScreen`. */
export type Preloadable = { preload(): Promise<unknown> };

/** Runs `task` once the page is next idle. */
export type WhenIdle = (task: () => void) => void;

// A page kept busy (a large fleet arriving) still gets its screens within this.
const IDLE_TIMEOUT_MS = 2000;
// Without requestIdleCallback (Safari): late enough that the screen shown has painted.
const FALLBACK_DELAY_MS = 300;

const browserIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, FALLBACK_DELAY_MS);
  }
};

const ignore = () => {};

/**
 * Fetches code one piece at a time, each in the first idle time after the one before has arrived,
 * so no two pieces' parses pile up into one long task under a keystroke. A failed fetch is dropped
 * (the screen fetches again when it shows) and may be asked for again later.
 */
export function createPreloader(whenIdle: WhenIdle) {
  const asked = new Set<Preloadable>();
  let queue: Promise<void> = Promise.resolve();
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

  return {
    inIdleTime(items: readonly Preloadable[]): void {
      for (const item of items) {
        if (asked.has(item)) continue;
        asked.add(item);
        queue = queue
          .then(idle)
          .then(() => item.preload())
          .then(ignore, () => {
            asked.delete(item);
          });
      }
    },
    now(items: readonly Preloadable[]): void {
      for (const item of items) {
        Promise.resolve()
          .then(() => item.preload())
          .catch(ignore);
      }
    },
  };
}

// On the phone every screen is in the one Hermes bundle and `import()` runs the module and all it
// imports at once, synchronously: there is nothing to fetch, so preloading would only move work
// forward onto the JS thread. Only the browser fetches screens apart.
const preloader = Platform.OS === 'web' ? createPreloader(browserIdle) : null;

/** In the browser, fetches `items` in turn in idle time (a no-op on the phone). */
export function preloadInIdleTime(items: readonly Preloadable[]): void {
  preloader?.inIdleTime(items);
}

/** In the browser, fetches `items` at once, e.g. when the user is about to need them. */
export function preloadNow(items: readonly Preloadable[]): void {
  preloader?.now(items);
}
