import type { Storage } from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import { messageOf } from '../services/failureText';

/** redux-persist's storage over the app's key-value store. */
export function persistStorage(store: KeyValueStore): Storage {
  return {
    getItem: (key: string) => store.getItem(key),
    // A failed write is retried with the next change of the tree; log it by message only.
    setItem: (key: string, value: string) =>
      store.setItem(key, value).catch((e: unknown) => console.warn('State not saved:', messageOf(e))),
    removeItem: (key: string) => store.removeItem(key),
  };
}
