import { STOP_RADIUS_M, type Stop } from './stops';
import { metresBetween, type TripPoint } from './tripPoints';

export type Trip = {
  /** 1 for the day's first drive. */
  number: number;
  /** Indices of the drive's first and last positions in the timed points. */
  first: number;
  last: number;
  start: number;
  end: number;
  durationMs: number;
  distanceKm: number;
  maxSpeed: number | undefined;
  from: string;
  to: string;
};

/**
 * The drives between the stops of the timed points: from the departure of one stop (or the first
 * position) to the arrival at the next (or the last position). A stretch that never leaves the
 * stop radius is wander, not a drive.
 */
export function findTrips(timed: readonly TripPoint[], stops: readonly Stop[]): Trip[] {
  const trips: Trip[] = [];
  const bounds: [number, number][] = [];
  let from = 0;
  for (const stop of stops) {
    bounds.push([from, stop.first]);
    from = stop.last;
  }
  bounds.push([from, timed.length - 1]);
  for (const [first, last] of bounds) {
    if (last <= first) continue;
    let metres = 0;
    let farthest = 0;
    let maxSpeed: number | undefined;
    for (let i = first; i <= last; i++) {
      if (i > first) metres += metresBetween(timed[i - 1], timed[i]);
      if (farthest < STOP_RADIUS_M) farthest = Math.max(farthest, metresBetween(timed[first], timed[i]));
      const speed = timed[i].speed;
      if (speed !== undefined && (maxSpeed === undefined || speed > maxSpeed)) maxSpeed = speed;
    }
    if (farthest < STOP_RADIUS_M) continue;
    const start = timed[first].time ?? 0;
    const end = timed[last].time ?? 0;
    trips.push({
      number: trips.length + 1,
      first,
      last,
      start,
      end,
      durationMs: end - start,
      distanceKm: metres / 1000,
      maxSpeed,
      from: addressNear(timed, first, last, 1),
      to: addressNear(timed, last, first, -1),
    });
  }
  return trips;
}

function addressNear(points: readonly TripPoint[], from: number, to: number, step: 1 | -1): string {
  for (let i = from; step > 0 ? i <= to : i >= to; i += step) {
    if (points[i].address !== '') return points[i].address;
  }
  return '';
}

/** A drive or a stop of the day, in time order, as "Viagens e paradas" lists them. */
export type DayPart = { kind: 'trip'; trip: Trip } | { kind: 'stop'; stop: Stop };

export function dayParts(trips: readonly Trip[], stops: readonly Stop[]): DayPart[] {
  const parts: DayPart[] = [];
  let t = 0;
  let s = 0;
  while (t < trips.length || s < stops.length) {
    if (s >= stops.length || (t < trips.length && trips[t].first < stops[s].first)) {
      parts.push({ kind: 'trip', trip: trips[t++] });
    } else {
      parts.push({ kind: 'stop', stop: stops[s++] });
    }
  }
  return parts;
}

/** The part of the day that a replay at `time` is in: the latest one begun by then. */
export function partAt(parts: readonly DayPart[], time: number): DayPart | undefined {
  let found: DayPart | undefined;
  for (const part of parts) {
    const begins = part.kind === 'trip' ? part.trip.start : part.stop.arrival;
    if (begins > time) break;
    found = part;
  }
  return found;
}
