import { getRandomValues } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { mmkvKeyValueStore } from './mmkvStore';
import type { KeyValueStore } from './types';

const STORE_ID = 'norvika';
const KEY_NAME = 'norvika.storeKey';
const secureOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

// 24 random bytes give exactly the 32 base64 characters that AES-256 in MMKV takes.
function newEncryptionKey(): string {
  const bytes = getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes));
}

function openEncrypted() {
  let key = SecureStore.getItem(KEY_NAME, secureOptions);
  const fresh = !key;
  if (!key) {
    key = newEncryptionKey();
    SecureStore.setItem(KEY_NAME, key, secureOptions);
  }
  const db = createMMKV({ id: STORE_ID, encryptionKey: key, encryptionType: 'AES-256' });
  // Data left behind without its key (reinstall, restored backup) cannot be read: start clean.
  if (fresh) db.clearAll();
  return db;
}

export const keyValueStore = mmkvKeyValueStore(openEncrypted) satisfies KeyValueStore;
export type { KeyValueStore } from './types';
