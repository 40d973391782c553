import axios, { create, type AxiosRequestTransformer } from 'axios';

import { settings } from '../config';
import { replaceDefaultHeaders } from './defaultHeaders';

export const API_BASE_PATH = 'vandrix';

const [jsonTransform] = axios.defaults.transformRequest as AxiosRequestTransformer[];

/**
 * The one HTTP client of the REST API. axios joins base URL and path with exactly one slash. A
 * request that takes longer than `timeoutMs` fails as unanswered, so no spinner waits on a stalled server.
 */
export function createApiClient(origin: string, { timeoutMs = settings.requestTimeoutMs } = {}) {
  const client = create({
    baseURL: `${origin.replace(/\/+$/, '')}/${API_BASE_PATH}`,
    timeout: timeoutMs,
    // axios re-encodes a text body under a JSON content type (trims it, or quotes a text that is not
    // JSON); the endpoints that send a bare value have already serialised it, so texts go out as given.
    transformRequest: [
      function (this: unknown, data, headers) {
        return typeof data === 'string' ? data : jsonTransform.call(this as never, data, headers);
      },
    ],
  });
  // The app's default headers start empty; only the four moments of the session fill them.
  replaceDefaultHeaders(client, {});
  return client;
}

export type ApiClientInstance = ReturnType<typeof createApiClient>;

/** The app's client of the configured API. */
export const createAppApiClient = () => createApiClient(settings.apiUrl);

export { replaceDefaultHeaders } from './defaultHeaders';
