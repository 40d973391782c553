/*
 * Checks, on small made-up days, how positions become stops, drives, a route split by speed class,
 * hour labels and map badges. The trips cases place positions with at (minutes after START, then
 * how far along the road), run them through analyzeTrip and compare the result with hand-worked
 * values. The later groups call speedLines, hourTicks and placeBadges directly, with readTrip
 * preparing the points for the first.
 */
import { analyzeTrip } from './analyzeTrip';
import { at, START, type Position } from '../../testing/tripPositions';
import { speedClassOf, speedLines } from './speedClasses';
import { hourTicks } from './speedSeries';
import { placeBadges } from './badgeSpread';
import { partAt } from './trips';
import { readTrip } from './tripPoints';

const minutesOf = (ms: number) => (ms - START) / 60_000;

describe('trips', () => {
  it('takes a day that starts and ends parked as one drive between the two parkings', () => {
    const day = analyzeTrip({
      positions: [
        at(0, 0, 0, 'Garagem'),
        at(120, 0, 0, 'Garagem'),
        at(125, 200, 40, 'Rua A'),
        at(130, 400, 50, 'Rua B'),
        at(135, 600, 0, 'Cliente'),
        at(300, 600, 0, 'Cliente'),
      ],
    });
    expect(day.stops.map((s) => [s.parked, minutesOf(s.arrival), minutesOf(s.departure)])).toEqual([
      [true, 0, 120],
      [true, 135, 300],
    ]);
    // The stops cover positions 0 to 1 and 4 to 5, so findTrips gets the bounds 0 to 0, 1 to 4 and
    // 5 to 5; only the middle one ends after it begins and becomes a drive.
    expect(day.trips).toMatchObject([{ number: 1, from: 'Garagem', to: 'Cliente', maxSpeed: 50 }]);
    expect(minutesOf(day.trips[0].start)).toBe(120);
    expect(day.trips[0].durationMs).toBe(15 * 60_000);
    expect(day.trips[0].distanceKm).toBeCloseTo(6.67, 1);
    // Parkings at the ends count neither as stops nor as stopped time, and the summary's first and
    // last times are the drive's: minutes 120 and 135, not 0 and 300.
    expect(day.summary).toMatchObject({ stoppedMs: 0, stopCount: 0, tripCount: 1 });
    expect(minutesOf(day.summary.firstTime!)).toBe(120);
    expect(minutesOf(day.summary.lastTime!)).toBe(135);
    expect(day.parts.map((p) => p.kind)).toEqual(['stop', 'trip', 'stop']);
  });

  it('takes one long drive without a halt as one trip from the first to the last position', () => {
    const positions = Array.from({ length: 240 }, (_, i) => at(i, i * 10, 60 + (i % 30)));
    const day = analyzeTrip({ positions });
    expect(day.stops).toEqual([]);
    expect(day.trips).toHaveLength(1);
    expect(day.trips[0]).toMatchObject({ first: 0, last: 239, maxSpeed: 89 });
    expect(day.trips[0].durationMs).toBe(239 * 60_000);
    expect(day.summary.drivingMs).toBe(239 * 60_000);
  });

  it('keeps a drive with a traffic-light pause under the stop threshold as one trip', () => {
    const day = analyzeTrip({
      positions: [at(0, 0, 40), at(2, 100, 40), at(3, 200, 0), at(6, 200, 0), at(7, 300, 40), at(9, 400, 40)],
    });
    expect(day.stops).toEqual([]);
    expect(day.trips).toHaveLength(1);
    // The halt at 200 lasts three minutes and stays inside the driving time, which runs the full 9
    // minutes from first to last position.
    expect(day.summary).toMatchObject({ stopCount: 0, tripCount: 1, stoppedMs: 0, drivingMs: 9 * 60_000 });
  });

  it('splits drives at a stop in the middle of the day and names the replay’s part', () => {
    const day = analyzeTrip({
      positions: [
        at(0, 0, 40, 'A'),
        at(5, 300, 40, 'B'),
        at(10, 300, 0, 'B'),
        at(30, 300, 0, 'B'),
        at(35, 600, 40, 'C'),
      ],
    });
    expect(
      day.parts.map((p) => (p.kind === 'trip' ? `trip ${p.trip.number}` : `stop ${p.stop.number}`)),
    ).toEqual(['trip 1', 'stop 1', 'trip 2']);
    // The stop counts from minute 5, where the vehicle is already at 300 though still reporting
    // 40, so it lasts 30 - 5 = 25 minutes.
    expect(day.summary).toMatchObject({ stopCount: 1, tripCount: 2, stoppedMs: 25 * 60_000 });
    expect(day.trips.map((t) => [t.from, t.to])).toEqual([
      ['A', 'B'],
      ['B', 'C'],
    ]);
    const name = (minutes: number) => {
      const part = partAt(day.parts, START + minutes * 60_000);
      return part?.kind === 'trip' ? `trip ${part.trip.number}` : part ? `stop ${part.stop.number}` : '';
    };
    // A drive and the stop next to it share a boundary time, and partAt gives it to the later
    // part: minute 5 is the stop, minute 30 the second drive.
    expect([0, 4, 5, 20, 30, 34].map(name)).toEqual([
      'trip 1',
      'trip 1',
      'stop 1',
      'stop 1',
      'trip 2',
      'trip 2',
    ]);
  });

  it('leaves positions without time out of the trips, but not out of the route', () => {
    const untimed = (p: Position) => ({ ...p, creationTime: undefined });
    const day = analyzeTrip({
      positions: [at(0, 0, 40), untimed(at(1, 100, 40)), at(2, 200, 40), untimed(at(3, 300, 40))],
    });
    expect(day.timed).toHaveLength(2);
    // Indices count timed points only, so last is 1 for what was given as position 2; the drawn
    // pieces still hold all four places.
    expect(day.trips).toMatchObject([{ first: 0, last: 1 }]);
    expect(day.lines.flatMap((l) => l.pieces.flat())).toHaveLength(4);

    const none = analyzeTrip({ positions: [untimed(at(0, 0)), untimed(at(1, 300))] });
    expect(none.trips).toEqual([]);
    expect(none.summary).toMatchObject({ tripCount: 0, firstTime: undefined, drivingMs: 0 });
  });
});

