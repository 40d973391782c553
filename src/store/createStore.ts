import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  getStoredState,
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import { messageOf } from '../services/failureText';
import { ROOT_KEY } from '../services/storageKeys';
import { deviceReducer, initialDeviceState } from './deviceSlice';
import { persistStorage } from './persistStorage';
import { hasSliceShape } from './sliceShapes';
import { initialThemeState, themeReducer } from './themeSlice';
import { initialUserState, userReducer } from './userSlice';

const rootReducer = combineReducers({ theme: themeReducer, user: userReducer, device: deviceReducer });
type SliceTree = ReturnType<typeof rootReducer>;

const INITIAL: SliceTree = { theme: initialThemeState, user: initialUserState, device: initialDeviceState };
const SLICES = Object.keys(INITIAL) as (keyof SliceTree)[];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Each stored slice replaces its initial value as a whole; a slice of another shape is left out. */
function reconcile(inbound: unknown, _original: SliceTree, reduced: SliceTree): SliceTree {
  if (!isRecord(inbound)) return reduced;
  const next = { ...reduced } as Record<keyof SliceTree, unknown>;
  for (const key of SLICES) if (hasSliceShape(key, inbound[key])) next[key] = inbound[key];
  return next as SliceTree;
}

export type CreateStoreOptions = {
  /** How long the start may wait for the stored tree before it goes on from the initial values. */
  restoreTimeoutMs?: number;
};

/**
 * The state store and its persistence controller. The tree is persisted as JSON under "root" and
 * restored at once; an unreadable or corrupted "root" starts from the initial values.
 */
export function createStore(
  keyValueStore: KeyValueStore,
  { restoreTimeoutMs = 5000 }: CreateStoreOptions = {},
) {
  const config: PersistConfig<SliceTree> = {
    key: ROOT_KEY,
    keyPrefix: '',
    storage: persistStorage(keyValueStore),
    stateReconciler: reconcile,
    // redux-persist's own timeout leaves its timer running after the restore; this one is cleared.
    timeout: 0,
    getStoredState: (c) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('restore timed out')), restoreTimeoutMs);
      });
      return Promise.race([getStoredState(c) as Promise<PersistedState>, timeout])
        .catch((e: unknown) => {
          console.warn('Saved state not restored:', messageOf(e));
          throw e;
        })
        .finally(() => clearTimeout(timer));
    },
  };
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['store']['getState']>;
export type AppDispatch = AppStore['store']['dispatch'];
