import { use, type ComponentType, type JSX } from 'react';

// Counts the error boundaries' retries: a screen whose code failed to arrive is fetched again only
// when the user asks, never in a loop of renders.
let retries = 0;

/** The error boundary's retry: the next render of a screen whose code failed to arrive fetches it again. */
export function fetchFailedScreensAgain(): void {
  retries += 1;
}

type Attempt<P> = {
  promise: Promise<ComponentType<P>>;
  retries: number;
  failed: boolean;
  /** A render waits on it: its failure is the boundary's to show. */
  shown: boolean;
};

export type LazyScreen<P> = ((props: P) => JSX.Element) & {
  /** Fetches the code ahead of the first show; a failure leaves that show to fetch it afresh. */
  preload(): Promise<void>;
};

/**
 * A screen whose code arrives the first time it shows, or earlier through `preload`: in the browser
 * build `load`'s `import()` is a file of its own. The navigator's screen layout holds the Suspense and the error boundary that
 * show the wait and a failed fetch.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let attempt: Attempt<P> | null = null;

  function start(): Attempt<P> {
    const next: Attempt<P> = {
      promise: load().then((screen) => (loaded = screen)),
      retries,
      failed: false,
      shown: false,
    };
    next.promise.catch(() => {
      next.failed = true;
    });
    attempt = next;
    return next;
  }

  function LazyScreen(props: P) {
    if (loaded !== null) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    // A failed preload no render waited on is fetched afresh; a failed show waits for the retry.
    const current =
      attempt === null || (attempt.failed && (!attempt.shown || attempt.retries !== retries))
        ? start()
        : attempt;
    current.shown = true;
    const Screen = use(current.promise);
    return <Screen {...props} />;
  }
  LazyScreen.preload = async (): Promise<void> => {
    if (loaded !== null) return;
    await (attempt !== null && !attempt.failed ? attempt : start()).promise;
  };
  return LazyScreen;
}
