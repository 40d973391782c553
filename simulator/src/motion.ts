// Where a vehicle is at a given moment. Positions are a pure function of the elapsed
// time, so a poll one second later sees the vehicle a few metres further on, and a
// history over any past range can be recomputed without storing anything.

import { CONTROL_AREAS, type Fleet, type RouteLoop, type Vehicle, formatAddress } from './fleet';
import { buildDayPlan, type DayPlan, dayState, jitter, localDay } from './dayPlan';
import { type LatLng, haversineMeters, headingOf } from './geo';
import type { DeviceCommandState, HistoryPoint, TrackingRecord } from './types';

export interface Fix {
  /** Elapsed second of the fix itself: earlier than asked while the tracker is silent. */
  atSec: number;
  position: LatLng;
  street: string;
  bearing: number;
  speedKmh: number;
  moving: boolean;
  ignitionOn: boolean;
  lostConnection: boolean;
}

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Metres driven along the loop since the simulator's origin (negative before it). */
export function distanceAt(v: Vehicle, elapsedSec: number): number {
  if (v.parked) return 0;
  const e = elapsedSec + v.phaseSec;
  const period = v.driveSec + v.stopSec;
  const cycles = Math.floor(e / period);
  const inCycle = e - cycles * period;
  const perCycleM = (v.speedKmh / 3.6) * v.driveSec;
  return cycles * perCycleM + Math.min(inCycle, v.driveSec) * (v.speedKmh / 3.6);
}

function pointOnLoop(loop: RouteLoop, metres: number): { position: LatLng; street: string; bearing: number } {
  const first = loop.segments[0];
  if (first === undefined || loop.lengthM <= 0) {
    return { position: { lat: -23.3105, lng: -51.1628 }, street: 'Avenida Central', bearing: 0 };
  }
  const s = mod(metres, loop.lengthM);
  let lo = 0;
  let hi = loop.segments.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    const seg = loop.segments[mid];
    if (seg !== undefined && seg.startM <= s) lo = mid;
    else hi = mid - 1;
  }
  const seg = loop.segments[lo] ?? first;
  const f = seg.lengthM > 0 ? Math.min(1, (s - seg.startM) / seg.lengthM) : 0;
  return {
    position: {
      lat: seg.from.lat + (seg.to.lat - seg.from.lat) * f,
      lng: seg.from.lng + (seg.to.lng - seg.from.lng) * f,
    },
    street: seg.street,
    bearing: seg.bearing,
  };
}

/** The last moment at or before `elapsedSec` at which the tracker reported, or null when silent then. */
function silentSince(v: Vehicle, elapsedSec: number): number | null {
  if (v.lostAtSec !== null && elapsedSec >= v.lostAtSec) return v.lostAtSec;
  if (v.outage !== null) {
    const inPeriod = mod(elapsedSec + v.outage.offsetSec, v.outage.periodSec);
    if (inPeriod < v.outage.lengthSec) return elapsedSec - inPeriod;
  }
  return null;
}

function rawFix(fleet: Fleet, v: Vehicle, atSec: number): Omit<Fix, 'lostConnection'> {
  const loop = fleet.loops[v.loop] ?? fleet.loops[0];
  const point = loop ? pointOnLoop(loop, distanceAt(v, atSec)) : pointOnLoop({ segments: [], lengthM: 0 }, 0);
  const period = v.driveSec + v.stopSec;
  const inCycle = mod(atSec + v.phaseSec, period);
  const moving = !v.parked && inCycle < v.driveSec;
  // Engines idle for a while after stopping before they are switched off.
  const idling = !v.parked && !moving && inCycle - v.driveSec < v.stopSec * v.idleShare;
  const jitter = moving ? Math.round(Math.sin(atSec / 7 + v.phaseSec) * 4) : 0;
  return {
    atSec,
    position: point.position,
    street: point.street,
    bearing: point.bearing,
    speedKmh: moving ? Math.max(0, v.speedKmh + jitter) : 0,
    moving,
    ignitionOn: moving || idling,
  };
}

export function fixAt(fleet: Fleet, v: Vehicle, elapsedSec: number): Fix {
  const since = silentSince(v, elapsedSec);
  if (since === null) return { ...rawFix(fleet, v, elapsedSec), lostConnection: false };
  const frozen = rawFix(fleet, v, since);
  return { ...frozen, lostConnection: true, speedKmh: 0, moving: false };
}

