// Prints how long the trip review takes over 20,000 positions: reading, stops and summary, the
// export files, the speed chart and one replay frame. Run: node --import tsx bench/trip.bench.ts
import { performance } from 'node:perf_hooks';

import { analyzeTrip } from '../src/utils/trip/analyzeTrip';
import { textSlices } from '../src/platform/tripFile/textSlices';
import { tripCsv, tripGpx } from '../src/utils/trip/exportTrip';
import { frameAt, replayTrack } from '../src/utils/trip/replay';
import { speedSeries } from '../src/utils/trip/speedSeries';
import { speedLines } from '../src/utils/trip/speedClasses';
import { findStops } from '../src/utils/trip/stops';
import { summarizeTrip } from '../src/utils/trip/summary';
import { dayParts, findTrips } from '../src/utils/trip/trips';
import { prng } from './fixtures';

const COUNT = 20_000;
const START = Date.parse('2022-03-09T09:00:00Z');

// Fixes every 5 s of a vehicle driving about a city with halts of a few seconds to an hour.
function day(count: number) {
  const random = prng(7);
  const positions = [];
  let latitude = -23.31;
  let longitude = -51.16;
  let heading = 0;
  let halt = 0;
  for (let i = 0; i < count; i++) {
    // A new halt is drawn only once the last has run out. The product of two random numbers
    // favours short halts: 0.5 and 0.5 give 180 samples, or 15 minutes, while the longest stays
    // just under 720 samples, an hour. A product below 1/720 gives no halt.
    if (halt === 0 && random() < 0.01) halt = Math.floor(random() * random() * 720);
    const speed = halt > 0 ? 0 : 20 + Math.floor(random() * 50);
    // Lowered after the speed is chosen, so a halt of n gives n samples at speed 0.
    if (halt > 0) halt--;
    heading += (random() - 0.5) * 0.4;
    // From km/h to m/s, times the 5 s between samples, times degrees per metre: 36 km/h is 10 m/s,
    // so 50 m or 0.00045 degrees.
    const step = (speed / 3.6) * 5 * 0.000009;
    // The jitter is added during a halt too, so a standing vehicle still shifts by up to 0.000015
    // degrees an axis per sample.
    latitude += Math.cos(heading) * step + (random() - 0.5) * 0.00003;
    longitude += Math.sin(heading) * step + (random() - 0.5) * 0.00003;
    positions.push({
      latitude: Math.round(latitude * 1e6) / 1e6,
      longitude: Math.round(longitude * 1e6) / 1e6,
      speed,
      creationTime: new Date(START + i * 5000).toISOString(),
      address: `Rua ${i % 97}, ${i % 1000} - Centro, Londrina - PR`,
    });
  }
  return { totalDistanceInKm: 123.4, positions };
}

/**
 * Runs the work once untimed, then the given number of times on the clock. The target is held
 * against the median alone, and a miss is printed without failing the run. The work must be
 * synchronous, since a returned promise is not awaited.
 */
function time(label: string, runs: number, work: () => unknown, target?: number): void {
  work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  // With an even number of runs this is the upper of the two middle samples: index 25 of 50.
  const median = samples[Math.floor(runs / 2)];
  const worst = samples[runs - 1];
  const goal = target === undefined ? '' : ` (target ≤ ${target} ms: ${median <= target ? 'met' : 'MISSED'})`;
  console.log(`${label}: median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms${goal}`);
}

const history = day(COUNT);
const trip = analyzeTrip(history);
console.log(
  `${COUNT} positions, ${trip.stops.length} stops, ${trip.trips.length} trips, ${trip.lines.length} speed classes in ${trip.lines.reduce((n, l) => n + l.pieces.length, 0)} pieces, ${trip.summary.distanceKm} km`,
);
time(
  'stops, trips and summary',
  50,
  () => {
    const stops = findStops(trip.timed);
    const trips = findTrips(trip.timed, stops);
    dayParts(trips, stops);
    return summarizeTrip(trip.points, trip.timed, stops, trips);
  },
  20,
);
time('trips and speed classes', 50, () => [findTrips(trip.timed, trip.stops), speedLines(trip.points)], 20);
time('reading the answer, line, stops and summary', 30, () => analyzeTrip(history), 20);
const files = { stops: trip.stops, trips: trip.trips, timed: trip.timed };
time('GPX export', 20, () => tripGpx(trip.points, { plate: 'ABC1D23', ...files }), 200);
time('CSV export', 20, () => tripCsv(trip.points, files), 200);
for (const [kind, text] of [
  ['GPX', tripGpx(trip.points, { plate: 'ABC1D23', ...files })],
  ['CSV', tripCsv(trip.points, files)],
] as const) {
  // The phone writes the file a slice per turn of the JS thread.
  const slices = [...textSlices(text)];
  const bytes = Buffer.byteLength(text);
  const longest = Math.max(...slices.map((s) => Buffer.byteLength(s)));
  console.log(
    `${kind} file: ${(bytes / 1e6).toFixed(2)} MB in ${slices.length} slices of at most ${(longest / 1024).toFixed(0)} KB`,
  );
}
time('speed chart, 360 columns', 30, () => speedSeries(trip.timed, trip.stops, 360, 80));
const track = replayTrack(trip.timed);
const end = trip.timed[trip.timed.length - 1].time ?? 0;
let t = START;
// Each call moves 5 s on and wraps to the start past the end. The warm-up and 2,000 timed calls
// reach 10,005 s into a trip of 99,995 s, so with these counts the replay does not wrap.
time('replay frame', 2000, () => frameAt(track, (t = t + 5000 > end ? START : t + 5000)));
