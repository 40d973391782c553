import type { MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

/** Wraps a synchronous MMKV instance in the promise-based store the rest of the app awaits. */
export function mmkvKeyValueStore(open: () => MMKV): KeyValueStore {
  let instance: MMKV | undefined;
  // Opened lazily so a failure to open surfaces as a rejected call, not a crash at import time.
  const db = () => (instance ??= open());
  return {
    getItem: async (key) => db().getString(key) ?? null,
    setItem: async (key, value) => db().set(key, value),
    removeItem: async (key) => {
      db().remove(key);
    },
    clear: async () => db().clearAll(),
  };
}