/** "dd/MM/yyyy HH:mm:ss" in Brasília time (UTC−3, no daylight saving). */
export function formatServerDateTime(ms: number): string {
  const d = new Date(ms - 3 * 3600_000);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

function areaAt(p: LatLng): string | null {
  for (const a of CONTROL_AREAS) if (haversineMeters(p, a) <= a.radiusM) return a.name;
  return null;
}

function temperature(
  kind: Vehicle['temperature1'],
  base: number,
  atSec: number,
): number | string | undefined {
  const value = Math.round((base + Math.sin(atSec / 600) * 1.5) * 10) / 10;
  switch (kind) {
    case 'none':
      return undefined;
    case 'zero':
      return 0;
    case 'number':
      return value;
    case 'text':
      return value.toFixed(1);
  }
}

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

export function trackingAt(
  fleet: Fleet,
  v: Vehicle,
  elapsedSec: number,
  originMs: number,
  commands: DeviceCommandState,
): TrackingRecord {
  const fix = fixAt(fleet, v, elapsedSec);
  const lat = round6(fix.position.lat);
  const lng = round6(fix.position.lng);
  const record: TrackingRecord = {
    deviceId: v.quirk === 'textDeviceId' ? String(v.id) : v.id,
    name: v.name,
    plate: v.plate,
    latitude: v.quirk === 'textCoords' ? String(lat) : lat,
    longitude: v.quirk === 'textCoords' ? String(lng) : lng,
    direction: headingOf(fix.bearing),
    speed: fix.speedKmh,
    dateTime: formatServerDateTime(originMs + Math.floor(fix.atSec) * 1000),
    address: formatAddress(fix.street, fix.position),
    ignitionOn: fix.ignitionOn,
    hasLostConnection: fix.lostConnection,
    blockerOn: commands.isBlockerActive,
    buzzerOn: commands.isBuzzerActive,
  };
  if (v.driverMode === 'named') record.driverName = v.driverName;
  else if (v.driverMode === 'empty') record.driverName = '';
  const area = areaAt(fix.position);
  if (area !== null) record.pointsOfInterest = area;
  else if (v.poiWhenOutside === 'empty') record.pointsOfInterest = '';
  const t1 = temperature(v.temperature1, v.tempBase, fix.atSec);
  const t2 = temperature(v.temperature2, v.tempBase + 2, fix.atSec);
  if (t1 !== undefined) record.temperature1 = t1;
  if (t2 !== undefined) record.temperature2 = t2;
  return record;
}

export const MAX_HISTORY_POINTS = 20_000;

const PLAN_CACHE_SIZE = 4096;
const plans = new Map<string, DayPlan>();

function planFor(fleet: Fleet, v: Vehicle, day: number): DayPlan {
  const key = `${fleet.seed}|${v.key}|${day}`;
  let plan = plans.get(key);
  if (plan === undefined) {
    const loop = fleet.loops[v.loop] ?? fleet.loops[0];
    plan = buildDayPlan(fleet.seed, v, loop?.lengthM ?? 0, day);
    if (plans.size >= PLAN_CACHE_SIZE) plans.clear();
    plans.set(key, plan);
  }
  return plan;
}

/**
 * Recorded positions between two elapsed seconds, after the vehicle's day plans (dayPlan.ts):
 * one a minute, parked or not, thinned evenly when the range would exceed the cap. Silent periods record nothing. The live position keeps its own
 * endless loop, which the tests of the live screens rely on.
 */
export function historyBetween(
  fleet: Fleet,
  v: Vehicle,
  fromSec: number,
  toSec: number,
  originMs: number,
): { totalDistanceInKm: number; positions: HistoryPoint[] } {
  const positions: HistoryPoint[] = [];
  if (toSec < fromSec) return { totalDistanceInKm: 0, positions };
  const span = toSec - fromSec;
  const step = Math.max(60, Math.ceil(span / MAX_HISTORY_POINTS));
  const start = Math.ceil(fromSec / step) * step;
  const loop = fleet.loops[v.loop] ?? fleet.loops[0] ?? { segments: [], lengthM: 0 };
  let driven = 0;
  let last: { day: number; metres: number } | null = null;
  for (let t = start; t <= toSec && positions.length < MAX_HISTORY_POINTS; t += step) {
    if (silentSince(v, t) !== null) continue;
    const ms = originMs + t * 1000;
    const day = localDay(ms);
    const state = dayState(planFor(fleet, v, day), ms);
    if (last !== null && last.day === day) driven += Math.max(0, state.metres - last.metres);
    last = { day, metres: state.metres };
    const point = pointOnLoop(loop, state.metres);
    const { dLat, dLng } = jitter(v, ms, point.position.lat);
    positions.push({
      latitude: round6(point.position.lat + dLat),
      longitude: round6(point.position.lng + dLng),
      speed: state.speedKmh,
      creationTime: new Date(ms).toISOString(),
      address: formatAddress(point.street, point.position),
    });
  }
  return { totalDistanceInKm: Math.round(driven / 10) / 100, positions };
}
