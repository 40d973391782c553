import { bearingBetween, type TripPoint } from './tripPoints';

/** Playback rates, as multiples of real time. */
export const REPLAY_RATES = [1, 4, 16, 64] as const;
export type ReplayRate = (typeof REPLAY_RATES)[number];

/** Heading names of the marker pictures, clockwise from north. */
const HEADINGS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;

export type ReplayFrame = {
  latitude: number;
  longitude: number;
  /** Degrees, 0 = north; kept from the last move while the vehicle stands. */
  bearing: number;
  /** Index of the last position reached, in the timed points. */
  index: number;
  time: number;
  /** Between two readings, on the way from one to the other. */
  speed: number | undefined;
  /** Of the last position reached. */
  address: string;
};

/**
 * The timed points ready for playback: bearings of the leg leaving each position, carried over
 * legs that do not move so a parked vehicle keeps facing where it came from.
 */
export type ReplayTrack = { points: readonly TripPoint[]; times: Float64Array; bearings: Float64Array };

export function replayTrack(points: readonly TripPoint[]): ReplayTrack {
  const times = new Float64Array(points.length);
  const bearings = new Float64Array(points.length);
  let bearing = 0;
  for (let i = 0; i < points.length; i++) times[i] = points[i].time ?? 0;
  // The first move also sets the heading of the wait before it.
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (a.latitude !== b.latitude || a.longitude !== b.longitude) {
      bearing = bearingBetween(a, b);
      break;
    }
  }
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (b && (a.latitude !== b.latitude || a.longitude !== b.longitude)) bearing = bearingBetween(a, b);
    bearings[i] = bearing;
  }
  return { points, times, bearings };
}

/** Index of the last position at or before `time`, or 0 before the first. */
export function indexAt(times: Float64Array, time: number): number {
  let lo = 0;
  let hi = times.length - 1;
  if (hi < 0 || time <= times[0]) return 0;
  if (time >= times[hi]) return hi;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (times[mid] <= time) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Where the vehicle is at `time`: on the straight line between the positions either side of it. */
export function frameAt(track: ReplayTrack, time: number): ReplayFrame | undefined {
  const { points, times, bearings } = track;
  if (points.length === 0) return undefined;
  const last = points.length - 1;
  const clamped = Math.min(Math.max(time, times[0]), times[last]);
  const i = indexAt(times, clamped);
  const a = points[i];
  const b = points[Math.min(i + 1, last)];
  const span = times[Math.min(i + 1, last)] - times[i];
  const f = span > 0 ? (clamped - times[i]) / span : 0;
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * f,
    longitude: a.longitude + (b.longitude - a.longitude) * f,
    bearing: bearings[i],
    index: i,
    time: clamped,
    speed: a.speed !== undefined && b.speed !== undefined ? a.speed + (b.speed - a.speed) * f : a.speed,
    address: a.address,
  };
}

/** The marker picture's heading name nearest to a bearing. */
export function headingName(bearing: number): string {
  const index = Math.round((((bearing % 360) + 360) % 360) / 45) % 8;
  return HEADINGS[index];
}

/**
 * The replay clock's next time after `elapsedMs` of wall-clock time at `rate`, and whether it has
 * reached the end (where it stops rather than wrapping round).
 */
export function advance(
  time: number,
  elapsedMs: number,
  rate: number,
  end: number,
): { time: number; ended: boolean } {
  const next = time + elapsedMs * rate;
  return next >= end ? { time: end, ended: true } : { time: next, ended: false };
}
