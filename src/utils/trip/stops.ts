import { metresBetween, type TripPoint } from './tripPoints';

/** The shortest halt that counts as a stop; shorter ones (traffic lights, queues) are part of driving. */
export const STOP_MIN_DURATION_MS = 5 * 60_000;

/** GPS fixes of a parked vehicle wander; a vehicle that stays this close to one place has not left it. */
export const STOP_RADIUS_M = 50;

export type Stop = {
  /** 1 for the day's first stop; 0 for a vehicle parked at an edge of the range. */
  number: number;
  /**
   * Already standing when the range begins, or still standing when it ends: the night at the depot
   * is no stop of the day's work.
   */
  parked: boolean;
  /** Indices of the stop's first and last positions in the timed points. */
  first: number;
  last: number;
  arrival: number;
  departure: number;
  durationMs: number;
  latitude: number;
  longitude: number;
  address: string;
};

/** "Parada 2", or "Estacionado" at an edge of the range. */
export const stopName = (stop: Stop): string => (stop.parked ? 'Estacionado' : `Parada ${stop.number}`);

/**
 * Runs of positions where the vehicle stood still for at least `STOP_MIN_DURATION_MS`, from the
 * timed points (see `timedPoints`). A position stays in the run while it lies within
 * `STOP_RADIUS_M` of the run's first position, or while it reports speed 0 within that distance of
 * the position before it, so a slowly drifting fix of a parked vehicle does not end its stop.
 */
export function findStops(points: readonly TripPoint[]): Stop[] {
  const stops: Stop[] = [];
  let number = 0;
  let start = 0;
  while (start < points.length) {
    const anchor = points[start];
    let end = start;
    while (end + 1 < points.length) {
      const next = points[end + 1];
      const near =
        metresBetween(anchor, next) < STOP_RADIUS_M ||
        (next.speed === 0 && metresBetween(points[end], next) < STOP_RADIUS_M);
      if (!near) break;
      end++;
    }
    const arrival = anchor.time ?? 0;
    const departure = points[end].time ?? 0;
    if (end > start && departure - arrival >= STOP_MIN_DURATION_MS) {
      const parked = start === 0 || end === points.length - 1;
      stops.push({
        number: parked ? 0 : ++number,
        parked,
        first: start,
        last: end,
        arrival,
        departure,
        durationMs: departure - arrival,
        latitude: anchor.latitude,
        longitude: anchor.longitude,
        address: firstAddress(points, start, end),
      });
      start = end + 1;
    } else {
      start++;
    }
  }
  return stops;
}

function firstAddress(points: readonly TripPoint[], from: number, to: number): string {
  for (let i = from; i <= to; i++) if (points[i].address !== '') return points[i].address;
  return '';
}
