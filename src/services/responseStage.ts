import { isAxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiMessage, CONNECTION_ERROR, isEmptyBody, messageOf } from '../domain/failure';
import { failureText } from './failureText';
import './requestConfig';
import type { SessionBridge } from './sessionBridge';

export type ErrorToast = { type: 'error'; text1: string; text2: string };

export type ResponseStageDeps = {
  showToast: (toast: ErrorToast) => void;
  /** Its sign-out is started, not awaited, after a 401 with a body. */
  session: Pick<SessionBridge, 'requestSignOut'>;
};

// A 401 to the sign-in means no session exists yet; a 401 to the sign-out means the server has already
// ended it (starting another sign-out there would repeat without end).
const endsNoSession = (url: string | undefined) => /credential\/sign(in|out)/.test(url ?? '');

/**
 * Runs after every request: reports a failure in one error toast, ends the session on a refused
 * token and passes every other failure on unchanged.
 */
export function createResponseStage({ showToast, session }: ResponseStageDeps) {
  return {
    onFulfilled: (response: AxiosResponse) => {
      response.config?.releaseRequest?.();
      return response;
    },
    onRejected: async (error: unknown): Promise<undefined> => {
      const config: InternalAxiosRequestConfig | undefined = isAxiosError(error) ? error.config : undefined;
      config?.releaseRequest?.();
      // Whoever aborted the request has gone (a screen left, a newer search, the session ended), and
      // what a session that is over still gets back concerns nobody: no toast, no sign-out.
      if (isCancel(error) || config?.session?.ended) throw error;
      const toast = (text2: string) => {
        if (!config?.quiet) showToast({ type: 'error', text1: 'Error', text2 });
      };
      const response = isAxiosError(error) ? error.response : undefined;
      if (!response) {
        // A time-out counts as no answer.
        toast(CONNECTION_ERROR);
        throw error;
      }
      if (response.status === 401) {
        // A bare 401 says nothing to the user and does not end the session.
        if (isEmptyBody(response.data)) return undefined;
        const message = apiMessage(response.data);
        toast(message);
        if (!endsNoSession(response.config?.url)) {
          session
            .requestSignOut(config?.session, { refused: true })
            .catch((e: unknown) => console.warn('Sign-out after a refused token failed:', messageOf(e)));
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
