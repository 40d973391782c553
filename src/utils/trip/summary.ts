import type { Stop } from './stops';
import type { Trip } from './trips';
import { metresBetween, type TripPoint } from './tripPoints';

export type TripSummary = {
  distanceKm: number;
  /** Time from the first departure to the last arrival that is not spent in a stop. */
  drivingMs: number;
  /** Time in the stops of the day, not counting a vehicle parked at an edge of the range. */
  stoppedMs: number;
  maxSpeed: number | undefined;
  /** Distance driven outside the stops over the driving time, in km/h. */
  averageSpeed: number | undefined;
  /** The first departure (the first timed position when the vehicle never drove). */
  firstTime: number | undefined;
  /** The last arrival (the last timed position when the vehicle never drove). */
  lastTime: number | undefined;
  stopCount: number;
  tripCount: number;
};

function answerDistance(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.replace(',', '.'));
    return Number.isFinite(n) && n >= 0 ? n : undefined;
  }
  return undefined;
}

/**
 * The figures of a day. `points` are all placed positions in answer order (for the distance);
 * `timed`, `stops` and `trips` are those of `timedPoints`, `findStops` and `findTrips`. The
 * answer's own distance wins over the sum of great-circle legs, which cuts corners between sparse
 * positions.
 */
export function summarizeTrip(
  points: readonly TripPoint[],
  timed: readonly TripPoint[],
  stops: readonly Stop[],
  trips: readonly Trip[],
  totalDistanceInKm?: unknown,
): TripSummary {
  let legs = 0;
  let maxSpeed: number | undefined;
  for (let i = 0; i < points.length; i++) {
    if (i > 0) legs += metresBetween(points[i - 1], points[i]);
    const speed = points[i].speed;
    if (speed !== undefined && (maxSpeed === undefined || speed > maxSpeed)) maxSpeed = speed;
  }

  const firstTime = trips.length > 0 ? trips[0].start : timed[0]?.time;
  const lastTime = trips.length > 0 ? trips[trips.length - 1].end : timed[timed.length - 1]?.time;
  const span = firstTime !== undefined && lastTime !== undefined ? lastTime - firstTime : 0;
  let stoppedMs = 0;
  let stopCount = 0;
  for (const stop of stops) {
    if (stop.parked) continue;
    stoppedMs += stop.durationMs;
    stopCount++;
  }
  const drivingMs = trips.length > 0 ? Math.max(0, span - stoppedMs) : 0;

  // Legs between timed positions that lie inside a stop are wander, not driving.
  let moving = 0;
  let s = 0;
  for (let i = 1; i < timed.length; i++) {
    while (s < stops.length && stops[s].last < i) s++;
    const inStop = s < stops.length && stops[s].first < i && i <= stops[s].last;
    if (!inStop) moving += metresBetween(timed[i - 1], timed[i]);
  }
  const averageSpeed = drivingMs > 0 ? moving / 1000 / (drivingMs / 3_600_000) : undefined;

  return {
    distanceKm: answerDistance(totalDistanceInKm) ?? legs / 1000,
    drivingMs,
    stoppedMs,
    maxSpeed,
    averageSpeed,
    firstTime,
    lastTime,
    stopCount,
    tripCount: trips.length,
  };
}