describe('speed classes', () => {
  it.each([
    [undefined, 'unknown'],
    [Number.NaN, 'unknown'],
    [0, 'stopped'],
    [2.9, 'stopped'],
    [3, 'to30'],
    [30, 'to30'],
    [30.1, 'to60'],
    [60, 'to60'],
    [90, 'to90'],
    [91, 'above'],
  ])('%p km/h is %s', (kmh, key) => {
    expect(speedClassOf(kmh)).toBe(key);
  });

  it('has no line for fewer than two places', () => {
    expect(speedLines(readTrip([at(0, 0, 10), at(1, 0, 10)]))).toEqual([]);
  });

  it('draws one line per class, each in pieces that keep the road back', () => {
    const positions = [
      ...[0, 1, 2, 3].map((m) => at(m, m * 10, 20)),
      ...[4, 5, 6, 7].map((m) => at(m, m * 10, 80)),
      ...[8, 9, 10, 11].map((m) => at(m, (8 - (m - 8)) * 10, 20)),
    ];
    // The road runs out from 0 to 80 and back to 50. Each leg averaging 50 joins the run before
    // it, so the 11 legs split into 4, 4 and 3, giving pieces of 5, 5 and 4 points.
    const lines = speedLines(readTrip(positions));
    // The legs between a 20 and an 80 average 50, too short a run to be a class of their own.
    expect(lines.map((l) => [l.key, l.pieces.map((p) => p.length)])).toEqual([
      ['to30', [5, 4]],
      ['to90', [5]],
    ]);
    // Neighbouring pieces share their joint, here position 8, so the route shows no gap where the
    // class changes.
    expect(lines[0].pieces[1][0]).toEqual(lines[1].pieces[0][4]);
  });
});

describe('hourTicks', () => {
  const H = 3_600_000;
  // The suite runs in UTC and in São Paulo: hours are counted from the local hour of START.
  const h0 = new Date(START).getHours();

  it('labels each whole hour of a short span, from the first one inside it', () => {
    // START is itself a whole hour, so the first label sits half an hour into the 3.5, and the
    // fourth falls exactly on the span's end, which still counts.
    const ticks = hourTicks(START - 30 * 60_000, START + 3 * H, 8);
    expect(ticks.map((t) => t.hour)).toEqual([0, 1, 2, 3].map((k) => (h0 + k) % 24));
    expect(ticks[0].fraction).toBeCloseTo(0.5 / 3.5);
  });

  it('steps by whole hours that divide the day when the labels would not fit', () => {
    // Thirteen whole hours lie in this span, ends included; two-hour steps would still need at
    // least six labels, so three is the smallest step that fits.
    const ticks = hourTicks(START, START + 12 * H, 5);
    expect(ticks.length).toBeLessThanOrEqual(5);
    expect(ticks.every((t) => t.hour % 3 === 0 && t.fraction >= 0 && t.fraction <= 1)).toBe(true);
  });

  it('labels midnights only over two weeks', () => {
    const ticks = hourTicks(START, START + 14 * 24 * H, 7);
    expect(ticks.length).toBeLessThanOrEqual(7);
    expect(ticks.every((t) => t.hour === 0)).toBe(true);
  });

  it('has none for an empty span', () => {
    expect(hourTicks(START, START, 5)).toEqual([]);
  });
});

describe('placeBadges', () => {
  const place = (east: number) => ({ latitude: -23.3, longitude: -51.16 + east * 1e-5 });
  // At zoom 16 a degree of longitude is about 46,600 points: 1e-5 degree is about half a point.
  it.each<[string, number[], { members: number[]; shift: number }[]]>([
    [
      'apart, each stays on its place',
      [0, 1000],
      [
        { members: [0], shift: 0 },
        { members: [1], shift: 0 },
      ],
    ],
    [
      'two on one place stand side by side',
      [0, 1],
      [
        { members: [0], shift: -0.5 },
        { members: [1], shift: 0.5 },
      ],
    ],
    ['four on one place become one badge', [0, 1, 2, 3], [{ members: [0, 1, 2, 3], shift: 0 }]],
  ])('%s', (_, easts, badges) => {
    // A shift is measured in badge widths: places 0 and 1 are about half a point apart, so moving
    // each by half of 28 points clears the overlap.
    expect(placeBadges(easts.map(place), 16, 28)).toEqual(badges);
  });

  it('never leaves two single badges closer than a badge apart', () => {
    // 37 and 200 share no factor, so the 30 places are distinct and come unsorted. They span under
    // 100 points, far too little for 30 badges of 28 side by side.
    const places = Array.from({ length: 30 }, (_, i) => place((i * 37) % 200));
    const size = 28;
    const badges = placeBadges(places, 16, size).filter((b) => b.members.length === 1);
    const x = (b: { members: number[]; shift: number }) =>
      places[b.members[0]].longitude * 46_603 + b.shift * size;
    for (const a of badges) {
      for (const b of badges) if (a !== b) expect(Math.abs(x(a) - x(b))).toBeGreaterThanOrEqual(size - 1e-6);
    }
  });
});
