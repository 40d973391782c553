import type { Storage } from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import { messageOf } from '../domain/failure';

/**
 * redux-persist's storage over the app's key-value store. A failed write is tried once more after
 * `makeRoom` (the store may be full), then left to the next change of the tree; logged by message only.
 */
export function persistStorage(store: KeyValueStore, makeRoom?: () => Promise<void>): Storage {
  return {
    getItem: (key: string) => store.getItem(key),
    setItem: async (key: string, value: string) => {
      try {
        await store.setItem(key, value);
        return;
      } catch (error) {
        if (!makeRoom) return console.warn('State not saved:', messageOf(error));
      }
      try {
        await makeRoom();
        await store.setItem(key, value);
      } catch (error) {
        console.warn('State not saved:', messageOf(error));
      }
    },
    removeItem: (key: string) => store.removeItem(key),
  };
}
