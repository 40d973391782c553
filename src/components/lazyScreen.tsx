import { use, type ComponentType, type JSX } from 'react';

// Counts the error boundaries' retries: a screen whose code failed to arrive is fetched again only
// when the user asks, never in a loop of renders.
let retries = 0;

/** The error boundary's retry: the next render of a screen whose code failed to arrive fetches it again. */
export function fetchFailedScreensAgain(): void {
  retries += 1;
}

type Attempt<P> = { promise: Promise<ComponentType<P>>; retries: number; failed: boolean };

/**
 * A screen whose code arrives the first time it shows: in the browser build `load`'s `import()` is
 * a file of its own. The navigator's screen layout holds the Suspense and the error boundary that
 * show the wait and a failed fetch.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => JSX.Element {
  let loaded: ComponentType<P> | null = null;
  let attempt: Attempt<P> | null = null;

  function LazyScreen(props: P) {
    if (loaded !== null) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (attempt === null || (attempt.failed && attempt.retries !== retries)) {
      const next: Attempt<P> = {
        promise: load().then((screen) => (loaded = screen)),
        retries,
        failed: false,
      };
      next.promise.catch(() => {
        next.failed = true;
      });
      attempt = next;
    }
    const Screen = use(attempt.promise);
    return <Screen {...props} />;
  }
  return LazyScreen;
}
