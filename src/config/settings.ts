/** The app's settings, fixed at build time. */
export type Settings = Readonly<{
  /** Origin of the REST API; the client appends "/vandrix". */
  apiUrl: string;
  markerImageUrl: string;
  directionsUrl: string;
  directionsApiKey: string;
  logoUrl: string;
  /** Tile address template for the browser map; empty draws markers on a plain background. */
  mapTileUrl: string;
}>;

export type SettingsEnv = Partial<Record<(typeof NAMES)[keyof typeof NAMES], string>>;

const NAMES = {
  apiUrl: 'EXPO_PUBLIC_API_URL',
  markerImageUrl: 'EXPO_PUBLIC_MARKER_IMAGE_URL',
  directionsUrl: 'EXPO_PUBLIC_DIRECTIONS_URL',
  directionsApiKey: 'EXPO_PUBLIC_DIRECTIONS_API_KEY',
  logoUrl: 'EXPO_PUBLIC_LOGO_URL',
  mapTileUrl: 'EXPO_PUBLIC_MAP_TILE_URL',
} as const;

/** Where `npm run simulator` listens; development builds talk to it unless told otherwise. */
export const SIMULATOR_URL = 'http://127.0.0.1:4010';

const DEVELOPMENT_DEFAULTS: Record<keyof Settings, string> = {
  apiUrl: SIMULATOR_URL,
  markerImageUrl: SIMULATOR_URL,
  directionsUrl: SIMULATOR_URL,
  directionsApiKey: 'simulator-key',
  logoUrl: SIMULATOR_URL,
  mapTileUrl: '',
};

const OPTIONAL: ReadonlySet<keyof Settings> = new Set(['mapTileUrl']);
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Setting ${setting} ${reason}`);
    this.name = 'SettingsError';
  }
}

function checkAddress(name: string, value: string, template = false): string {
  let url: URL;
  try {
    // A tile template carries {z}/{x}/{y}; they are valid path text once braces are allowed.
    url = new URL(template ? value.replace(/[{}]/g, '') : value);
  } catch {
    throw new SettingsError(name, `is not a valid address: "${value}"`);
  }
  if (url.protocol === 'https:') return template ? value : value.replace(/\/+$/, '');
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) {
    return template ? value : value.replace(/\/+$/, '');
  }
  throw new SettingsError(name, 'must be an https address (http is allowed for loopback hosts only)');
}

/**
 * Validates the build-time environment. Production builds must name every required setting;
 * development builds fall back to the local simulator.
 */
export function loadSettings(env: SettingsEnv, production: boolean): Settings {
  const out = {} as Record<keyof Settings, string>;
  for (const key of Object.keys(NAMES) as (keyof Settings)[]) {
    const name = NAMES[key];
    let value = env[name]?.trim() ?? '';
    if (!value && !production) value = DEVELOPMENT_DEFAULTS[key];
    if (!value) {
      if (OPTIONAL.has(key)) {
        out[key] = '';
        continue;
      }
      throw new SettingsError(name, 'is missing');
    }
    if (key === 'directionsApiKey') {
      if (/[\s&?#/]/.test(value)) throw new SettingsError(name, 'has characters a key cannot hold');
      out[key] = value;
    } else {
      out[key] = checkAddress(name, value, key === 'mapTileUrl');
    }
  }
  return Object.freeze(out);
}
