import type { AxiosResponse } from 'axios';

import { AnswerShapeError, expectRecord } from './answerShape';
import { appServices, requestSignOut } from './appServices';
import type { Id, JsonRecord } from '../domain/records';
import { standardHeaders } from './standardHeaders';

/** What every endpoint function takes last: the signal that drops the call when its screen goes. */
export type CallOptions = { signal?: AbortSignal };

/** The response stage swallowed a refused session (401), so there is no body to yield. */
export class NoAnswerError extends Error {
  name = 'NoAnswerError';
}

function logged<E extends Error>(error: E): E {
  console.warn(error.message);
  return error;
}

/**
 * Bodies are serialised here, not by axios: axios sends a text that parses as JSON unchanged, so the
 * text id "42" would leave as the bare number 42.
 */
function toJsonText(path: string, value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw logged(new Error(`Nothing to send to ${path}`));
  return text;
}

type EndpointCall<T> = {
  path: string;
  body: unknown;
  /** Checks the answer's shape; throws `AnswerShapeError` when the caller could not read it. */
  read: (body: unknown) => T;
  /** Sign the user out, and wait for it, before failing on a swallowed 401. */
  signOutWithoutAnswer?: boolean;
  signal?: AbortSignal;
};

/** The steps every endpoint function shares: standard headers, POST, no-answer and shape checks. */
export async function callEndpoint<T>({
  path,
  body,
  read,
  signOutWithoutAnswer = false,
  signal,
}: EndpointCall<T>): Promise<T> {
  const data = toJsonText(path, body);
  const { client, keyValueStore, session: sessions } = appServices();
  // Taken before the first wait: a sign-out meanwhile must not pass this call off as the next session's.
  const session = sessions.current();
  const headers = await standardHeaders(keyValueStore);
  // Failures reach the caller as the response stage passed them on, unchanged.
  const response: AxiosResponse<unknown> | undefined = await client.post(path, data, {
    headers,
    signal,
    session,
  });
  if (response == null) {
    // The caller fails either way; a failed sign-out only goes to the log.
    if (signOutWithoutAnswer) await requestSignOut(session);
    throw logged(new NoAnswerError(`No answer to ${path}: the session was refused`));
  }
  try {
    return read(response.data);
  } catch (error) {
    if (!(error instanceof AnswerShapeError)) throw error;
    throw logged(new AnswerShapeError(`Unexpected answer to ${path}: ${error.message}`));
  }
}

/** For answers the caller does not read. */
export const anyAnswer = (body: unknown): unknown => body;

/** An endpoint that sends one id as its whole body and answers with one record. */
export const recordById =
  <T extends JsonRecord>(path: string) =>
  (id: Id, { signal }: CallOptions = {}): Promise<T> =>
    callEndpoint({ path, body: id, read: (body) => expectRecord<T>(body), signal });
