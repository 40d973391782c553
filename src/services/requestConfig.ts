import type { Session } from './sessionBridge';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Told the API's message when the response stage swallows a 401 answer to this request, so a
     * caller that must fail (the sign-in) can fail with the text the toast showed.
     */
    onRefused?: (message: string) => void;
    /** The session the request belongs to; the request stage sets the current one when none is given. */
    session?: Session;
    /** Failures of this request show no toast (the sign-out that follows a refusal). */
    quiet?: boolean;
    /** Set by the request stage: lets the session forget the request once it is answered. */
    releaseRequest?: () => void;
  }
}

export {};
