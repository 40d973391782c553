import type { KeyValueStore } from '../platform';
import { getKeyValueStore } from './runtime';

/** The headers every endpoint call sends; the token is read at call time so a renewal is picked up. */
export async function standardHeaders(
  store: KeyValueStore = getKeyValueStore(),
): Promise<Record<string, string>> {
  const token = await store.getItem('token');
  return {
    'Content-Type': 'application/json;charset=UTF-8',
    'Access-Control-Allow-Origin': '*',
    Authorization: `Bearer ${token ?? ''}`,
  };
}
