import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { jwtDecode } from 'jwt-decode';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import { bearer, replaceDefaultHeaders } from './defaultHeaders';
import './requestConfig';
import type { Session, SessionBridge } from './sessionBridge';
import { REFRESH_TOKEN_KEY, TOKEN_KEY } from '../domain/storageKeys';

export type RequestStageDeps = {
  store: KeyValueStore;
  client: AxiosInstance;
  /** Current time in milliseconds. */
  now: () => number;
  session: Pick<SessionBridge, 'current' | 'track'>;
};

/** The stored token's payload could not be read; the message leaves out the token's contents. */
export class UndecodableTokenError extends Error {
  constructor() {
    super('The stored access token cannot be decoded');
    this.name = 'UndecodableTokenError';
  }
}

export class RenewalError extends Error {
  constructor() {
    super('The token renewal brought no token');
    this.name = 'RenewalError';
  }
}

/** True when the token's `exp` lies before `nowMs`; the very millisecond of `exp` still counts as valid. */
export function isExpired(token: string, nowMs: number): boolean {
  let exp: unknown;
  try {
    ({ exp } = jwtDecode(token));
  } catch {
    // jwt-decode quotes pieces of the decoded payload in its messages; keep them out of logs.
    throw new UndecodableTokenError();
  }
  return typeof exp === 'number' && exp * 1000 < nowMs;
}

/**
 * Obtains a new access token with the stored refresh token, stores it and makes it the default
 * header. Yields null when no refresh token is stored.
 */
export async function renewToken(
  { store, client }: Pick<RequestStageDeps, 'store' | 'client'>,
  { session, signal }: { session?: Session; signal?: AbortSignal } = {},
) {
  const refreshToken = await store.getItem(REFRESH_TOKEN_KEY);
  if (!refreshToken) return null;
  const answer = await client.get<{ token?: unknown } | undefined>('credential/validatetoken', {
    headers: { token: refreshToken },
    session,
    signal,
  });
  // No answer (a swallowed 401) or an answer without a token: nothing to store, so the waiting request fails.
  const token = answer?.data && typeof answer.data === 'object' ? answer.data.token : undefined;
  if (typeof token !== 'string' || token === '') throw new RenewalError();
  // Signed out meanwhile: the new token must not outlive the session that asked for it.
  if (session?.ended) throw new RenewalError();
  await store.removeItem(TOKEN_KEY);
  await store.setItem(TOKEN_KEY, token);
  replaceDefaultHeaders(client, { Authorization: bearer(token) });
  return token;
}

/**
 * Runs before every request: renews an expired access token first, then ties the request to its
 * session, so that ending the session aborts it. Holds no state, so concurrent requests that find
 * the token expired each renew on their own.
 */
export function createRequestStage(deps: RequestStageDeps) {
  async function renewIfExpired(config: InternalAxiosRequestConfig, session: Session): Promise<void> {
    const token = await deps.store.getItem(TOKEN_KEY);
    // Sign-in, sign-out and the renewal itself pass without a check.
    if (!token || (config.url ?? '').includes('credential')) return;
    if (!isExpired(token, deps.now())) return;
    const renewed = await renewToken(deps, { session, signal: config.signal as AbortSignal | undefined });
    // No refresh token: the request leaves with the expired token and the API's 401 ends the session.
    if (renewed === null) return;
    config.headers.delete('Authorization');
    config.headers.set('Authorization', bearer(renewed));
  }

  return async function requestStage(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const session = (config.session ??= deps.session.current());
    await renewIfExpired(config, session);
    const tracked = deps.session.track(session, config.signal as AbortSignal | undefined);
    config.signal = tracked.signal;
    config.releaseRequest = tracked.release;
    return config;
  };
}
