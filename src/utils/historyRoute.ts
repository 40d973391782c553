/** The places of a position history that the history maps mark; the drawn line is `speedLines`. */
import type { LatLng } from '../domain/records';
import { toDegrees } from './coordinates';

type Positioned = { latitude?: unknown; longitude?: unknown };

/** One distinct coordinate of a history, with the first position recorded there. */
export type Place<P> = LatLng & { position: P };

/**
 * The distinct coordinates of the positions, in answer order, for the markers: a return to an
 * earlier place adds no marker. Positions without a usable coordinate are skipped, since the map
 * view cannot place them.
 */
export function distinctPlaces<P extends Positioned>(positions: readonly P[] | null | undefined): Place<P>[] {
  if (!Array.isArray(positions)) return [];
  // Longitudes seen, by latitude: cheaper than a text key per position on a long history.
  const seen = new Map<number, Set<number>>();
  const route: Place<P>[] = [];
  for (const position of positions) {
    const latitude = toDegrees(position?.latitude, 90);
    const longitude = toDegrees(position?.longitude, 180);
    if (latitude === undefined || longitude === undefined) continue;
    const longitudes = seen.get(latitude);
    if (longitudes?.has(longitude)) continue;
    if (longitudes) longitudes.add(longitude);
    else seen.set(latitude, new Set([longitude]));
    route.push({ latitude, longitude, position });
  }
  return route;
}

/** "Total de 12.5KM rodados" while the answer has a distance (0 included); otherwise nothing. */
export function distanceLine(totalDistanceInKm: unknown): string | undefined {
  if (totalDistanceInKm === undefined || totalDistanceInKm === null) return undefined;
  return `Total de ${String(totalDistanceInKm)}KM rodados`;
}

/** The history screen draws position markers only above zoom 12. */
export const historyShowsMarkers = (zoom: number): boolean => zoom > 12;

/** The vehicle history draws them from zoom 12 on. */
export const vehicleHistoryShowsMarkers = (zoom: number): boolean => zoom >= 12;

/** A camera read of 0 means the map has no camera yet; keep the last zoom then. */
export const nextZoom = (current: number, read: number | undefined): number =>
  read === undefined || read === 0 || !Number.isFinite(read) ? current : read;
