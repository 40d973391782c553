/*
 * Runs raw positions through reading, ordering, stop finding and the day's figures, and compares
 * the results with minutes and distances worked out apart from the code under test. Most positions
 * are given as minutes and ten-thousandths of a degree from the depot, so expected stops can be
 * written as minutes after `START`. The early cases take one step each; the `analyzeTrip` cases
 * run the whole chain, with `flat` as the yardstick for distances.
 */
import { analyzeTrip } from './analyzeTrip';
import { at, DEPOT, RETURNING_TRIP, START, type Position } from '../../testing/tripPositions';
import type { LatLng } from '../../domain/records';
import { findStops, STOP_MIN_DURATION_MS } from './stops';
import { metresBetween, readTrip, timedPoints } from './tripPoints';

/** Like `at`, `west` ten-thousandths of a degree west of the depot instead of north: about 10.2 m each here. */
const atWest = (minutes: number, west: number, speed?: number, address = ''): Position => ({
  ...at(minutes, 0, speed, address),
  longitude: DEPOT.longitude - west * 0.0001,
});

/**
 * Has to equal `EARTH_RADIUS_M` in tripPoints.ts, which is not exported: one metre of difference
 * would shift a quarter of the equator by about 1.6 m, past the half metre allowed below.
 */
const R = 6_371_008.8;
const rad = Math.PI / 180;
// The flat-earth approximation: within centimetres of the great circle over the legs of these trips.
const flat = (a: LatLng, b: LatLng) =>
  R *
  rad *
  Math.hypot(
    (b.longitude - a.longitude) * Math.cos(((a.latitude + b.latitude) / 2) * rad),
    b.latitude - a.latitude,
  );

// Long legs are held against closed forms or the law of cosines, short ones against `flat`, which
// drifts from the great circle as legs grow.
describe('metresBetween', () => {
  // An independent reference for long legs: the spherical law of cosines.
  const cosines = (a: LatLng, b: LatLng) =>
    R *
    Math.acos(
      Math.min(
        1,
        Math.sin(a.latitude * rad) * Math.sin(b.latitude * rad) +
          Math.cos(a.latitude * rad) *
            Math.cos(b.latitude * rad) *
            Math.cos((b.longitude - a.longitude) * rad),
      ),
    );
  const depot = DEPOT;
  // Offsets here are whole degrees, not the ten-thousandths of `atWest`; a negative `east` goes
  // west.
  const moved = (north: number, east: number) => ({
    latitude: depot.latitude + north,
    longitude: depot.longitude + east,
  });

  // `undefined` marks a leg without a simple closed form, left to `cosines`. From 170 to -10 is
  // half a turn, where the haversine term peaks at 1 and rounding above it would make `Math.asin`
  // return NaN but for the cap. Along 60° S the great circle is about half a kilometre shorter
  // than the parallel, so measuring along the parallel would fail.
  it.each([
    [
      'a quarter of the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 90 },
      (Math.PI * R) / 2,
    ],
    [
      'half of it, across the date line',
      { latitude: 0, longitude: 170 },
      { latitude: 0, longitude: -10 },
      Math.PI * R,
    ],
    ['pole to equator', { latitude: 90, longitude: 0 }, { latitude: 0, longitude: 45 }, (Math.PI * R) / 2],
    ['eastwards along 60° S', { latitude: -60, longitude: 10 }, { latitude: -60, longitude: 20 }, undefined],
    ['south-west, far', { latitude: -3, longitude: -38 }, { latitude: -30, longitude: -51 }, undefined],
  ])('measures %s along the great circle', (_, a, b, exact) => {
    const expected = exact ?? cosines(a, b);
    // Zero digits allow half a metre either way, on legs of up to 20,000 km.
    expect(metresBetween(a, b)).toBeCloseTo(expected, 0);
    expect(metresBetween(b, a)).toBeCloseTo(expected, 0);
  });

  it.each([
    ['40 m west', moved(0, -0.0004)],
    ['60 m east', moved(0, 0.0006)],
    ['1 km east', moved(0, 0.0098)],
    ['north-east', moved(0.0003, 0.0003)],
    ['south-west', moved(-0.002, -0.005)],
  ])('measures a short leg %s of the depot', (_, b) => {
    expect(metresBetween(depot, b)).toBeCloseTo(flat(depot, b), 2);
  });
});

