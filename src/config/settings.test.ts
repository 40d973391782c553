import { loadSettings, SettingsError, SIMULATOR_URL } from './settings';

const full = {
  EXPO_PUBLIC_API_URL: 'https://api.example.com',
  EXPO_PUBLIC_MARKER_IMAGE_URL: 'https://img.example.com/',
  EXPO_PUBLIC_DIRECTIONS_URL: 'https://maps.example.com',
  EXPO_PUBLIC_DIRECTIONS_API_KEY: 'k-123',
  EXPO_PUBLIC_LOGO_URL: 'https://logo.example.com',
};

describe('loadSettings', () => {
  it('reads a complete production environment and drops trailing slashes', () => {
    const s = loadSettings(full, true);
    expect(s).toEqual({
      apiUrl: 'https://api.example.com',
      markerImageUrl: 'https://img.example.com',
      directionsUrl: 'https://maps.example.com',
      directionsApiKey: 'k-123',
      logoUrl: 'https://logo.example.com',
      mapTileUrl: '',
    });
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('points a development build at the simulator when nothing is set', () => {
    const s = loadSettings({}, false);
    expect(s.apiUrl).toBe(SIMULATOR_URL);
    expect(s.directionsUrl).toBe(SIMULATOR_URL);
  });

  it.each([
    [
      'missing in production',
      { ...full, EXPO_PUBLIC_LOGO_URL: undefined },
      'EXPO_PUBLIC_LOGO_URL',
      /missing/,
    ],
    [
      'blank in production',
      { ...full, EXPO_PUBLIC_DIRECTIONS_API_KEY: '  ' },
      'EXPO_PUBLIC_DIRECTIONS_API_KEY',
      /missing/,
    ],
    [
      'http off loopback',
      { ...full, EXPO_PUBLIC_API_URL: 'http://api.example.com' },
      'EXPO_PUBLIC_API_URL',
      /https/,
    ],
    [
      'http on a look-alike host',
      { ...full, EXPO_PUBLIC_API_URL: 'http://127.0.0.1.example.com' },
      'EXPO_PUBLIC_API_URL',
      /https/,
    ],
    [
      'not an address',
      { ...full, EXPO_PUBLIC_MARKER_IMAGE_URL: 'img host' },
      'EXPO_PUBLIC_MARKER_IMAGE_URL',
      /not a valid/,
    ],
    [
      'another scheme',
      { ...full, EXPO_PUBLIC_DIRECTIONS_URL: 'ftp://maps.example.com' },
      'EXPO_PUBLIC_DIRECTIONS_URL',
      /https/,
    ],
    [
      'a key that would change the query',
      { ...full, EXPO_PUBLIC_DIRECTIONS_API_KEY: 'a&b=c' },
      'EXPO_PUBLIC_DIRECTIONS_API_KEY',
      /characters/,
    ],
  ])('refuses a setting %s, naming it', (_case, env, name, reason) => {
    let error: unknown;
    try {
      loadSettings(env, true);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as SettingsError).setting).toBe(name);
    expect((error as Error).message).toContain(name);
    expect((error as Error).message).toMatch(reason);
  });

  it.each(['http://127.0.0.1:4010', 'http://localhost:8081', 'http://[::1]:4010'])(
    'allows plain http on the loopback host %s',
    (url) => {
      expect(loadSettings({ ...full, EXPO_PUBLIC_API_URL: url }, true).apiUrl).toBe(url);
    },
  );

  it('keeps the placeholders of a tile address template', () => {
    const tiles = 'https://tiles.example.com/{z}/{x}/{y}.png';
    expect(loadSettings({ ...full, EXPO_PUBLIC_MAP_TILE_URL: tiles }, true).mapTileUrl).toBe(tiles);
  });
});
