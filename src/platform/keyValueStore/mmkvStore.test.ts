/*
 * Checks the promise-based wrapper over MMKV: texts are stored, read back and removed, and a
 * missing key reads as null.
 */
import { createMMKV } from 'react-native-mmkv';

import { mmkvKeyValueStore } from './mmkvStore';

describe('mmkvKeyValueStore', () => {
  it('keeps texts by key, removes one and removes all', async () => {
    const store = mmkvKeyValueStore(() => createMMKV({ id: 'kv-test' }));
    await store.setItem('token', 'abc');
    await store.setItem('root', '{"a":1}');
    expect(await store.getItem('token')).toBe('abc');
    await store.removeItem('token');
    expect(await store.getItem('token')).toBeNull();
    await store.clear();
    expect(await store.getItem('root')).toBeNull();
  });

  it('reports a store that cannot be opened as a failed call', async () => {
    // Creating the store does not throw, because the factory first runs inside `getItem`, where
    // its error becomes a rejection.
    const store = mmkvKeyValueStore(() => {
      throw new Error('no key');
    });
    await expect(store.getItem('x')).rejects.toThrow('no key');
  });
});
