/*
 * Asks tracks built from a few positions for frames at chosen minutes and compares place, bearing,
 * index, speed and address with values worked out by hand. One track runs east and back, another
 * adds north, south and diagonal legs with a wait between. Heading names and the clock step are
 * tested apart, on plain numbers.
 */
import { at, START } from '../../testing/tripPositions';
import { advance, frameAt, headingName, replayTrack } from './replay';
import { readTrip } from './tripPoints';

/**
 * Each step is 0.001 degrees of longitude at an unchanged latitude; the address names the minute,
 * so a frame shows which position it was taken from.
 */
const east = (minutes: number, steps: number, speed: number) => ({
  ...at(minutes, 0, speed, `ponto ${minutes}`),
  longitude: -51.1628 + steps * 0.001,
});

describe('frameAt', () => {
  // Stands until minute 10, drives east until 20, stands until 30 and is back west at 40.
  const track = replayTrack(
    readTrip([at(0, 0, 0), at(10, 0, 0), east(20, 1, 30), east(30, 1, 0), at(40, 0, 20)]),
  );
  const minute = (m: number) => frameAt(track, START + m * 60_000)!;

  it('moves along the straight line between positions, at the pace of their times', () => {
    const half = minute(15);
    expect(half.longitude).toBeCloseTo(-51.1628 + 0.0005, 9);
    expect(half.latitude).toBeCloseTo(-23.3105, 9);
    expect(half.index).toBe(1);
    expect(minute(20).longitude).toBeCloseTo(-51.1618, 9);
  });

  // Minute 5 depends on replayTrack looking ahead to the first move; the starting bearing of 0
  // would name it north.
  it.each([
    ['waiting before the first move, it faces that move', 5, 'e'],
    ['driving east', 15, 'e'],
    ['standing after it, it keeps facing east', 25, 'e'],
    ['on the way back west', 35, 'w'],
  ])('%s', (_, m, heading) => {
    expect(headingName(minute(m).bearing)).toBe(heading);
  });

  it('shows the speed on its way between readings and the address of the last position reached', () => {
    // Speed falls from 30 to 0 between minutes 20 and 30, so a tenth of the way it is 27.
    expect(minute(21)).toMatchObject({ speed: 27, address: 'ponto 20', index: 2 });
    expect(minute(20)).toMatchObject({ speed: 30, address: 'ponto 20' });
  });

  it('holds at the ends of the trip', () => {
    expect(minute(-5)).toMatchObject({ index: 0, time: START });
    expect(minute(90)).toMatchObject({ index: 4, time: START + 40 * 60_000, speed: 20 });
  });

  it('stands on a single position and has nothing for an empty day', () => {
    const single = replayTrack(readTrip([at(0, 0, 10)]));
    expect(frameAt(single, START + 60_000)).toMatchObject({ index: 0, latitude: -23.3105, speed: 10 });
    expect(frameAt(replayTrack([]), START)).toBeUndefined();
  });

  it('stands on one of two positions with the same time, never between them nor nowhere', () => {
    // Equal times make the span 0, and dividing by it would give NaN coordinates. Either position
    // is accepted.
    const points = readTrip([at(0, 0), east(0, 1, 5)]);
    const { latitude, longitude } = frameAt(replayTrack(points), START)!;
    expect(points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))).toContainEqual({
      latitude,
      longitude,
    });
  });
});

describe('frameAt on north and south legs', () => {
  // North 300 ten-thousandths of a degree, a wait, back south, then north-east and south-west.
  const diagonal = (minutes: number, steps: number) => ({
    ...at(minutes, 300 + steps * 10),
    longitude: -51.1628 + steps * 0.001,
  });
  const track = replayTrack(
    readTrip([
      at(0, 0, 0),
      at(10, 300, 30),
      at(20, 300, 0),
      at(30, 0, 30),
      at(40, 300),
      diagonal(50, 1),
      at(60, 300),
    ]),
  );
  const minute = (m: number) => frameAt(track, START + m * 60_000)!;

  it.each([
    ['driving north', 5, 'n'],
    ['standing after it, still facing north', 15, 'n'],
    ['driving back south', 25, 's'],
    ['north again', 35, 'n'],
    ['north-east', 45, 'ne'],
    ['south-west', 55, 'sw'],
  ])('%s', (_, m, heading) => {
    expect(headingName(minute(m).bearing)).toBe(heading);
  });

  it('moves north at the pace of the times, keeping its longitude', () => {
    expect(minute(5)).toMatchObject({ index: 0, speed: 15 });
    expect(minute(5).latitude).toBeCloseTo(-23.3105 + 0.015, 9);
    // Exact equality works because both ends share the longitude, so interpolation adds zero.
    expect(minute(5).longitude).toBe(-51.1628);
    expect(minute(25).latitude).toBeCloseTo(-23.3105 + 0.015, 9);
  });
});

describe('headingName', () => {
  // Sectors are 45 degrees wide and change at 22.5: 337.6 / 45 rounds to 8, which wraps to 0, and
  // 725 reduces to 5.
  it.each([
    [0, 'n'],
    [22, 'n'],
    [23, 'ne'],
    [180, 's'],
    [-90, 'w'],
    [337.6, 'n'],
    [725, 'n'],
  ])('%p degrees is %p', (bearing, name) => {
    expect(headingName(bearing)).toBe(name);
  });
});

describe('advance', () => {
  // 64 × 100 is 6400, past the end at 5000, so the time is held there.
  it.each([
    [1, 16, { time: 16, ended: false }],
    [64, 16, { time: 1024, ended: false }],
    [64, 100, { time: 5000, ended: true }],
  ])('at ×%p after %p ms', (rate, elapsed, result) => {
    expect(advance(0, elapsed, rate, 5000)).toEqual(result);
  });
});
