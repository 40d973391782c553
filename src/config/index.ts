import Constants from 'expo-constants';

import { loadFleetScale } from './fleetScale';
import { loadSettings } from './settings';

// Each variable is named in full so the bundler can inline it at build time.
export const settings = loadSettings(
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
);

export const fleetScale = loadFleetScale({
  EXPO_PUBLIC_TRACKINGS_IN_FLIGHT: process.env.EXPO_PUBLIC_TRACKINGS_IN_FLIGHT,
  EXPO_PUBLIC_MAP_CLUSTER_ABOVE: process.env.EXPO_PUBLIC_MAP_CLUSTER_ABOVE,
  EXPO_PUBLIC_LIST_PROGRESSIVE_ABOVE: process.env.EXPO_PUBLIC_LIST_PROGRESSIVE_ABOVE,
});

// The browser build has no push service: its token is a fixed text unless a setting gives one.
export const webPushToken = process.env.EXPO_PUBLIC_WEB_PUSH_TOKEN || 'web-no-push';

/** The version package.json gives, through the app config. */
export const appVersion = Constants.expoConfig?.version ?? '';

export { DEFAULT_REQUEST_TIMEOUT_MS, loadSettings, SettingsError, SIMULATOR_URL } from './settings';
export { DEFAULT_FLEET_SCALE, loadFleetScale } from './fleetScale';
export type { FleetScale } from './fleetScale';
export type { Settings } from './settings';
