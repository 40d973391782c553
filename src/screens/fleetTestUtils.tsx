import { configureStore } from '@reduxjs/toolkit';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ConnectionProvider } from '../context/ConnectionProvider';
import { FakeNetState } from '../platform/netState/fake';

type Rec = { [field: string]: unknown };
type AnyAction = { type: string; [field: string]: unknown };

/** A store holding the two slices the monitoring screens read, answering the actions they send. */
export function makeFleetStore(user: Rec = {}, device: Rec = {}) {
  return configureStore({
    reducer: {
      user: (state: Rec = { expandConfig: 'noExpand', ...user }, action: AnyAction) =>
        action.type === 'SET_EXPAND_CONFIG' ? { ...state, expandConfig: action.expandConfig } : state,
      device: (state: Rec = { deviceAllGroups: [{}], selectedDevice: {}, ...device }, action: AnyAction) => {
        if (action.type === 'SAVE_DEVICE_ALL_GROUPS')
          return { ...state, deviceAllGroups: action.deviceAllGroups };
        if (action.type === 'SELECT_DEVICE') return { ...state, selectedDevice: action.selectedDevice };
        return state;
      },
    },
  });
}

export function withFleet(ui: ReactElement, store = makeFleetStore(), net = new FakeNetState()) {
  return (
    <Provider store={store}>
      <ConnectionProvider service={net}>{ui}</ConnectionProvider>
    </Provider>
  );
}

/** Resolves on demand, to control when an answer arrives. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
