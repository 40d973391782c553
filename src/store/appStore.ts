import { platform } from '../platform';
import { createStore, type AppStore } from './createStore';

let app: AppStore | undefined;

/**
 * The app's `store` and `persistor`, created on first use rather than at import: the restore starts
 * as soon as the store exists, and tests build their own with `createStore`.
 */
export function getAppStore(): AppStore {
  return (app ??= createStore(platform.keyValueStore));
}
