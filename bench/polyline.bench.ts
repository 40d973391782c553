// Prints how long the drawn line of a long history takes to thin. Run: node --import tsx bench/polyline.bench.ts
import { performance } from 'node:perf_hooks';

import { thinPolyline } from '../src/utils/polyline';

const COUNT = 20_000;

// A day of a vehicle driving about a city: a random walk of small steps, some of them standing still.
function drive(count: number): { latitude: number; longitude: number }[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const points = [];
  let latitude = -23.55;
  let longitude = -46.63;
  let heading = 0;
  for (let i = 0; i < count; i++) {
    heading += (random() - 0.5) * 0.6;
    const step = random() < 0.2 ? 0 : 0.0002 * random();
    latitude += Math.cos(heading) * step;
    longitude += Math.sin(heading) * step;
    points.push({ latitude, longitude });
  }
  return points;
}

const points = drive(COUNT);
for (const zoom of [0, 10, 13, 16, 18]) {
  thinPolyline(points, zoom);
  const runs = 20;
  const start = performance.now();
  let kept = 0;
  for (let i = 0; i < runs; i++) kept = thinPolyline(points, zoom).length;
  const ms = (performance.now() - start) / runs;
  console.log(`${COUNT} points, zoom ${zoom}: ${ms.toFixed(2)} ms, ${kept} points drawn`);
}
