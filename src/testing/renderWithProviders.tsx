import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AuthContext, type AuthContextValue } from '../context/AuthProvider';
import { ConnectionProvider } from '../context/ConnectionProvider';
import { appApi, ServicesProvider, type Api, type Services } from '../context/ServicesContext';
import { createFakePlatform } from '../platform/fakes';
import { createApiClient, type ApiClientInstance } from '../services/ApiClient';
import { createSessionBridge, type SessionBridge } from '../services/appServices';
import { makeTestStore } from './testStore';

type Store = Parameters<typeof Provider>[0]['store'];

export type TestApi = Record<keyof Api, jest.Mock>;

/** Every call of the screens as a mock that fails until a test gives it an answer. */
export function testApi(overrides: Partial<TestApi> = {}): TestApi {
  const api = {} as TestApi;
  for (const name of Object.keys(appApi) as (keyof Api)[]) {
    api[name] = jest.fn(() => Promise.reject(new Error(`${name} was not stubbed`)));
  }
  return Object.assign(api, overrides);
}

/** A settled auth state for screens rendered without the auth provider: signed in unless told otherwise. */
export function testAuth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    signed: true,
    loading: false,
    user: null,
    signIn: jest.fn(() => Promise.resolve()),
    signOut: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/** A client that sends nothing: a test that needs the wire brings a client of its own server. */
export function offlineClient(): ApiClientInstance {
  const client = createApiClient('http://127.0.0.1:9');
  client.defaults.adapter = (config) =>
    Promise.reject(new Error(`unexpected request to ${String(config.url)}`));
  return client;
}

export type ProviderOptions = {
  store?: Store;
  api?: Api | TestApi;
  /** The platform adapters; by default in-memory fakes. */
  net?: Services['netState'];
  push?: Services['push'];
  keyValueStore?: Services['keyValueStore'];
  localNotifications?: Services['localNotifications'];
  tripFiles?: Services['tripFiles'];
  client?: ApiClientInstance;
  session?: SessionBridge;
  /** A signed-in state to show the screens, without the auth provider's sign-in. */
  auth?: AuthContextValue;
  /** All of the above at once, kept across re-renders. */
  services?: Services;
};

/** The context value the providers below hand to the code under test. */
export function testServices(options: ProviderOptions = {}): Services {
  if (options.services) return options.services;
  const fake = createFakePlatform();
  return {
    api: options.api ?? testApi(),
    keyValueStore: options.keyValueStore ?? fake.keyValueStore,
    push: options.push ?? fake.push,
    localNotifications: options.localNotifications ?? fake.localNotifications,
    netState: options.net ?? fake.netState,
    tripFiles: options.tripFiles ?? fake.tripFiles,
    client: options.client ?? offlineClient(),
    session: options.session ?? createSessionBridge(),
    now: Date.now,
  };
}

/** The one way tests render app code: the services, the state store, the connection and, if given, a signed-in state. */
export function wrapWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const store = options.store ?? makeTestStore();
  const services = testServices(options);
  const inner = options.auth ? <AuthContext.Provider value={options.auth}>{ui}</AuthContext.Provider> : ui;
  const tree = (
    <ServicesProvider value={services}>
      <Provider store={store}>
        <ConnectionProvider>{inner}</ConnectionProvider>
      </Provider>
    </ServicesProvider>
  );
  return { tree, store, services };
}

// Under Jest a stack's new screen starts its opening two (timer) frames after it mounts and the
// mocked native driver ends it 16 ms later; a list lays out its next rows 50 ms after a change.
const NAVIGATOR_SETTLE_MS = 100;

/**
 * Waits for the screens loaded on demand to arrive and the navigators' opening animations to end,
 * inside act(): a test that ended before them would leave their updates to run after it.
 */
export async function navigatorsSettled() {
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  await act(() => new Promise((resolve) => setTimeout(resolve, NAVIGATOR_SETTLE_MS)));
}

export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { tree, store, services } = wrapWithProviders(ui, options);
  const view = await render(tree);
  return { ...view, store, services, api: services.api };
}
