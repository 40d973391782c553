import { createMMKV } from 'react-native-mmkv';

import { mmkvKeyValueStore } from './mmkvStore';
import type { KeyValueStore } from './types';

// In the browser MMKV sits on localStorage, which takes no encryption key (the browser build is for demos).
export const keyValueStore = mmkvKeyValueStore(() => createMMKV({ id: 'norvika' })) satisfies KeyValueStore;
export type { KeyValueStore } from './types';
