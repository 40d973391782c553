/** The app's settings, fixed at build time. */
export type Settings = Readonly<{
  /** Origin of the REST API; the client appends "/vandrix". */
  apiUrl: string;
  markerImageUrl: string;
  directionsUrl: string;
  directionsApiKey: string;
  logoUrl: string;
  /** Tile address template of the browser's plain map; empty when tiles are off. */
  mapTileUrl: string;
  /** Credit shown in the map's corner while those tiles show. */
  mapTileAttribution: string;
  /** Tile address template of the browser's satellite map; empty when none is set. */
  mapSatelliteTileUrl: string;
  mapSatelliteAttribution: string;
}>;

export type SettingsEnv = Partial<Record<(typeof NAMES)[keyof typeof NAMES], string>>;

const NAMES = {
  apiUrl: 'EXPO_PUBLIC_API_URL',
  markerImageUrl: 'EXPO_PUBLIC_MARKER_IMAGE_URL',
  directionsUrl: 'EXPO_PUBLIC_DIRECTIONS_URL',
  directionsApiKey: 'EXPO_PUBLIC_DIRECTIONS_API_KEY',
  logoUrl: 'EXPO_PUBLIC_LOGO_URL',
  mapTileUrl: 'EXPO_PUBLIC_MAP_TILE_URL',
  mapTileAttribution: 'EXPO_PUBLIC_MAP_TILE_ATTRIBUTION',
  mapSatelliteTileUrl: 'EXPO_PUBLIC_MAP_SATELLITE_TILE_URL',
  mapSatelliteAttribution: 'EXPO_PUBLIC_MAP_SATELLITE_ATTRIBUTION',
} as const;

/** Where `npm run simulator` listens; development builds talk to it unless told otherwise. */
export const SIMULATOR_URL = 'http://127.0.0.1:4010';

/** OpenStreetMap's standard tiles: fine for development, not for a production fleet (see README). */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap';

/** The value of a tile setting that turns its tiles off, e.g. for tests on a machine without network. */
export const TILES_OFF = 'off';

const DEVELOPMENT_DEFAULTS: Record<keyof Settings, string> = {
  apiUrl: SIMULATOR_URL,
  markerImageUrl: SIMULATOR_URL,
  directionsUrl: SIMULATOR_URL,
  directionsApiKey: 'simulator-key',
  logoUrl: SIMULATOR_URL,
  mapTileUrl: OSM_TILE_URL,
  mapTileAttribution: '',
  mapSatelliteTileUrl: '',
  mapSatelliteAttribution: '',
};

const OPTIONAL: ReadonlySet<keyof Settings> = new Set([
  'mapTileUrl',
  'mapTileAttribution',
  'mapSatelliteTileUrl',
  'mapSatelliteAttribution',
]);
const TEMPLATES: ReadonlySet<keyof Settings> = new Set(['mapTileUrl', 'mapSatelliteTileUrl']);
const TEXTS: ReadonlySet<keyof Settings> = new Set(['mapTileAttribution', 'mapSatelliteAttribution']);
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

function checkAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, `is not a valid address: "${value}"`);
  }
  if (url.protocol === 'https:') return value.replace(/\/+$/, '');
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return value.replace(/\/+$/, '');
  throw new SettingsError(name, 'must be an https address (http is allowed for loopback hosts only)');
}

function checkTemplate(name: string, value: string): string {
  if (value === TILES_OFF) return '';
  const missing = ['{z}', '{x}', '{y}'].filter((part) => !value.includes(part));
  if (missing.length > 0) {
    throw new SettingsError(
      name,
      `must be a tile address template with {z}, {x} and {y} (or "${TILES_OFF}"): "${value}"`,
    );
  }
  // The placeholders are valid path text once their braces are gone.
  checkAddress(name, value.replace(/[{}]/g, ''));
  return value;
}

/** OpenStreetMap's tiles carry their credit even when the setting names none. */
function defaultAttribution(template: string): string {
  if (!template) return '';
  return /^https:\/\/([a-z0-9-]+\.)*openstreetmap\.org\//.test(template) ? OSM_ATTRIBUTION : '';
}

/**
 * Validates the build-time environment. Production builds must name every required setting;
 * development builds fall back to the local simulator and OpenStreetMap's tiles.
 */
export function loadSettings(env: SettingsEnv, production: boolean): Settings {
  const out = {} as Record<keyof Settings, string>;
  for (const key of Object.keys(NAMES) as (keyof Settings)[]) {
    const name = NAMES[key];
    let value = env[name]?.trim() ?? '';
    if (!value && !production) value = DEVELOPMENT_DEFAULTS[key];
    if (!value) {
      if (!OPTIONAL.has(key)) throw new SettingsError(name, 'is missing');
      out[key] = '';
    } else if (key === 'directionsApiKey') {
      if (/[\s&?#/]/.test(value)) throw new SettingsError(name, 'has characters a key cannot hold');
      out[key] = value;
    } else if (TEMPLATES.has(key)) {
      out[key] = checkTemplate(name, value);
    } else if (TEXTS.has(key)) {
      out[key] = value;
    } else {
      out[key] = checkAddress(name, value);
    }
  }
  out.mapTileAttribution ||= defaultAttribution(out.mapTileUrl);
  out.mapSatelliteAttribution ||= defaultAttribution(out.mapSatelliteTileUrl);
  return Object.freeze(out);
}
