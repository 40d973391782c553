/** The positions of a history as the trip review reads them: placed, timed where the answer says when. */

import type { LatLng } from '../../domain/records';
import { toDegrees, toNumber } from '../coordinates';
import { parseIsoDateTime } from '../formatters';

export type TripPoint = {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch, when the position has a readable time. */
  time: number | undefined;
  /** km/h, when the position has one. */
  speed: number | undefined;
  address: string;
};

type Positioned = {
  latitude?: unknown;
  longitude?: unknown;
  speed?: unknown;
  creationTime?: unknown;
  address?: unknown;
};

// The usual form, with a zone, reads far faster with Date.parse; but engines roll 30 February or
// 24:00 over into the next day, which the general reader refuses, so those days and hours go there.
const PLAIN_INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d{1,3})?(?:Z|[+-]\d\d:\d\d)$/;

function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  if (PLAIN_INSTANT.test(value) && value.slice(8, 10) <= '28' && value.slice(11, 13) <= '23') {
    const ms = Date.parse(value);
    if (Number.isFinite(ms)) return ms;
  }
  const date = parseIsoDateTime(value);
  return date === undefined ? undefined : date.getTime();
}

function speedOf(value: unknown): number | undefined {
  const n = toNumber(value);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** Positions in answer order; those the map cannot place are left out, as the route leaves them out. */
export function readTrip(positions: readonly Positioned[] | null | undefined): TripPoint[] {
  if (!Array.isArray(positions)) return [];
  const points: TripPoint[] = [];
  for (const position of positions) {
    const latitude = toDegrees(position?.latitude, 90);
    const longitude = toDegrees(position?.longitude, 180);
    if (latitude === undefined || longitude === undefined) continue;
    points.push({
      latitude,
      longitude,
      time: timeOf(position.creationTime),
      speed: speedOf(position.speed),
      address: typeof position.address === 'string' ? position.address : '',
    });
  }
  return points;
}

/**
 * The positions that can be played back: those with a time, in time order. Positions of the same
 * time keep their answer order; a list given newest first, or one fix stamped early, is put in
 * order rather than cut short.
 */
export function timedPoints(points: readonly TripPoint[]): TripPoint[] {
  const timed: TripPoint[] = [];
  let ordered = true;
  for (const point of points) {
    if (point.time === undefined) continue;
    if (timed.length > 0 && point.time < (timed[timed.length - 1].time ?? 0)) ordered = false;
    timed.push(point);
  }
  // Array sort is stable, so equal times stay in answer order.
  if (!ordered) timed.sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
  return timed;
}

const EARTH_RADIUS_M = 6_371_008.8;
const RADIANS = Math.PI / 180;

/** Great-circle distance in metres. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const dLat = (b.latitude - a.latitude) * RADIANS;
  const dLng = (b.longitude - a.longitude) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * RADIANS) * Math.cos(b.latitude * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial bearing from a to b in degrees, 0 = north, clockwise. */
export function bearingBetween(a: LatLng, b: LatLng): number {
  const la = a.latitude * RADIANS;
  const lb = b.latitude * RADIANS;
  const dLng = (b.longitude - a.longitude) * RADIANS;
  const y = Math.sin(dLng) * Math.cos(lb);
  const x = Math.cos(la) * Math.sin(lb) - Math.sin(la) * Math.cos(lb) * Math.cos(dLng);
  return (((Math.atan2(y, x) / RADIANS) % 360) + 360) % 360;
}
