import { speedLines, type SpeedLine } from './speedClasses';
import { findStops, type Stop } from './stops';
import { summarizeTrip, type TripSummary } from './summary';
import { dayParts, findTrips, type DayPart, type Trip } from './trips';
import { readTrip, timedPoints, type TripPoint } from './tripPoints';

export type TripAnalysis = {
  /** Every placed position, in answer order. */
  points: TripPoint[];
  /** Those that can be played back and charted, in time order. */
  timed: TripPoint[];
  /** The drawn route, one line per speed class. */
  lines: SpeedLine[];
  stops: Stop[];
  trips: Trip[];
  /** Trips and stops in time order. */
  parts: DayPart[];
  summary: TripSummary;
};

type History = { positions?: readonly object[] | null; totalDistanceInKm?: unknown } | null | undefined;

export function analyzeTrip(history: History): TripAnalysis {
  const points = readTrip(history?.positions);
  const timed = timedPoints(points);
  const stops = findStops(timed);
  const trips = findTrips(timed, stops);
  return {
    points,
    timed,
    lines: speedLines(points),
    stops,
    trips,
    parts: dayParts(trips, stops),
    summary: summarizeTrip(points, timed, stops, trips, history?.totalDistanceInKm),
  };
}
