// Stand-in for the Directions web service: a route between two coordinates whose length
// is the great-circle distance stretched by a road factor, worded in Portuguese.

import { CONTROL_AREAS, formatAddress } from './fleet';
import { type LatLng, encodePolyline, haversineMeters } from './geo';
import type { JsonObject } from './types';

/**
 * Multiplies the great-circle distance: 10 km in a straight line is reported as 13 km.
 */
export const ROAD_FACTOR = 1.3;
/**
 * Divided by 3.6 to get metres per second, about 11.1, so 13,000 m takes 1,170 s.
 */
export const AVERAGE_SPEED_KMH = 40;

/**
 * Accepts plain decimals such as "-23.3, -51.16", with spaces allowed around each number. A plus
 * sign, an exponent or a bare ".5" does not match and gives null, as does an absent parameter.
 */
export function parseLatLng(text: string | null): LatLng | null {
  if (text === null) return null;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (m === null) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // Both limits are inclusive. A run of digits too long for a number becomes Infinity and is
  // refused here too.
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return null;
  return { lat, lng };
}

/** "850 m", "12,3 km", "123 km": one decimal below 100 km, with a decimal comma. */
export function distanceText(metres: number): string {
  // Never below "1 m", even when origin and destination are the same point.
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  // Decide on the rounded value, so 99.96 km reads "100 km" rather than "100,0 km".
  const tenths = Math.round(metres / 100);
  // 12,345 m gives 123 tenths and reads "12,3 km"; 123,400 m gives 1,234 tenths and reads "123
  // km".
  return tenths < 1000
    ? `${(tenths / 10).toFixed(1).replace('.', ',')} km`
    : `${Math.round(metres / 1000)} km`;
}

/** "1 minuto", "15 minutos", "1 hora", "1 hora 5 minutos", "2 horas 1 minuto". */
export function durationText(seconds: number): string {
  // Rounds to whole minutes before splitting off the hours, so 3,590 s becomes 60 minutes and
  // reads "1 hora", not "60 minutos". Zero seconds still reads "1 minuto".
  const total = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  const h = hours === 1 ? '1 hora' : `${hours} horas`;
  const m = minutes === 1 ? '1 minuto' : `${minutes} minutos`;
  if (hours === 0) return m;
  return minutes === 0 ? h : `${h} ${m}`;
}

/**
 * The first control area in list order within 150 m names the place, even if a later one is
 * nearer. Other points get a formatted street address.
 */
function addressNear(p: LatLng): string {
  for (const a of CONTROL_AREAS) if (haversineMeters(p, a) < 150) return `${a.name}, Londrina - PR, Brasil`;
  return `${formatAddress('Avenida Central', p)}, Brasil`;
}

export interface DirectionsQuery {
  origin: string | null;
  destination: string | null;
  key: string | null;
}

/**
 * Refusals come back as a status in the answer with an empty routes list; nothing is thrown for
 * them. The key is checked before the coordinates, so a request wrong in both gets REQUEST_DENIED.
 */
export function directionsAnswer(query: DirectionsQuery, requiredKey: string | null): JsonObject {
  if (query.key === null || query.key === '') {
    return {
      status: 'REQUEST_DENIED',
      error_message: 'É necessário informar uma chave de API (key).',
      routes: [],
    };
  }
  // With a null requiredKey, any non-empty key is accepted.
  if (requiredKey !== null && query.key !== requiredKey) {
    return { status: 'REQUEST_DENIED', error_message: 'A chave de API informada é inválida.', routes: [] };
  }
  const origin = parseLatLng(query.origin);
  const destination = parseLatLng(query.destination);
  if (origin === null || destination === null) {
    return {
      status: 'INVALID_REQUEST',
      error_message: 'Os parâmetros origin e destination devem ter a forma LATITUDE,LONGITUDE.',
      routes: [],
    };
  }
  // Rounded once here, so the time, the text and the numeric value all derive from the same whole
  // number of metres.
  const metres = Math.round(haversineMeters(origin, destination) * ROAD_FACTOR);
  const seconds = Math.round(metres / (AVERAGE_SPEED_KMH / 3.6));
  // The single leg and its single step share these distance and duration objects, so the step
  // always adds up to the leg.
  const distance = { text: distanceText(metres), value: metres };
  const duration = { text: durationText(seconds), value: seconds };
  const location = (p: LatLng): JsonObject => ({ lat: p.lat, lng: p.lng });
  // Both polylines hold just the two end points, so the drawn line is straight and shorter than
  // the reported distance, which includes the road factor.
  return {
    geocoded_waypoints: [
      { geocoder_status: 'OK', place_id: 'simulador-origem', types: ['street_address'] },
      { geocoder_status: 'OK', place_id: 'simulador-destino', types: ['street_address'] },
    ],
    routes: [
      {
        bounds: {
          northeast: {
            lat: Math.max(origin.lat, destination.lat),
            lng: Math.max(origin.lng, destination.lng),
          },
          southwest: {
            lat: Math.min(origin.lat, destination.lat),
            lng: Math.min(origin.lng, destination.lng),
          },
        },
        copyrights: 'Dados do mapa: simulador Norvika',
        legs: [
          {
            distance,
            duration,
            start_address: addressNear(origin),
            end_address: addressNear(destination),
            start_location: location(origin),
            end_location: location(destination),
            steps: [
              {
                distance,
                duration,
                start_location: location(origin),
                end_location: location(destination),
                html_instructions: 'Siga até o destino',
                polyline: { points: encodePolyline([origin, destination]) },
                travel_mode: 'DRIVING',
              },
            ],
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline([origin, destination]) },
        summary: 'Avenida Central',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}
