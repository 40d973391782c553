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
  /** How long a request may take before it counts as unanswered. */
  requestTimeoutMs: number;
}>;

type TextSetting = Exclude<keyof Settings, 'requestTimeoutMs'>;

export type SettingsEnv = Partial<Record<(typeof NAMES)[TextSetting] | typeof REQUEST_TIMEOUT_NAME, string>>;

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
} as const satisfies Record<TextSetting, string>;

const REQUEST_TIMEOUT_NAME = 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS';
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** Where `npm run simulator` listens; development builds talk to it unless told otherwise. */
export const SIMULATOR_URL = 'http://127.0.0.1:4010';

/** OpenStreetMap's standard tiles: fine for development, not for a production fleet (see README). */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap';

/** The value of a tile setting that turns its tiles off, e.g. for tests on a machine without network. */
export const TILES_OFF = 'off';

const DEVELOPMENT_DEFAULTS: Record<TextSetting, string> = {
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

const OPTIONAL: ReadonlySet<TextSetting> = new Set([
  'mapTileUrl',
  'mapTileAttribution',
  'mapSatelliteTileUrl',
  'mapSatelliteAttribution',
]);
const TEMPLATES: ReadonlySet<TextSetting> = new Set(['mapTileUrl', 'mapSatelliteTileUrl']);
const TEXTS: ReadonlySet<TextSetting> = new Set(['mapTileAttribution', 'mapSatelliteAttribution']);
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

/**
 * What an address may hold: a host setting is an origin the app appends its own paths to; the
 * Directions service may sit under a path (a proxy); a tile template is used whole, query included.
 */
type AddressKind = 'origin' | 'base' | 'template';

// The URL parser forgives a lot ("https:host", "https:///host", blanks inside): what it would
// silently repair is refused, so the address used is the one written.
const SCHEME_AND_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]/i;

function checkAddress(name: string, value: string, kind: AddressKind): string {
  const fail = (reason: string): never => {
    throw new SettingsError(name, reason);
  };
  if (/[\s\u0000-\u001f\u007f\\]/.test(value) || !SCHEME_AND_AUTHORITY.test(value)) {
    fail(`is not a valid address: "${value}"`);
  }
  let url: URL;
  try {
    // The placeholders of a tile template are valid path text once their braces are gone.
    url = new URL(kind === 'template' ? value.replace(/[{}]/g, '') : value);
  } catch {
    return fail(`is not a valid address: "${value}"`);
  }
  if (!(url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname)))) {
    fail('must be an https address (http is allowed for loopback hosts only)');
  }
  // Checked on the text too: the parser drops an empty "?" or "#" and an empty "user@".
  const authority = value.slice(value.indexOf('//') + 2).split(/[/?#]/, 1)[0];
  if (authority.includes('@')) fail('must not carry user info');
  if (value.includes('#')) fail('must not carry a fragment');
  if (kind === 'template') return value;
  if (value.includes('?')) fail('must not carry a query');
  const path = url.pathname.replace(/\/+$/, '');
  if (kind === 'origin' && path !== '') fail('must be an origin, without a path');
  return url.origin + path;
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
  return checkAddress(name, value, 'template');
}

/** A whole number of milliseconds, at least one second: a smaller one is a slip of the unit. */
function checkTimeout(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (text === '') return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(ms >= 1000 && ms <= 600_000)) {
    throw new SettingsError(REQUEST_TIMEOUT_NAME, `must be milliseconds from 1000 to 600000: "${text}"`);
  }
  return ms;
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
  const out = {} as Record<TextSetting, string>;
  for (const key of Object.keys(NAMES) as TextSetting[]) {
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
      out[key] = checkAddress(name, value, key === 'directionsUrl' ? 'base' : 'origin');
    }
  }
  out.mapTileAttribution ||= defaultAttribution(out.mapTileUrl);
  out.mapSatelliteAttribution ||= defaultAttribution(out.mapSatelliteTileUrl);
  return Object.freeze({ ...out, requestTimeoutMs: checkTimeout(env[REQUEST_TIMEOUT_NAME]) });
}
