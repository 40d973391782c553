// How a merged record is copied: object spread against Object.assign onto a fresh object, both orders.
import type { Device, Tracking } from '../src/domain/records';
import { device, medianMs, ms, prng, times, tracking } from './fixtures';

const random = prng(7);
const COUNT = 100_000;
const devices = Array.from({ length: COUNT }, (_, i) => device(i));
/**
 * Tracking i is made from the id of device i, so merging by index joins records of the same
 * vehicle.
 */
const trackings = devices.map((d) => tracking(d.id as number, random));

/**
 * Returning the filled array keeps the merged objects in use, so the engine can't skip the copies.
 * The cost of push is in both figures alike.
 */
function measure(merge: (d: Device, t: Tracking) => object): number {
  return medianMs(() => {
    const out: object[] = [];
    for (let i = 0; i < COUNT; i++) out.push(merge(devices[i], trackings[i]));
    return out;
  }, 9);
}

/**
 * The later source wins on shared keys: here the tracking's values replace the device's.
 */
const spread = measure((d, t) => ({ ...d, ...t }));
const assign = measure((d, t) => Object.assign({}, d, t));
const spreadMarker = measure((d, t) => ({ ...t, ...d }));
const assignMarker = measure((d, t) => Object.assign({}, t, d));

console.log(`merge ${COUNT} device+tracking, object spread: ${ms(spread)}`);
console.log(`merge ${COUNT} device+tracking, Object.assign: ${ms(assign)}`);
// Above 1 means spread is slower: 12 ms against 8 ms gives 1.5.
console.log(`spread / Object.assign: ${times(spread / assign)}`);
console.log(`merge ${COUNT} tracking+device, object spread: ${ms(spreadMarker)}`);
console.log(`merge ${COUNT} tracking+device, Object.assign: ${ms(assignMarker)}`);
console.log(`spread / Object.assign: ${times(spreadMarker / assignMarker)}`);