describe('readTrip and timedPoints', () => {
  it('keeps placeable positions and reads what each of them has', () => {
    // The second position lacks a longitude and the third lies beyond 90° of latitude, so both are
    // dropped. The last is placeable and stays, with its negative speed, unreadable time and
    // numeric address each replaced by the empty value.
    const points = readTrip([
      { latitude: '-23.5', longitude: '-46.6', speed: '12', creationTime: '2022-03-09T11:00:00Z' },
      { latitude: -23.5, longitude: null, speed: 10 },
      { latitude: 95, longitude: 0 },
      { latitude: -23.6, longitude: -46.6, speed: -1, creationTime: 'ontem', address: 7 },
    ]);
    expect(points).toEqual([
      { latitude: -23.5, longitude: -46.6, speed: 12, time: START, address: '' },
      { latitude: -23.6, longitude: -46.6, speed: undefined, time: undefined, address: '' },
    ]);
  });

  // Seven decimals do not match `PLAIN_INSTANT`, and 30 February and 24:00 fail its day and hour
  // limits, so these three go through `parseIsoDateTime`; the digits after the milliseconds are
  // cut, not rounded.
  it.each([
    ['2022-03-09T11:00:00Z', START],
    ['2022-03-09T08:00:00.000-03:00', START],
    ['2022-03-09T11:00:00.1234567Z', START + 123],
    ['2022-02-30T11:00:00Z', undefined],
    ['2022-03-09T24:00:00Z', undefined],
    ['', undefined],
  ])('reads the time %p', (creationTime, time) => {
    expect(readTrip([{ latitude: 0, longitude: 0, creationTime }])[0].time).toBe(time);
  });

  it.each<[string, Position[], number[]]>([
    [
      'leaves out positions without a time',
      [at(0, 0), { ...at(1, 1), creationTime: undefined }, at(5, 2)],
      [0, 5],
    ],
    // One fix stamped early must not cost the rest of the day.
    [
      'puts a position stamped early in its place',
      [at(10, 0), at(0, 1), at(11, 2), at(12, 3)],
      [0, 10, 11, 12],
    ],
    ['plays a list given newest first', [at(20, 0), at(10, 1), at(0, 2)], [0, 10, 20]],
  ])('%s', (_, positions, minutes) => {
    const timed = timedPoints(readTrip(positions));
    // `time!` holds because `timedPoints` drops positions without a time.
    expect(timed.map((p) => (p.time! - START) / 60_000)).toEqual(minutes);
  });

  it('keeps equal times in answer order', () => {
    // The early third position forces the sort; without it the list would count as ordered and the
    // order of equal times would go untested. The latitude offsets 1, 2 and 3 tell the positions
    // apart.
    const timed = timedPoints(readTrip([at(5, 1), at(5, 2), at(0, 3)]));
    expect(timed.map((p) => Math.round((p.latitude - DEPOT.latitude) * 1e4))).toEqual([3, 1, 2]);
  });
});

/**
 * `findStops` relies on time order, so positions pass through `timedPoints` first.
 */
const stopsOf = (positions: Position[]) => findStops(timedPoints(readTrip(positions)));

