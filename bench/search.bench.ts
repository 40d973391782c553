// The vehicle list's search over a fleet of 10,000 vehicles in 50 groups; prints the median in ms.
import { filterGroups, toQuery } from '../src/screens/shared/vehicleSearch';

const GROUPS = 50;
const VEHICLES = 10_000;
const RUNS = 200;

const groups = Array.from({ length: GROUPS }, (_, g) => ({
  name: `Grupo ${String(g).padStart(2, '0')}`,
  devices: Array.from({ length: VEHICLES / GROUPS }, (_, i) => {
    // Numbers run on across groups of 200: group 3, vehicle 5 is 605, with plate ABC5D605.
    const n = g * (VEHICLES / GROUPS) + i;
    return { name: `Veículo São João ${n}`, plate: `ABC${n % 10}D${String(n).padStart(2, '0')}` };
  }),
}));

/**
 * Converted once, outside the timed part. The 200 runs cycle through the five, 40 runs each.
 */
const queries = ['abc', 'são', 'veículo 12', 'd99', 'x'].map(toQuery);
const times: number[] = [];
let kept = 0;
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  kept += filterGroups(groups, queries[run % queries.length]).length;
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
/**
 * With an even 200 runs this is the upper of the two middle values.
 */
const median = times[Math.floor(times.length / 2)];
console.log(`search over ${VEHICLES} vehicles: median ${median.toFixed(2)} ms (${RUNS} runs, target < 8 ms)`);
// A sum of lengths is never negative, so this prints nothing; it only keeps the results used.
if (kept < 0) console.log(kept);
