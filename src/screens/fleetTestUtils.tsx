/*
 * Builds what fleet screen tests run in: a store with chosen starting values, wrapped with a
 * connection provider around the screen, and promises settled by hand.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ConnectionProvider } from '../context/ConnectionProvider';
import { FakeNetState } from '../platform/netState/fake';
import {
  deviceReducer,
  initialDeviceState,
  initialThemeState,
  initialUserState,
  themeReducer,
  userReducer,
  type DeviceState,
  type UserState,
} from '../store';

/** The app's own slices, without persistence, starting from their initial values with these changes. */
export function makeFleetStore(user: Partial<UserState> = {}, device: Partial<DeviceState> = {}) {
  // Changes replace whole top-level fields; nested objects are not merged.
  return configureStore({
    reducer: combineReducers({ theme: themeReducer, user: userReducer, device: deviceReducer }),
    preloadedState: {
      theme: initialThemeState,
      user: { ...initialUserState, ...user },
      device: { ...initialDeviceState, ...device },
    },
  });
}

/**
 * The defaults are made anew on each call, so tests share no state; pass a store or net to act on
 * it later.
 */
export function withFleet(ui: ReactElement, store = makeFleetStore(), net = new FakeNetState()) {
  return (
    <Provider store={store}>
      <ConnectionProvider service={net}>{ui}</ConnectionProvider>
    </Provider>
  );
}

/** Resolves on demand, to control when an answer arrives. */
export function deferred<T>() {
  // The promise runs its callback at once, so both functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