describe('findStops', () => {
  const minutes = STOP_MIN_DURATION_MS / 60_000;

  // One step north is about 11 m, so 4 steps (44 m) lie inside the 50 m radius and 6 (67 m)
  // outside. The drifting fix ends 133 m from its anchor, yet each hop is 44 m at speed 0, which
  // keeps the run going. The crawling vehicle moves 33 m a minute at speed 5, so only the anchor
  // counts: the second fix after it is already 67 m away and no run lasts longer than a minute.
  it.each<[string, Position[], [number, number][]]>([
    ['a halt of exactly the threshold is a stop', [at(0, 0, 0), at(minutes, 0, 0), at(6, 40, 30)], [[0, 5]]],
    ['a halt just under it is not', [at(0, 0, 0), at(minutes - 1 / 60, 0, 0), at(6, 40, 30)], []],
    [
      'fixes wandering within the radius stay one stop, whatever speed they report',
      [at(0, 0, 0), at(2, 3, 2), at(4, -3, 0), at(6, 2, 1), at(8, 60, 40)],
      [[0, 6]],
    ],
    [
      'a fix beyond the radius that still moves ends the stop',
      [at(0, 0, 0), at(3, 0, 0), at(4, 6, 20), at(6, 6, 0)],
      [],
    ],
    [
      'a parked fix drifting step by step with speed 0 does not end the stop',
      [at(0, 0, 0), at(2, 4, 0), at(4, 8, 0), at(6, 12, 0), at(8, 50, 40)],
      [[0, 6]],
    ],
    [
      'positions without speed are judged by distance alone',
      [at(0, 0), at(3, 1), at(7, 2), at(8, 40), at(20, 80), at(30, 81)],
      [
        [0, 7],
        [20, 30],
      ],
    ],
    [
      'a vehicle crawling in traffic, under the radius per fix, is driving',
      Array.from({ length: 11 }, (_, m) => at(m, 3 * m, 5)),
      [],
    ],
    [
      'a fix 40 m west stays in the stop; one 60 m west that moves ends it',
      [atWest(0, 0, 0), atWest(3, 4, 7), atWest(6, 0, 0), atWest(7, 6, 20), atWest(9, 30, 40)],
      [[0, 6]],
    ],
    [
      'a parked fix drifting east with speed 0 does not end the stop',
      [atWest(0, 0, 0), atWest(2, -4, 0), atWest(4, -8, 0), atWest(6, -12, 0), atWest(8, -60, 40)],
      [[0, 6]],
    ],
    ['a single position', [at(0, 0, 0)], []],
    ['an empty day', [], []],
  ])('%s', (_, positions, expected) => {
    expect(
      stopsOf(positions).map((s) => [(s.arrival - START) / 60_000, (s.departure - START) / 60_000]),
    ).toEqual(expected);
  });

  it('sees both stops of a trip that returns to its start, parked at both edges, with place and address', () => {
    // The second stop's first position has no address: the next one's stands for it.
    const [...positions] = RETURNING_TRIP;
    // The array and the two changed positions are copies, so `RETURNING_TRIP` stays intact for the
    // `analyzeTrip` cases.
    positions[5] = { ...positions[5], address: '' };
    positions[6] = { ...positions[6], address: 'Garagem de novo' };
    const stops = stopsOf(positions);
    expect(stops).toMatchObject([
      { number: 0, parked: true, durationMs: 10 * 60_000, address: 'Garagem Central', ...DEPOT },
      { number: 0, parked: true, durationMs: 15 * 60_000, address: 'Garagem de novo', ...DEPOT },
    ]);
  });

  it('numbers the stops between drives and only those', () => {
    const positions = [
      at(0, 0, 0),
      at(10, 0, 0),
      at(15, 300, 40),
      at(20, 300, 0),
      at(30, 300, 0),
      at(35, 600, 40),
    ];
    // The halt at 300 runs from minute 15 to 30, as the fix at 40 km/h already lies on the spot.
    // The parked stop before it takes 0 and leaves the counter alone, so this one is number 1.
    expect(stopsOf(positions).map((s) => [s.number, s.parked])).toEqual([
      [0, true],
      [1, false],
    ]);
  });
});

