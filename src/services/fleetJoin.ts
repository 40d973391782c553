import type {
  Device,
  DeviceGroup,
  FleetGroup,
  GroupedFleet,
  Id,
  Tracking,
  TrackedDevice,
} from '../domain/records';
import { text } from '../utils/text';

/**
 * A fresh record: every field of `base`, then every field of `top` written over it.
 * Object.assign onto a fresh object measured about 20 times faster than object spread on these records
 * (bench/merge.bench.ts).
 */
export function overlay<A extends object, B extends object>(base: A, top: B): A & B {
  return Object.assign({}, base, top);
}

/**
 * The values of one key in insertion order: a lone value as itself, the usual case, so that an index costs
 * no array per key. Values are records or numbers, never arrays.
 */
export type Bucket<V> = V | V[];

export function addToBucket<K, V>(index: Map<K, Bucket<V>>, key: K, value: V): void {
  const bucket = index.get(key);
  if (bucket === undefined) index.set(key, value);
  else if (Array.isArray(bucket)) bucket.push(value);
  else index.set(key, [bucket, value]);
}

export function bucketValues<V>(bucket: Bucket<V> | undefined): readonly V[] {
  if (bucket === undefined) return [];
  return Array.isArray(bucket) ? bucket : [bucket];
}

/**
 * Trackings by `deviceId`, numbers and texts apart so the number 5 and the text "5" never meet.
 * Anything but a number or a text is no id and matches nothing; NaN equals nothing either.
 */
type StrictIndex = { numbers: Map<number, Bucket<Tracking>>; texts: Map<string, Bucket<Tracking>> };

function indexStrict(trackings: readonly Tracking[]): StrictIndex {
  const index: StrictIndex = { numbers: new Map(), texts: new Map() };
  for (const tracking of trackings) {
    const key: unknown = tracking.deviceId;
    if (typeof key === 'number') {
      if (!Number.isNaN(key)) addToBucket(index.numbers, key, tracking);
    } else if (typeof key === 'string') addToBucket(index.texts, key, tracking);
  }
  return index;
}

function strictMatches(index: StrictIndex, id: unknown): Bucket<Tracking> | undefined {
  if (typeof id === 'number') return index.numbers.get(id);
  return typeof id === 'string' ? index.texts.get(id) : undefined;
}

/**
 * Devices in order, each overlaid by every tracking whose `deviceId` is the same type and value as its
 * `id`, in answer order: the results of the nested loop, at linear cost.
 */
export function mergeTrackedDevices(
  devices: readonly Device[],
  trackings: readonly Tracking[],
): TrackedDevice[] {
  const index = indexStrict(trackings);
  const merged: TrackedDevice[] = [];
  for (const device of devices) {
    const matches = strictMatches(index, device.id);
    if (matches === undefined) continue;
    if (!Array.isArray(matches)) merged.push(overlay(device, matches));
    else for (const tracking of matches) merged.push(overlay(device, tracking));
  }
  return merged;
}

/** One group with the trackings answer of its devices. */
export type GroupArrival = { group: DeviceGroup; trackings: readonly Tracking[] };

/** Plain code-unit order (upper case before lower case), no locale. */
export function compareNames(a: { name: string }, b: { name: string }): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

export function groupDevices(group: DeviceGroup): Device[] {
  return Array.isArray(group.devices) ? group.devices : [];
}

export function groupDeviceIds(group: DeviceGroup): (Id | undefined)[] {
  return groupDevices(group).map((device) => device.id);
}

/** Screens key sections by name, so a missing name (or one that is no text) becomes the empty text. */
const groupName = (group: DeviceGroup): string => text(group.name);

/** Where a group of this name goes in a sorted list: after every group of an equal name, so arrival order holds. */
function sortedPlace(groups: readonly FleetGroup[], name: string): number {
  let low = 0;
  let high = groups.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (groups[middle].name <= name) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The grouped fleet as its groups arrive, sorted after every arrival. */
export class FleetBuilder {
  private readonly sorted: FleetGroup[] = [];
  private readonly flat: Device[] = [];

  add({ group, trackings }: GroupArrival): void {
    const members = groupDevices(group);
    for (const device of members) this.flat.push(device);
    const entry = { name: groupName(group), devices: mergeTrackedDevices(members, trackings) };
    this.sorted.splice(sortedPlace(this.sorted, entry.name), 0, entry);
  }

  /** The groups so far, in a list of their own. */
  groups(): FleetGroup[] {
    return this.sorted.slice();
  }

  result(): GroupedFleet {
    return { groups: this.groups(), devices: this.flat.slice() };
  }
}

/** The grouped fleet from the groups in order of arrival; equal names keep that order. */
export function joinGroupedFleet(arrivals: readonly GroupArrival[]): GroupedFleet {
  const builder = new FleetBuilder();
  for (const arrival of arrivals) builder.add(arrival);
  return builder.result();
}
