// The grouped fleet join (given the answers), and the indexed match against the nested loop.
import { joinGroupedFleet, mergeTrackedDevices, overlay } from '../src/services/fleetJoin';
import type { Device, Tracking, TrackedDevice } from '../src/domain/records';
import { groupedFleet, medianMs, ms, times } from './fixtures';

/**
 * Baseline for the indexed match: it compares ids strictly for each device and tracking pair and
 * doesn't stop at a match, so two trackings of one device would give two rows.
 */
function nestedLoop(devices: readonly Device[], trackings: readonly Tracking[]): TrackedDevice[] {
  const merged: TrackedDevice[] = [];
  for (const device of devices) {
    for (const tracking of trackings) {
      if (tracking.deviceId === device.id) merged.push(overlay(device, tracking));
    }
  }
  return merged;
}

/**
 * Both fleets have 40 devices a group (10,000 / 250 and 100,000 / 2,500), so the growth figure
 * reflects more groups, not bigger ones.
 */
const small = groupedFleet(10_000, 250);
const large = groupedFleet(100_000, 2_500);
const smallMs = medianMs(() => joinGroupedFleet(small));
const largeMs = medianMs(() => joinGroupedFleet(large), 9);

console.log(`grouped join, 10000 devices in 250 groups: ${ms(smallMs)}`);
console.log(`grouped join, 100000 devices in 2500 groups: ${ms(largeMs)}`);
// Ten times the devices: a ratio near 10 means the join grows linearly.
console.log(`growth from 10000 to 100000: ${times(largeMs / smallMs)}`);

const [one] = groupedFleet(10_000, 1);
const members = one.group.devices ?? [];
const indexedMs = medianMs(() => mergeTrackedDevices(members, one.trackings));
/**
 * One call compares 10,000 × 10,000 = 100 million pairs, hence 5 runs and 1 warm-up.
 */
const nestedMs = medianMs(() => nestedLoop(members, one.trackings), 5, 1);

console.log(`one group of 10000, indexed: ${ms(indexedMs)}`);
console.log(`one group of 10000, nested loop: ${ms(nestedMs)}`);
console.log(`nested loop / indexed: ${times(nestedMs / indexedMs)}`);
