/*
 * Gives tests a Redux store over the app's real slice reducers, a separate one for each call. The
 * arguments can preset the user and device slices; theme and fleetView start at their initial
 * states.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import {
  deviceReducer,
  fleetViewReducer,
  initialDeviceState,
  initialFleetViewState,
  initialThemeState,
  initialUserState,
  themeReducer,
  userReducer,
  type DeviceState,
  type UserState,
} from '../store';

/** The app's own slices without persistence, starting from their initial values with these changes. */
export function makeTestStore(user: Partial<UserState> = {}, device: Partial<DeviceState> = {}) {
  // The spreads go one level deep: a nested object passed in replaces the initial one whole.
  return configureStore({
    reducer: combineReducers({
      theme: themeReducer,
      user: userReducer,
      device: deviceReducer,
      fleetView: fleetViewReducer,
    }),
    preloadedState: {
      theme: initialThemeState,
      user: { ...initialUserState, ...user },
      device: { ...initialDeviceState, ...device },
      fleetView: initialFleetViewState,
    },
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;
