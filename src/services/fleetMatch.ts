import { addToBucket, bucketValues, overlay, type Bucket } from './fleetJoin';
import type { Device, Tracking } from '../domain/records';

/** A fleet-map marker: the tracking first, the device written over it (the device wins). */
export type MarkerRecord = Tracking & Device;

/**
 * The number a text stands for, as JavaScript reads it (" 5 ", "5.0" and "0x5" read 5). Blank text has no
 * reading: JavaScript would read it as 0 and attach id-less trackings to the device numbered 0.
 */
export function numericReading(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

/**
 * The fleet map's loose id match: a number and a text match when the text reads as that number; two values
 * of the same type match when equal. Only numbers and texts are ids; anything else matches nothing.
 */
export function looseIdsMatch(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return numericReading(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return numericReading(a) === b;
  return false;
}

type Positions = Map<number, Bucket<number>>;

type LooseIndex = {
  /** Answer positions of trackings whose `deviceId` is a number. */
  numbers: Positions;
  /** ... whose `deviceId` is a number or a text with a numeric reading, by that number. */
  readings: Positions;
  /** ... whose `deviceId` is a text, by the exact text. */
  texts: Map<string, Bucket<number>>;
};

function indexLoose(trackings: readonly Tracking[]): LooseIndex {
  const index: LooseIndex = { numbers: new Map(), readings: new Map(), texts: new Map() };
  for (let position = 0; position < trackings.length; position++) {
    const key: unknown = trackings[position].deviceId;
    if (typeof key === 'number') {
      if (Number.isNaN(key)) continue;
      addToBucket(index.numbers, key, position);
      addToBucket(index.readings, key, position);
    } else if (typeof key === 'string') {
      addToBucket(index.texts, key, position);
      const reading = numericReading(key);
      if (reading !== undefined) addToBucket(index.readings, reading, position);
    }
  }
  return index;
}

/** Two ascending position lists as one, still ascending, so matches keep answer order. */
function mergePositions(a: readonly number[], b: readonly number[]): readonly number[] {
  if (a.length === 0) return b;
  if (b.length === 0) return a;
  const merged: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) merged.push(a[i] < b[j] ? a[i++] : b[j++]);
  while (i < a.length) merged.push(a[i++]);
  while (j < b.length) merged.push(b[j++]);
  return merged;
}

/** The answer positions of the trackings that loosely match `id`, ascending. */
function looseMatches(index: LooseIndex, id: unknown): Bucket<number> | readonly number[] | undefined {
  if (typeof id === 'number') return Number.isNaN(id) ? undefined : index.readings.get(id);
  if (typeof id !== 'string') return undefined;
  const asText = index.texts.get(id);
  const reading = numericReading(id);
  const asNumber = reading === undefined ? undefined : index.numbers.get(reading);
  if (asNumber === undefined) return asText;
  if (asText === undefined) return asNumber;
  return mergePositions(bucketValues(asText), bucketValues(asNumber));
}

/**
 * Every device with every tracking that loosely matches its `id`: devices in order, trackings in answer
 * order, as the nested loop over devices and trackings would give them, at linear cost.
 */
export function forEachMatch(
  devices: readonly Device[],
  trackings: readonly Tracking[],
  visit: (tracking: Tracking, device: Device) => void,
): void {
  const index = indexLoose(trackings);
  for (const device of devices) {
    const matches = looseMatches(index, device.id);
    if (matches === undefined) continue;
    if (typeof matches === 'number') visit(trackings[matches], device);
    else for (const position of matches) visit(trackings[position], device);
  }
}

/** The fleet map's marker records, each the matching tracking with its device written over it. */
export function matchMarkers(devices: readonly Device[], trackings: readonly Tracking[]): MarkerRecord[] {
  const markers: MarkerRecord[] = [];
  forEachMatch(devices, trackings, (tracking, device) => markers.push(overlay(tracking, device)));
  return markers;
}
