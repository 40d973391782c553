/** How the trip review writes its figures, in Brazilian Portuguese. */

import { padded as two } from '../dateText';

/** "2 h 05 min", "12 min", "45 s" for what is under a minute. */
export function durationText(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000));
  if (seconds < 60) return `${seconds} s`;
  const totalMinutes = Math.round(seconds / 60);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return hours > 0 ? `${hours} h ${two(minutes)} min` : `${minutes} min`;
}

/** Decimal comma, as Brazilians write it: "12,3 km". */
export function distanceText(km: number): string {
  return `${km.toFixed(1).replace('.', ',')} km`;
}

export function speedText(kmh: number | undefined): string {
  return kmh === undefined ? '—' : `${Math.round(kmh)} km/h`;
}

/** "08:05" in local time, or a dash when the position has no time. */
export function clockText(ms: number | undefined): string {
  if (ms === undefined) return '—';
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "08:05:09", for the replay's running clock. */
export function clockSecondsText(ms: number): string {
  const d = new Date(ms);
  return `${clockText(ms)}:${two(d.getSeconds())}`;
}
