import Constants from 'expo-constants';

import { messageOf } from '../domain/failure';
import { DEFAULT_FLEET_SCALE, loadFleetScale } from './fleetScale';
import { loadSettings } from './settings';

let failure: string | null = null;
/**
 * A refused setting must not leave a blank page: the app then starts on a screen that names it, so
 * the modules that read the settings at import get harmless stand-ins meanwhile.
 */
function checked<T>(load: () => T, standIn: () => T): T {
  try {
    return load();
  } catch (error) {
    failure ??= messageOf(error);
    return standIn();
  }
}

// Each variable is named in full so the bundler can inline it at build time.
export const settings = checked(
  () =>
    loadSettings(
      {
        EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
        EXPO_PUBLIC_MARKER_IMAGE_URL: process.env.EXPO_PUBLIC_MARKER_IMAGE_URL,
        EXPO_PUBLIC_DIRECTIONS_URL: process.env.EXPO_PUBLIC_DIRECTIONS_URL,
        EXPO_PUBLIC_DIRECTIONS_API_KEY: process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY,
        EXPO_PUBLIC_LOGO_URL: process.env.EXPO_PUBLIC_LOGO_URL,
        EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
        EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
        EXPO_PUBLIC_MAP_SATELLITE_TILE_URL: process.env.EXPO_PUBLIC_MAP_SATELLITE_TILE_URL,
        EXPO_PUBLIC_MAP_SATELLITE_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_SATELLITE_ATTRIBUTION,
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      },
      !__DEV__,
    ),
  () => loadSettings({}, false),
);

export const fleetScale = checked(
  () =>
    loadFleetScale({
      EXPO_PUBLIC_TRACKINGS_IN_FLIGHT: process.env.EXPO_PUBLIC_TRACKINGS_IN_FLIGHT,
      EXPO_PUBLIC_MAP_CLUSTER_ABOVE: process.env.EXPO_PUBLIC_MAP_CLUSTER_ABOVE,
      EXPO_PUBLIC_LIST_PROGRESSIVE_ABOVE: process.env.EXPO_PUBLIC_LIST_PROGRESSIVE_ABOVE,
    }),
  () => DEFAULT_FLEET_SCALE,
);

/** Why the app cannot start with the settings it was built with (the setting's name and why), or null. */
export const settingsFailure: string | null = failure;

// The browser build has no push service: its token is a fixed text unless a setting gives one.
export const webPushToken = process.env.EXPO_PUBLIC_WEB_PUSH_TOKEN || 'web-no-push';

/** The version package.json gives, through the app config. */
export const appVersion = Constants.expoConfig?.version ?? '';

export { DEFAULT_REQUEST_TIMEOUT_MS, loadSettings, SettingsError, SIMULATOR_URL } from './settings';
export { DEFAULT_FLEET_SCALE, loadFleetScale } from './fleetScale';
export type { FleetScale } from './fleetScale';
export type { Settings } from './settings';
