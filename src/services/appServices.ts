import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { ApiClientInstance } from './ApiClient';
import { messageOf } from '../domain/failure';
import { installRequestPipeline } from './requestPipeline';
import type { ErrorToast } from './responseStage';
import type { Session, SessionBridge } from './sessionBridge';

export { createSessionBridge } from './sessionBridge';
export type { Session, SessionBridge, SignOutRequest } from './sessionBridge';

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
        session: services.session,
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

/**
 * For the endpoint functions that sign out on a refusal without an answer: ends the session the
 * refused request left in (nothing if it has ended already); failures go to the log.
 */
export function requestSignOut(session: Session): Promise<void> {
  return appServices()
    .session.requestSignOut(session, { refused: true })
    .catch((error: unknown) => console.warn(messageOf(error)));
}
