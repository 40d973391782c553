import type { LatLng } from '../domain/records';

/** Coordinates from the API may come as numbers or numeric text. */
export function toCoordinate(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = toNumber(latitude);
  const lng = toNumber(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null;
}

/**
 * One latitude (limit 90) or longitude (limit 180) from the API, or undefined when it is absent, not
 * numeric or out of range. Blank text is no number: Number('') would be 0, off the coast of Africa.
 */
export function toDegrees(value: unknown, limit: number): number | undefined {
  const n = toNumber(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
