import v8 from 'node:v8';
import vm from 'node:vm';

import type { GroupArrival } from '../src/services/fleetJoin';
import type { Device, Tracking } from '../src/domain/records';
import { prng } from '../src/testing/prng';

export { prng };

export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

export function device(id: number): Device {
  return { id, name: `Vehicle ${id}`, plate: `ABC${id % 10}D${id % 100}`, model: 'Truck' };
}

/** A tracking as the API sends it, with the fields the screens read and a few more. */
export function tracking(deviceId: number | string, random: () => number): Tracking {
  return {
    deviceId,
    id: 900000 + Number(deviceId),
    latitude: -23.3 + random(),
    longitude: -51.1 + random(),
    direction: 'north',
    speed: Math.floor(random() * 120),
    dateTime: '09/03/2022 10:15:00',
    address: 'Rua das Flores, 123',
    driverName: 'Driver',
    pointsOfInterest: '',
    ignitionOn: random() < 0.5,
    hasLostConnection: random() < 0.1,
    blockerOn: false,
    buzzerOn: false,
    temperature1: 0,
    temperature2: null,
  };
}

/** `deviceCount` devices spread over `groupCount` groups, each group's trackings in shuffled order. */
export function groupedFleet(deviceCount: number, groupCount: number, seed = 1): GroupArrival[] {
  const random = prng(seed);
  const perGroup = Math.ceil(deviceCount / groupCount);
  const arrivals: GroupArrival[] = [];
  for (let g = 0; g < groupCount; g++) {
    const devices: Device[] = [];
    for (let id = g * perGroup; id < Math.min(deviceCount, (g + 1) * perGroup); id++)
      devices.push(device(id));
    const trackings = shuffle(
      devices.map((d) => tracking(d.id as number, random)),
      random,
    );
    arrivals.push({ group: { name: `Group ${groupCount - g}`, devices }, trackings });
  }
  return shuffle(arrivals, random);
}

// A full collection before each timed run, so one run's garbage is not billed to the next.
v8.setFlagsFromString('--expose-gc');
export const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Median time in milliseconds of `runs` calls, after a few warm-up calls. */
export function medianMs(run: () => unknown, runs = 15, warmups = 3): number {
  for (let i = 0; i < warmups; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
export const times = (value: number) => `${value.toFixed(1)}x`;