describe('analyzeTrip', () => {
  const returning = RETURNING_TRIP;

  // No stop lies between the drives, so the driving time is the whole span from minute 10 to
  // minute 30.
  it('sums a trip that returns to its start, from the first departure to the last arrival', () => {
    const { summary } = analyzeTrip({ positions: returning });
    // 1,200 ten-thousandths of a degree, about 13.3 km.
    expect(summary.distanceKm).toBeCloseTo(13.3, 1);
    // Parked before and after: neither counts as stopped time.
    expect(summary).toMatchObject({
      drivingMs: 20 * 60_000,
      stoppedMs: 0,
      maxSpeed: 72,
      firstTime: START + 10 * 60_000,
      lastTime: START + 30 * 60_000,
      stopCount: 0,
      tripCount: 1,
    });
    // 13.3 km in 20 minutes.
    expect(summary.averageSpeed).toBeCloseTo(40, 0);
  });

  // A distance of 0 is a valid answer: only `undefined` falls back to the legs.
  it.each([
    [12.5, 12.5],
    ['7,3', 7.3],
    [0, 0],
  ])('takes the answer distance %p over the legs', (given, km) => {
    expect(analyzeTrip({ positions: returning, totalDistanceInKm: given }).summary.distanceKm).toBe(km);
  });

  // Blank strings need their own check, since `Number('')` is 0 and would pass for a distance of
  // zero.
  it.each([[''], ['  '], [null], ['abc'], [-1], ['-2'], [Number.NaN], [Infinity], [{ km: 3 }]])(
    'sums the legs when the answer distance is %p',
    (given) => {
      const points = readTrip(returning);
      let metres = 0;
      for (let i = 1; i < points.length; i++) metres += flat(points[i - 1], points[i]);
      const { summary } = analyzeTrip({ positions: returning, totalDistanceInKm: given });
      expect(summary.distanceKm).toBeCloseTo(metres / 1000, 4);
    },
  );

  it('measures a trip that drives east and west', () => {
    const positions = [atWest(0, 0, 30), atWest(10, 980, 30), atWest(20, 0, 30)];
    const [start, far] = readTrip(positions);
    const km = (2 * flat(start, far)) / 1000;
    const { summary, stops } = analyzeTrip({ positions });
    // Confirms the reference itself: 980 steps of about 10.2 m out and the same back.
    expect(km).toBeCloseTo(20, 0);
    expect(stops).toEqual([]);
    expect(summary.distanceKm).toBeCloseTo(km, 4);
    expect(summary.drivingMs).toBe(20 * 60_000);
    // Twenty minutes are a third of an hour, hence the factor 3.
    expect(summary.averageSpeed).toBeCloseTo(km * 3, 3);
  });

  it('counts the legs into and out of a stop as driving, but not the wander inside it', () => {
    const positions = [
      at(0, -900, 60),
      at(10, 0, 0),
      at(12, 3, 0),
      at(14, -3, 0),
      at(16, 3, 0),
      at(18, -3, 0),
      at(20, 0, 0),
      at(30, 900, 60),
    ];
    const points = readTrip(positions);
    const { summary, stops } = analyzeTrip({ positions });
    // Fixes 1 to 6 stay within 33 m of the first of them, so the halt lasts from minute 10 to 20
    // and leaves 20 of the 30 minutes for driving.
    expect(stops).toMatchObject([{ first: 1, last: 6, durationMs: 10 * 60_000 }]);
    expect(summary.drivingMs).toBe(20 * 60_000);
    // The wander adds up to about 267 m; counted as driving it would raise the average by 0.8
    // km/h, far beyond the tolerance.
    const drivenKm = (flat(points[0], points[1]) + flat(points[6], points[7])) / 1000;
    expect(summary.averageSpeed).toBeCloseTo(drivenKm * 3, 3);
  });

  it('has no speeds or times to show for positions without them', () => {
    // Without times nothing reaches the timed list, so no stop, trip or first and last time can
    // come of it.
    const positions = [0, 300, 600].map((north) => ({ ...at(0, north), creationTime: undefined }));
    expect(analyzeTrip({ positions }).summary).toMatchObject({
      maxSpeed: undefined,
      averageSpeed: undefined,
      firstTime: undefined,
      lastTime: undefined,
      drivingMs: 0,
      stopCount: 0,
      tripCount: 0,
    });
  });

  // With no trip the times come from the timed positions, and zero driving time leaves the average
  // undefined instead of dividing by zero.
  it.each([
    [
      'a single position',
      { positions: [at(0, 0, 20)] },
      { distanceKm: 0, firstTime: START, lastTime: START },
    ],
    ['an empty day', { positions: [] }, { distanceKm: 0, firstTime: undefined, maxSpeed: undefined }],
    ['no answer', undefined, { distanceKm: 0, drivingMs: 0, stoppedMs: 0 }],
  ])('gives empty figures for %s', (_, history, figures) => {
    expect(analyzeTrip(history).summary).toMatchObject({ ...figures, averageSpeed: undefined, stopCount: 0 });
  });
});
