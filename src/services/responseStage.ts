import { isAxiosError, isCancel, type AxiosResponse } from 'axios';

import { apiMessage, CONNECTION_ERROR, failureText, isEmptyBody, messageOf } from './failureText';

export type ErrorToast = { type: 'error'; text1: string; text2: string };

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Told the API's message when the response stage swallows a 401 answer to this request, so a
     * caller that must fail (the sign-in) can fail with the text the toast showed.
     */
    onRefused?: (message: string) => void;
  }
}

export type ResponseStageDeps = {
  showToast: (toast: ErrorToast) => void;
  /** Started, not awaited, after a 401 with a body. */
  signOut: () => Promise<void>;
};

// A 401 to the sign-in means no session exists yet; a 401 to the sign-out means the server has already
// ended it (starting another sign-out there would repeat without end).
const endsNoSession = (url: string | undefined) => /credential\/sign(in|out)/.test(url ?? '');

/**
 * Runs after every request: reports a failure in one error toast, ends the session on a refused
 * token and passes every other failure on unchanged.
 */
export function createResponseStage({ showToast, signOut }: ResponseStageDeps) {
  const toast = (text2: string) => showToast({ type: 'error', text1: 'Error', text2 });

  return {
    onFulfilled: (response: AxiosResponse) => response,
    onRejected: async (error: unknown): Promise<undefined> => {
      // Whoever aborted the request has gone (a screen left, a newer search): nobody waits for a toast.
      if (isCancel(error)) throw error;
      const response = isAxiosError(error) ? error.response : undefined;
      if (!response) {
        toast(CONNECTION_ERROR);
        throw error;
      }
      if (response.status === 401) {
        // A bare 401 says nothing to the user and does not end the session.
        if (isEmptyBody(response.data)) return undefined;
        const message = apiMessage(response.data);
        toast(message);
        if (!endsNoSession(response.config?.url)) {
          signOut().catch((e: unknown) =>
            console.warn('Sign-out after a refused token failed:', messageOf(e)),
          );
        }
        response.config?.onRefused?.(message);
        // No answer: the call completes with neither a response nor a failure.
        return undefined;
      }
      toast(failureText(error));
      throw error;
    },
  };
}
