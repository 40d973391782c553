import { loadSettings, OSM_TILE_URL, SettingsError, SIMULATOR_URL } from './settings';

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
      mapTileAttribution: '',
      mapSatelliteTileUrl: '',
      mapSatelliteAttribution: '',
      requestTimeoutMs: 20_000,
    });
    expect(Object.isFrozen(s)).toBe(true);
  });

  it.each([
    ['unset', undefined, 20_000],
    ['five seconds', '5000', 5000],
    ['with blanks', ' 8000 ', 8000],
  ])('takes the request time-out %s', (_case, value, ms) => {
    expect(loadSettings({ ...full, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value }, true).requestTimeoutMs).toBe(ms);
  });

  it.each(['20', '20s', '-5000', '1e4', '0x100', '900000'])('refuses the request time-out "%s"', (value) => {
    expect(() => loadSettings({ ...full, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value }, true)).toThrow(
      expect.objectContaining({ setting: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS' }),
    );
  });

  it('points a development build at the simulator when nothing is set', () => {
    const s = loadSettings({}, false);
    expect(s.apiUrl).toBe(SIMULATOR_URL);
    expect(s.directionsUrl).toBe(SIMULATOR_URL);
  });

  it.each([
    ['missing in production', 'EXPO_PUBLIC_LOGO_URL', undefined, /missing/],
    ['blank in production', 'EXPO_PUBLIC_DIRECTIONS_API_KEY', '  ', /missing/],
    ['http off loopback', 'EXPO_PUBLIC_API_URL', 'http://api.example.com', /https/],
    ['http on a look-alike host', 'EXPO_PUBLIC_API_URL', 'http://127.0.0.1.example.com', /https/],
    ['not an address', 'EXPO_PUBLIC_MARKER_IMAGE_URL', 'img host', /not a valid/],
    ['another scheme', 'EXPO_PUBLIC_DIRECTIONS_URL', 'ftp://maps.example.com', /https/],
    ...[
      'https://tiles.example.com/{z}/{x}.png',
      'https://tiles.example.com/{x}/{y}.png',
      'https://tiles.example.com/{z}/{y}.png',
      'https://tiles.example.com/{z}/x/{y}.png',
    ].map((template): [string, string, string | undefined, RegExp] => [
      `a tile template without all its placeholders: ${template}`,
      'EXPO_PUBLIC_MAP_TILE_URL',
      template,
      /\{z\}, \{x\} and \{y\}/,
    ]),
    [
      'a satellite template without {z}',
      'EXPO_PUBLIC_MAP_SATELLITE_TILE_URL',
      'https://sat.example.com/{y}/{x}.jpg',
      /\{z\}, \{x\} and \{y\}/,
    ],
    ['a misspelt way of turning tiles off', 'EXPO_PUBLIC_MAP_SATELLITE_TILE_URL', 'none', /template/],
    [
      'a tile template over plain http off loopback',
      'EXPO_PUBLIC_MAP_TILE_URL',
      'http://tiles.example.com/{z}/{x}/{y}.png',
      /https/,
    ],
    ['a key that would change the query', 'EXPO_PUBLIC_DIRECTIONS_API_KEY', 'a&b=c', /characters/],
  ])('refuses a setting %s, naming it', (_case, name, value, reason) => {
    let error: unknown;
    try {
      loadSettings({ ...full, [name]: value }, true);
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

  it.each([
    ['a query on a host', 'EXPO_PUBLIC_API_URL', 'https://api.example.com/?x=', /query/],
    ['an empty query', 'EXPO_PUBLIC_API_URL', 'https://api.example.com?', /query/],
    ['a fragment', 'EXPO_PUBLIC_LOGO_URL', 'https://logo.example.com/#top', /fragment/],
    ['an empty fragment', 'EXPO_PUBLIC_LOGO_URL', 'https://logo.example.com#', /fragment/],
    ['user info', 'EXPO_PUBLIC_API_URL', 'https://user:pass@api.example.com', /user info/],
    ['an empty user', 'EXPO_PUBLIC_API_URL', 'https://@api.example.com', /user info/],
    ['no slashes after the scheme', 'EXPO_PUBLIC_API_URL', 'https:api.example.com', /not a valid/],
    ['three slashes', 'EXPO_PUBLIC_API_URL', 'https:///api.example.com', /not a valid/],
    ['a backslash', 'EXPO_PUBLIC_API_URL', 'https://api.example.com\\x', /not a valid/],
    ['a blank inside', 'EXPO_PUBLIC_API_URL', 'https://api.exa mple.com', /not a valid/],
    ['a path on a host', 'EXPO_PUBLIC_MARKER_IMAGE_URL', 'https://img.example.com/v1', /origin/],
    ['a query on the Directions base', 'EXPO_PUBLIC_DIRECTIONS_URL', 'https://m.example.com/p?k=1', /query/],
    [
      'a fragment on the tile template',
      'EXPO_PUBLIC_MAP_TILE_URL',
      'https://t.example.com/{z}/{x}/{y}#x',
      /fragment/,
    ],
  ])('refuses an address with %s, naming the setting', (_case, name, value, reason) => {
    expect(() => loadSettings({ ...full, [name]: value }, true)).toThrow(
      expect.objectContaining({ setting: name, message: expect.stringMatching(reason) }),
    );
  });

  it.each([
    ['apiUrl', 'EXPO_PUBLIC_API_URL', 'https://API.Example.com:443/', 'https://api.example.com'],
    ['apiUrl', 'EXPO_PUBLIC_API_URL', 'https://api.example.com:8443', 'https://api.example.com:8443'],
    [
      'directionsUrl',
      'EXPO_PUBLIC_DIRECTIONS_URL',
      'https://Proxy.example.com/maps//',
      'https://proxy.example.com/maps',
    ],
    [
      'mapTileUrl',
      'EXPO_PUBLIC_MAP_TILE_URL',
      'https://t.example.com/{z}/{x}/{y}.png?key=a',
      'https://t.example.com/{z}/{x}/{y}.png?key=a',
    ],
  ] as const)('uses the normalised address of %s', (key, name, value, used) => {
    expect(loadSettings({ ...full, [name]: value }, true)[key]).toBe(used);
  });

  describe('browser map tiles', () => {
    const tiles = 'https://tiles.example.com/{z}/{x}/{y}.png';

    it.each([
      ['a development build', {}, false, OSM_TILE_URL, '© OpenStreetMap'],
      ['a production build without a template', full, true, '', ''],
      ['a template of its own', { ...full, EXPO_PUBLIC_MAP_TILE_URL: tiles }, true, tiles, ''],
      [
        'its own credit',
        { ...full, EXPO_PUBLIC_MAP_TILE_URL: tiles, EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: '© Tiles Ltda' },
        true,
        tiles,
        '© Tiles Ltda',
      ],
      [
        "OpenStreetMap's servers named",
        { ...full, EXPO_PUBLIC_MAP_TILE_URL: OSM_TILE_URL },
        true,
        OSM_TILE_URL,
        '© OpenStreetMap',
      ],
      ['tiles turned off in development', { EXPO_PUBLIC_MAP_TILE_URL: 'off' }, false, '', ''],
      ['tiles turned off in production', { ...full, EXPO_PUBLIC_MAP_TILE_URL: ' off ' }, true, '', ''],
    ])('%s', (_case, env, production, url, attribution) => {
      const s = loadSettings(env, production);
      expect([s.mapTileUrl, s.mapTileAttribution]).toEqual([url, attribution]);
    });

    it('has no satellite layer unless one is named', () => {
      expect(loadSettings({}, false).mapSatelliteTileUrl).toBe('');
      const satellite = 'https://sat.example.com/{z}/{y}/{x}.jpg';
      const s = loadSettings(
        {
          ...full,
          EXPO_PUBLIC_MAP_SATELLITE_TILE_URL: satellite,
          EXPO_PUBLIC_MAP_SATELLITE_ATTRIBUTION: '© Sat',
        },
        true,
      );
      expect([s.mapSatelliteTileUrl, s.mapSatelliteAttribution]).toEqual([satellite, '© Sat']);
    });
  });
});
