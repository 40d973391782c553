import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { ApiClientInstance } from './ApiClient';
import { messageOf } from './failureText';
import { installRequestPipeline } from './requestPipeline';
import type { ErrorToast } from './responseStage';

type SignOut = () => Promise<void>;

/**
 * Lets code outside any screen (the response stage, endpoint functions) end the session; the auth
 * provider registers its sign-out while it is mounted.
 */
export type SessionBridge = {
  register(signOut: SignOut): () => void;
  /** Resolves once the registered sign-out has finished; with none registered there is no session to end. */
  requestSignOut(): Promise<void>;
};

export function createSessionBridge(): SessionBridge {
  let current: SignOut | null = null;
  return {
    register(signOut) {
      current = signOut;
      return () => {
        if (current === signOut) current = null;
      };
    },
    async requestSignOut() {
      if (current) await current();
    },
  };
}

/** What the plain logic needs of the running app: the API client, the key-value store, the session, the clock. */
export type AppServices = {
  client: ApiClientInstance;
  keyValueStore: KeyValueStore;
  session: SessionBridge;
  now: () => number;
};

let configured: AppServices | null = null;

export type ConfigureOptions = {
  /** Installs the request and response stages on the client; wire-level tests may bring their own. */
  pipeline?: { showToast: (toast: ErrorToast) => void };
};

/** Sets the services up for the whole app, once at start (tests: once per test). Returns the undo. */
export function configureServices(services: AppServices, { pipeline }: ConfigureOptions = {}): () => void {
  const previous = configured;
  const uninstall = pipeline
    ? installRequestPipeline(services.client, {
        store: services.keyValueStore,
        now: services.now,
        showToast: pipeline.showToast,
        signOut: () => services.session.requestSignOut(),
      })
    : () => {};
  configured = services;
  return () => {
    uninstall();
    if (configured === services) configured = previous;
  };
}

/** The configured services; calling an endpoint before the app (or a test) configured them is a bug. */
export function appServices(): AppServices {
  if (!configured) throw new Error('The app services are not configured');
  return configured;
}

/** For the endpoint functions that sign out on a refusal without an answer; failures go to the log. */
export function requestSignOut(): Promise<void> {
  return appServices()
    .session.requestSignOut()
    .catch((error: unknown) => console.warn(messageOf(error)));
}
