import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import {
  createTransform,
  getStoredState,
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import { messageOf } from '../domain/failure';
import { ROOT_KEY } from '../domain/storageKeys';
import { deviceReducer, initialDeviceState, type DeviceState } from './deviceSlice';
import { createFleetStorage, type FleetStorageOptions } from './fleetStorage';
import { persistStorage } from './persistStorage';
import { isClearSession } from './sessionAction';
import { hasSliceShape } from './sliceShapes';
import { fleetViewReducer } from './fleetViewSlice';
import { initialThemeState, themeReducer } from './themeSlice';
import { initialUserState, userReducer } from './userSlice';

const rootReducer = combineReducers({
  theme: themeReducer,
  user: userReducer,
  device: deviceReducer,
  fleetView: fleetViewReducer,
});
type SliceTree = ReturnType<typeof rootReducer>;
type StoredSlices = Omit<SliceTree, 'fleetView'>;

const INITIAL: StoredSlices = {
  theme: initialThemeState,
  user: initialUserState,
  device: initialDeviceState,
};
const SLICES = Object.keys(INITIAL) as (keyof StoredSlices)[];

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
  /** How long a new device list waits before it is written, so that lists saved in a burst are written once. */
  fleetWriteDelayMs?: number;
  fleet?: FleetStorageOptions;
};

// The device list is written apart (fleetStorage.ts) and the list's positions only live in memory;
// "root" keeps the small slices only.
const withoutFleet = createTransform<DeviceState, Partial<DeviceState>>(
  ({ deviceAllGroups: _kept, listPositions: _memory, ...rest }) => rest,
  (stored) => (isRecord(stored) ? { ...stored, listPositions: [] } : stored) as DeviceState,
  { whitelist: ['device'] },
);

/**
 * The state store and its persistence controller. The tree is persisted as JSON under "root" and
 * restored at once, the fleet's device list beside it; an unreadable or corrupted "root" starts from
 * the initial values.
 */
export function createStore(
  keyValueStore: KeyValueStore,
  { restoreTimeoutMs = 5000, fleetWriteDelayMs = 1000, fleet: fleetOptions }: CreateStoreOptions = {},
) {
  const fleet = createFleetStorage(keyValueStore, fleetOptions);
  // The list as it is in the store's keys: restored or last asked to be written.
  let keptList: unknown = undefined;
  const config: PersistConfig<SliceTree> = {
    key: ROOT_KEY,
    keyPrefix: '',
    // A full store must not cost the sign-in or the expand choice: the fleet's list makes room.
    storage: persistStorage(keyValueStore, () => fleet.drop()),
    transforms: [withoutFleet],
    blacklist: ['fleetView'],
    stateReconciler: reconcile,
    // redux-persist's own timeout leaves its timer running after the restore; this one is cleared.
    timeout: 0,
    getStoredState: (c) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('restore timed out')), restoreTimeoutMs);
      });
      const restore = async () => {
        const tree = (await getStoredState(c)) as (PersistedState & Record<string, unknown>) | undefined;
        if (!tree || !isRecord(tree.device)) return tree;
        // A tree written before the list moved out still holds it.
        if (Array.isArray(tree.device.deviceAllGroups)) return tree;
        const devices = await fleet.read().catch((e: unknown) => {
          console.warn('Saved fleet not restored:', messageOf(e));
          return null;
        });
        keptList = devices ?? undefined;
        return {
          ...tree,
          device: { ...tree.device, deviceAllGroups: devices ?? initialDeviceState.deviceAllGroups },
        };
      };
      return Promise.race([restore(), timeout])
        .catch((e: unknown) => {
          console.warn('Saved state not restored:', messageOf(e));
          throw e;
        })
        .finally(() => clearTimeout(timer));
    },
  };
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A list of the user who signs out must not be written after the store was emptied for the next.
  const dropFleetOnSignOut: Middleware = () => (next) => (action) => {
    if (isRecord(action) && isClearSession(action as { type: string })) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      keptList = initialDeviceState.deviceAllGroups;
      fleet.drop().catch((e: unknown) => console.warn('Saved fleet not removed:', messageOf(e)));
    }
    return next(action);
  };
  const store = configureStore({
    reducer: persistReducer(config, rootReducer),
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(dropFleetOnSignOut),
  });
  const persistor = persistStore(store);

  store.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    const list = store.getState().device.deviceAllGroups;
    if (list === keptList) return;
    keptList = list;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void fleet.write(Array.isArray(keptList) ? (keptList as DeviceState['deviceAllGroups']) : []);
    }, fleetWriteDelayMs);
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['store']['getState']>;
export type AppDispatch = AppStore['store']['dispatch'];
