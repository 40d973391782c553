// The build-time settings of every export made against a simulator on this machine.
const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Every address points at http://127.0.0.1:<port>; the browser map shows OpenStreetMap's tiles unless told otherwise. */
export function simulatorEnv(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_URL: origin,
    EXPO_PUBLIC_MARKER_IMAGE_URL: origin,
    EXPO_PUBLIC_DIRECTIONS_URL: origin,
    EXPO_PUBLIC_DIRECTIONS_API_KEY: process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY || 'simulator-key',
    EXPO_PUBLIC_LOGO_URL: origin,
    EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL || OSM_TILE_URL,
  };
}
