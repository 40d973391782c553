// The fleet map's loose match of devices to trackings (given the answer), against the nested loop.
import { looseIdsMatch, matchMarkers, type MarkerRecord } from '../src/services/fleetMatch';
import { overlay } from '../src/services/fleetJoin';
import type { Device, Tracking } from '../src/domain/records';
import { device, medianMs, ms, prng, shuffle, times, tracking } from './fixtures';

/** Devices with number ids; their trackings, shuffled, half of them carrying the id as text. */
function fleet(count: number, seed = 3): { devices: Device[]; trackings: Tracking[] } {
  const random = prng(seed);
  const devices = Array.from({ length: count }, (_, i) => device(i));
  // The draw is made per device, so number and text ids are mixed through the whole fleet; the
  // shuffle then keeps a tracking's position from giving away its device.
  const trackings = shuffle(
    devices.map((d) => tracking(random() < 0.5 ? String(d.id) : (d.id as number), random)),
    random,
  );
  return { devices, trackings };
}

/**
 * A strict comparison would miss the trackings whose id is text, so each pair goes through the
 * loose check. The markers come out in device order.
 */
function nestedLoop(devices: readonly Device[], trackings: readonly Tracking[]): MarkerRecord[] {
  const markers: MarkerRecord[] = [];
  for (const d of devices) {
    for (const t of trackings) if (looseIdsMatch(d.id, t.deviceId)) markers.push(overlay(t, d));
  }
  return markers;
}

const small = fleet(10_000);
const large = fleet(100_000);
const smallMs = medianMs(() => matchMarkers(small.devices, small.trackings));
/**
 * Devices and trackings both grow tenfold here: linear work would take about 10 times as long,
 * pair-by-pair work about 100 times.
 */
const largeMs = medianMs(() => matchMarkers(large.devices, large.trackings), 9);
/**
 * Timed on the small fleet only: 100 million pairs a call there, 10 billion on the large one.
 */
const nestedMs = medianMs(() => nestedLoop(small.devices, small.trackings), 3, 1);

console.log(`loose match, 10000 devices with 10000 trackings: ${ms(smallMs)}`);
console.log(`loose match, 100000 devices with 100000 trackings: ${ms(largeMs)}`);
console.log(`growth from 10000 to 100000: ${times(largeMs / smallMs)}`);
console.log(`nested loop, 10000 devices with 10000 trackings: ${ms(nestedMs)}`);
console.log(`nested loop / indexed at 10000: ${times(nestedMs / smallMs)}`);
