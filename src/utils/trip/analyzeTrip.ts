import { tripLine } from './routeLine';
import { findStops, type Stop } from './stops';
import { summarizeTrip, type TripSummary } from './summary';
import type { LatLng } from '../../domain/records';
import { readTrip, timedPoints, type TripPoint } from './tripPoints';

export type TripAnalysis = {
  /** Every placed position, in answer order. */
  points: TripPoint[];
  /** Those that can be played back and charted. */
  timed: TripPoint[];
  line: LatLng[];
  stops: Stop[];
  summary: TripSummary;
};

type History = { positions?: readonly object[] | null; totalDistanceInKm?: unknown } | null | undefined;

export function analyzeTrip(history: History): TripAnalysis {
  const points = readTrip(history?.positions);
  const timed = timedPoints(points);
  const stops = findStops(timed);
  return {
    points,
    timed,
    line: tripLine(points),
    stops,
    summary: summarizeTrip(points, timed, stops, history?.totalDistanceInKm),
  };
}
