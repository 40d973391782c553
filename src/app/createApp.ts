import type { PlatformServices } from '../platform';
import { createAppApiClient, type ApiClientInstance } from '../services/ApiClient';
import { configureServices, createSessionBridge, type AppServices } from '../services/appServices';
import type { ErrorToast } from '../services/responseStage';
import { createStore, type AppStore, type CreateStoreOptions } from '../store';

export type AppParts = {
  services: AppServices;
  state: AppStore;
  /** Takes the services down again (tests; the app itself runs until the process ends). */
  undo: () => void;
};

type Options = {
  showToast: (toast: ErrorToast) => void;
  client?: ApiClientInstance;
  now?: () => number;
  store?: CreateStoreOptions;
};

/** The app's services and state over these platform adapters, configured once. */
export function createApp(
  platform: PlatformServices,
  { showToast, client = createAppApiClient(), now = Date.now, store }: Options,
): AppParts {
  const services: AppServices = {
    client,
    keyValueStore: platform.keyValueStore,
    session: createSessionBridge(),
    now,
  };
  const undo = configureServices(services, { pipeline: { showToast } });
  return { services, state: createStore(platform.keyValueStore, store), undo };
}
