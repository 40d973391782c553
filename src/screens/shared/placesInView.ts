import type { LayerPosition, Region } from '../../components/map/types';
import type { LatLng } from '../../domain/records';

/** The most position markers a history map draws at once; beyond, they are spread evenly. */
export const MAX_DRAWN_PLACES = 300;

// A little past the edges, so a short drag does not uncover an empty border.
const MARGIN = 0.25;

/**
 * Indices of the places inside the region (widened by a quarter on each side), at most `limit`,
 * taken evenly over the route when more lie there. Nothing before the map has reported a region.
 */
export function placesInView(
  places: readonly LatLng[],
  region: Region | undefined,
  limit = MAX_DRAWN_PLACES,
): number[] {
  if (!region) return [];
  const halfLat = region.latitudeDelta * (0.5 + MARGIN);
  const halfLng = region.longitudeDelta * (0.5 + MARGIN);
  const inside: number[] = [];
  for (let i = 0; i < places.length; i++) {
    const { latitude, longitude } = places[i];
    const dLng = Math.abs(((longitude - region.longitude + 540) % 360) - 180);
    if (Math.abs(latitude - region.latitude) <= halfLat && dLng <= halfLng) inside.push(i);
  }
  if (inside.length <= limit) return inside;
  const step = inside.length / limit;
  return Array.from({ length: limit }, (_, k) => inside[Math.floor(k * step)]);
}

/** The markers of those places, keyed by their index in the route. */
export function placeItems(
  places: readonly LatLng[],
  indices: readonly number[],
  look: LayerPosition['look'],
): LayerPosition[] {
  return indices.map((i) => ({
    kind: 'position',
    key: String(i),
    coordinate: { latitude: places[i].latitude, longitude: places[i].longitude },
    look,
    accessibilityLabel: `Posição ${i + 1}`,
  }));
}
