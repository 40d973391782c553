// A working day of one vehicle, as the history answers show it: parked at its depot over the
// night, out in the morning, short drives along its loop broken by traffic lights, deliveries,
// a lunch break and longer parking, and back to the depot in the evening. A pure function of
// the seed, the vehicle and the local day, so any range can be asked for again.

import type { Vehicle } from './fleet';
import { chance, intBetween, mixSeed, mulberry32 } from './prng';

/** Brasília time, UTC−3 without daylight saving. */
const LOCAL_OFFSET_MS = -3 * 3600_000;
const DAY_SEC = 86_400;

/** A stretch of the day: driving at a steady pace, or standing (`speedMs` 0). */
export interface DayLeg {
  fromSec: number;
  toSec: number;
  /** Metres along the loop at the leg's start; the day starts at the depot, 0. */
  startM: number;
  speedMs: number;
}

export interface DayPlan {
  /** Epoch milliseconds of the local midnight that starts the day. */
  midnightMs: number;
  legs: DayLeg[];
}

export interface DayState {
  metres: number;
  speedKmh: number;
}

function keyHash(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** The local day number of an instant, counted from the epoch. */
export function localDay(ms: number): number {
  return Math.floor((ms + LOCAL_OFFSET_MS) / (DAY_SEC * 1000));
}

export function buildDayPlan(seed: number, v: Vehicle, loopLengthM: number, day: number): DayPlan {
  const midnightMs = day * DAY_SEC * 1000 - LOCAL_OFFSET_MS;
  if (v.parked || loopLengthM <= 0) return { midnightMs, legs: [] };
  const rng = mulberry32(mixSeed(seed, 0xda7, keyHash(v.key), day));
  // Some vehicles rest on a day; the others start between 6:00 and 7:30 and end after 17:30.
  if (chance(rng, 0.1)) return { midnightMs, legs: [] };
  const workEnd = intBetween(rng, 17.5 * 3600, 19.5 * 3600);
  const lunchAt = intBetween(rng, 11.5 * 3600, 12.5 * 3600);
  const legs: DayLeg[] = [];
  let t = intBetween(rng, 6 * 3600, 7.5 * 3600);
  let metres = 0;
  let lunched = false;
  const drive = (seconds: number, speedMs: number): void => {
    legs.push({ fromSec: t, toSec: t + seconds, startM: metres, speedMs });
    t += seconds;
    metres += seconds * speedMs;
  };
  const stand = (seconds: number): void => {
    legs.push({ fromSec: t, toSec: t + seconds, startM: metres, speedMs: 0 });
    t += seconds;
  };
  const pace = (): number => (v.speedKmh * (0.7 + rng() * 0.5)) / 3.6;

  while (t < workEnd) {
    drive(intBetween(rng, 90, 900), pace());
    if (!lunched && t >= lunchAt) {
      lunched = true;
      stand(intBetween(rng, 45 * 60, 75 * 60));
      continue;
    }
    const roll = rng();
    if (roll < 0.5)
      stand(intBetween(rng, 20, 90)); // traffic light or a queue
    else if (roll < 0.85)
      stand(intBetween(rng, 4 * 60, 15 * 60)); // a delivery
    else stand(intBetween(rng, 20 * 60, 50 * 60)); // parked for a visit
  }
  // Home along the rest of the loop, which ends where it began.
  const rest = loopLengthM - (metres % loopLengthM);
  if (rest > 1) {
    const speedMs = pace();
    drive(Math.ceil(rest / speedMs), rest / Math.ceil(rest / speedMs));
  }
  return { midnightMs, legs };
}

/** Where along the loop the vehicle is at `ms`, and the speed its tracker reports. */
export function dayState(plan: DayPlan, ms: number): DayState {
  const sec = (ms - plan.midnightMs) / 1000;
  const { legs } = plan;
  const first = legs[0];
  const last = legs[legs.length - 1];
  if (first === undefined || last === undefined || sec < first.fromSec || sec >= last.toSec) {
    return { metres: 0, speedKmh: 0 };
  }
  let lo = 0;
  let hi = legs.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((legs[mid]?.fromSec ?? Infinity) <= sec) lo = mid;
    else hi = mid - 1;
  }
  const leg = legs[lo] ?? first;
  if (leg.speedMs === 0) return { metres: leg.startM, speedKmh: 0 };
  // The speedometer wobbles a few km/h about the leg's pace.
  const wobble = Math.sin(sec / 9) * 3 + Math.sin(sec / 23) * 2;
  return {
    metres: leg.startM + (sec - leg.fromSec) * leg.speedMs,
    speedKmh: Math.max(1, Math.round(leg.speedMs * 3.6 + wobble)),
  };
}

const METRES_PER_DEGREE = 111_320;

/** A GPS fix wanders a few metres about the true place, differently at every fix. */
export function jitter(v: Vehicle, ms: number, lat: number): { dLat: number; dLng: number } {
  const rng = mulberry32(mixSeed(keyHash(v.key), Math.floor(ms / 1000)));
  const north = (rng() - 0.5) * 8;
  const east = (rng() - 0.5) * 8;
  return {
    dLat: north / METRES_PER_DEGREE,
    dLng: east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)),
  };
}
