import { create } from 'axios';

import { settings } from '../config';

export const API_BASE_PATH = 'vandrix';

/** The one HTTP client of the REST API. axios joins base URL and path with exactly one slash. */
export function createApiClient(origin: string) {
  return create({ baseURL: `${origin.replace(/\/+$/, '')}/${API_BASE_PATH}` });
}

export const ApiClient = createApiClient(settings.apiUrl);
export type ApiClientInstance = typeof ApiClient;
