import { toDegrees } from '../../utils/coordinates';

export type Coordinates = { latitude: number; longitude: number };

/** The route parameter as the messages screen copies it from the message: numbers, numeric text or nothing. */
export type MessageLocationParam = { latitude?: unknown; longitude?: unknown } | null | undefined;

export const NO_LOCATION_TEXT = 'Localização indisponível para esta mensagem.';

/** The first camera region: centred on the place, 0.05° of latitude by 0.004° of longitude. */
export const LATITUDE_DELTA = 0.05;
export const LONGITUDE_DELTA = 0.004;

/**
 * The place of a message, or null when it has none that a map can show: absent, not numeric, out of
 * range, or exactly 0,0 (what a tracker without a position fix reports).
 */
export function readMessageLocation(location: MessageLocationParam): Coordinates | null {
  if (typeof location !== 'object' || location === null) return null;
  const latitude = toDegrees(location.latitude, 90);
  const longitude = toDegrees(location.longitude, 180);
  if (latitude === undefined || longitude === undefined) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

export function initialRegion({ latitude, longitude }: Coordinates) {
  return { latitude, longitude, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LONGITUDE_DELTA };
}
