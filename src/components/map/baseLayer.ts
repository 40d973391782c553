import type { Settings } from '../../config';
import type { MapType } from './types';

type TileSettings = Pick<
  Settings,
  'mapTileUrl' | 'mapTileAttribution' | 'mapSatelliteTileUrl' | 'mapSatelliteAttribution'
>;

export type BaseLayer = { url: string; attribution: string };

/** The browser map's tiles for a map type; null leaves markers and lines on the plain background. */
export function baseLayerFor(mapType: MapType, tiles: TileSettings): BaseLayer | null {
  if (mapType === 'hybrid') {
    return tiles.mapSatelliteTileUrl
      ? { url: tiles.mapSatelliteTileUrl, attribution: tiles.mapSatelliteAttribution }
      : null;
  }
  return tiles.mapTileUrl ? { url: tiles.mapTileUrl, attribution: tiles.mapTileAttribution } : null;
}

/** The address of the single world tile, fetched once to learn whether the tile server answers. */
export function probeTileUrl(template: string): string {
  return template
    .replace('{z}', '0')
    .replace('{x}', '0')
    .replace('{y}', '0')
    .replace('{s}', 'a')
    .replace('{r}', '');
}

/** Leaflet takes the credit as markup; a setting is plain text. */
export function attributionMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
