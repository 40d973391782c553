/*
 * Checks simulated days of vehicle history, minute by minute, against what a working or parked
 * vehicle should do. A seeded fleet is built once and shared; dayOf turns a calendar day into the
 * second offsets that historyBetween takes, and the tests read speed, place, address and distance
 * from the result. The ten working vehicles are picked at load time from the same histories, so
 * later tests rely on that selection being full.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildFleet, type Vehicle } from '../src/fleet';
import { haversineMeters } from '../src/geo';
import { historyBetween } from '../src/motion';
import type { HistoryPoint } from '../src/types';

const fleet = buildFleet({ seed: 1, vehicles: 200, quirks: false });
const origin = Date.UTC(2026, 2, 9, 12, 0, 0);
// 9 March 2026 in Brasília time, 00:00 to 23:59.
const dayStart = Date.UTC(2026, 2, 9, 3, 0, 0);

/**
 * Offsets are seconds from origin, negative before it: day 0 runs from -32400 to 53999. The final
 * -1 keeps the next midnight out, which leaves 1440 one-minute fixes.
 */
const dayOf = (v: Vehicle, day = 0) =>
  historyBetween(
    fleet,
    v,
    (dayStart + day * 86_400_000 - origin) / 1000,
    (dayStart + (day + 1) * 86_400_000 - origin) / 1000 - 1,
    origin,
  );

/**
 * Adding 21 and wrapping is the same as subtracting 3 but cannot go negative: 02:00 UTC gives 23.
 */
const localHour = (p: HistoryPoint) => (new Date(p.creationTime).getUTCHours() + 21) % 24;
const place = (p: HistoryPoint) => ({ lat: p.latitude, lng: p.longitude });

/** Runs of speed 0 in working hours, in minutes. */
function haltMinutes(positions: HistoryPoint[]): number[] {
  const halts: number[] = [];
  let from: number | null = null;
  for (const p of positions) {
    const t = Date.parse(p.creationTime);
    // A halt lasts from its first still fix to the first fix that moves or falls outside the
    // hours: speed 0 at 10:00 and 10:01 with motion at 10:02 gives 2. One still open at the last
    // position would not be counted.
    if (p.speed === 0 && localHour(p) >= 6 && localHour(p) < 20) from ??= t;
    else if (from !== null) {
      halts.push((t - from) / 60_000);
      from = null;
    }
  }
  return halts;
}

// Vehicles that drive on the day and keep reporting.
const working = fleet.vehicles
  .filter((v) => !v.parked && v.lostAtSec === null && v.outage === null)
  .filter((v) => dayOf(v).positions.some((p) => p.speed > 0))
  .slice(0, 10);

describe('a simulated day', () => {
  it('a parked vehicle stands at its depot all day', () => {
    const parked = fleet.vehicles.find((v) => v.parked && v.lostAtSec === null && v.outage === null);
    assert.ok(parked && working.length === 10);
    const { positions, totalDistanceInKm } = dayOf(parked);
    assert.equal(positions.length, 1440);
    assert.ok(positions.every((p) => p.speed === 0));
    assert.equal(totalDistanceInKm, 0);
  });

  it('starts and ends parked at the depot, with the night parked', () => {
    for (const v of working) {
      const { positions } = dayOf(v);
      const night = positions.filter((p) => localHour(p) < 5);
      assert.equal(night.length, 300, v.name);
      assert.ok(night.every((p) => p.speed === 0));
      const first = positions[0];
      const last = positions[positions.length - 1];
      assert.ok(first && last);
      assert.ok(haversineMeters(place(first), place(last)) < 15, `${v.name} sleeps where it woke`);
    }
  });

  it('halts at traffic lights, deliveries and for longer, along its streets', () => {
    const halts = working.flatMap((v) => haltMinutes(dayOf(v).positions));
    assert.ok(
      halts.some((m) => m <= 2),
      'short halts',
    );
    assert.ok(
      halts.some((m) => m >= 5 && m <= 15),
      'deliveries',
    );
    assert.ok(
      halts.some((m) => m >= 30),
      'long stops',
    );
    for (const v of working) {
      const moving = dayOf(v).positions.filter((p) => p.speed > 0);
      assert.ok(moving.length > 60, `${v.name} drives for more than an hour`);
      assert.ok(moving.every((p) => p.address.includes('Londrina - PR')));
    }
  });

  it('wanders a few metres while parked, but never far', () => {
    const { positions } = dayOf(working[0] as Vehicle);
    const night = positions.filter((p) => localHour(p) < 5);
    const anchor = night[0];
    assert.ok(anchor);
    // The first offset is the anchor against itself, so it is 0; the half-metre check needs a
    // later fix to differ.
    const offsets = night.map((p) => haversineMeters(place(anchor), place(p)));
    assert.ok(
      offsets.some((m) => m > 0.5),
      'fixes differ',
    );
    assert.ok(
      offsets.every((m) => m < 12),
      `at most ${Math.max(...offsets).toFixed(1)} m`,
    );
  });

  it('differs from day to day and gives the distance that the positions drive', () => {
    const v = working[0] as Vehicle;
    const today = dayOf(v);
    assert.notDeepEqual(
      today.positions.map((p) => p.speed),
      dayOf(v, -1).positions.map((p) => p.speed),
    );
    let legs = 0;
    for (let i = 1; i < today.positions.length; i++) {
      const a = today.positions[i - 1];
      const b = today.positions[i];
      if (a && b) legs += haversineMeters(place(a), place(b));
    }
    // Fixes a minute apart cut the corners of the grid, and jitter adds a little.
    const km = today.totalDistanceInKm;
    // With 40 km reported, the straight legs must add up to between 28 and 52 km; the 10 km floor
    // keeps a nearly still day from passing.
    assert.ok(km > 10 && legs / 1000 > km * 0.7 && legs / 1000 < km * 1.3, `${km} km, legs ${legs / 1000}`);
  });
});
