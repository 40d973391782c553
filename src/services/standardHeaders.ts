import type { KeyValueStore } from '../platform/keyValueStore/types';
import { bearer } from './defaultHeaders';
import { TOKEN_KEY } from '../domain/storageKeys';

/**
 * The headers every endpoint call and the sign-out call send, in this order. The token is read when
 * the call is made, so a renewal by an earlier request is picked up.
 */
export async function standardHeaders(store: KeyValueStore): Promise<Record<string, string>> {
  const token = await store.getItem(TOKEN_KEY);
  return {
    'Content-Type': 'application/json;charset=UTF-8',
    'Access-Control-Allow-Origin': '*',
    // With no token stored the call still goes out; the API answers 401.
    Authorization: bearer(token ?? ''),
  };
}
