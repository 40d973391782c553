/*
 * Checks with plain input and output tables, and no map, how tile settings become a base layer, a
 * template becomes one tile's address, and credit text is escaped for Leaflet.
 */
import { attributionMarkup, baseLayerFor, probeTileUrl } from './baseLayer';

const street = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const satellite = 'https://sat.example.com/{z}/{y}/{x}.jpg';
const both = {
  mapTileUrl: street,
  mapTileAttribution: '© OpenStreetMap',
  mapSatelliteTileUrl: satellite,
  mapSatelliteAttribution: '© Sat',
};
const off = { mapTileUrl: '', mapTileAttribution: '', mapSatelliteTileUrl: '', mapSatelliteAttribution: '' };

describe('baseLayerFor', () => {
  // The hybrid type never falls back to the street tiles: without its own url the result is null.
  it.each([
    ['the plain map', 'standard', both, { url: street, attribution: '© OpenStreetMap' }],
    ['the satellite map', 'hybrid', both, { url: satellite, attribution: '© Sat' }],
    ['tiles turned off', 'standard', off, null],
    ['no satellite layer set', 'hybrid', { ...both, mapSatelliteTileUrl: '' }, null],
  ] as const)('%s', (_case, mapType, tiles, expected) => {
    expect(baseLayerFor(mapType, tiles)).toEqual(expected);
  });
});

describe('probeTileUrl', () => {
  it.each([
    [street, 'https://tile.openstreetmap.org/0/0/0.png'],
    ['https://{s}.tiles.example.com/{z}/{x}/{y}{r}.png', 'https://a.tiles.example.com/0/0/0.png'],
  ])('asks %s for its world tile', (template, expected) => {
    expect(probeTileUrl(template)).toBe(expected);
  });
});

it('shows a credit text as text, never as markup', () => {
  // One pass replaces each special character by its code, `<` being 60, so the `&` of a reference
  // just written is not escaped again.
  expect(attributionMarkup('© <b>Tiles</b> & "co"')).toBe(
    '© &#60;b&#62;Tiles&#60;/b&#62; &#38; &#34;co&#34;',
  );
});
