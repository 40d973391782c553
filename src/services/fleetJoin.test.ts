/*
 * Checks the strict grouped join and the loose map join against the plain rules that their indexes
 * speed up. Small tables settle which ids match and whose fields win. After that, generated fleets
 * go through both joins and are compared with nested loops written out here, which serve as the
 * reference for content and order. A last set of records with duplicate ids spells out the
 * expected pairs one by one.
 */
import { mergeTrackedDevices } from './fleetJoin';
import { looseIdsMatch, matchMarkers } from './fleetMatch';
import type { Device, Tracking } from '../domain/records';
import { prng } from '../testing/prng';

describe('the loose id match of the fleet map', () => {
  it.each<[unknown, unknown, boolean]>([
    [42, '42', true],
    [5, ' 5 ', true],
    [5, '5.0', true],
    [5, '0x5', true],
    [5, '05', true],
    [1000, '1e3', true],
    [5, '5a', false],
    [5, 5, true],
    ['5', '5', true],
    ['5', '5.0', false],
    ['5', ' 5', false],
    // Blank text reads as 0 in JavaScript, but it names no device.
    [0, '', false],
    [0, '  ', false],
    [0, '0', true],
    [-0, 0, true],
    // Only numbers and texts are ids.
    [undefined, undefined, false],
    [null, undefined, false],
    [null, null, false],
    [1, true, false],
    ['1', true, false],
    [NaN, NaN, false],
    [NaN, 'NaN', false],
  ])('%p against %p: %p', (a, b, expected) => {
    expect(looseIdsMatch(a, b)).toBe(expected);
    // A number against a text and a text against a number take separate branches of looseIdsMatch,
    // so each row runs both ways round.
    expect(looseIdsMatch(b, a)).toBe(expected);
  });
});

describe('merging devices with trackings', () => {
  it('matches a text deviceId only to a text id in the grouped join, but also to the number on the map', () => {
    const devices: Device[] = [{ id: 42, name: 'A' }];
    const trackings: Tracking[] = [{ deviceId: '42', speed: 10 }];
    // The strict index files '42' among the texts, while the device id 42 is looked up among the
    // numbers only. The map's index also files '42' under its reading 42, so the pair meets there.
    expect(mergeTrackedDevices(devices, trackings)).toEqual([]);
    expect(matchMarkers(devices, trackings)).toEqual([{ id: 42, deviceId: '42', name: 'A', speed: 10 }]);
  });

  it('overlays in opposite orders: the tracking wins in the grouped join, the device on the map', () => {
    const devices: Device[] = [{ id: 1, name: 'Device', plate: 'P' }];
    const trackings: Tracking[] = [{ deviceId: 1, id: 900, name: 'Tracker' }];
    // The tracking's id 900 replaces the device's 1; the plate survives because the tracking has
    // no such field.
    expect(mergeTrackedDevices(devices, trackings)).toEqual([
      { id: 900, deviceId: 1, name: 'Tracker', plate: 'P' },
    ]);
    expect(matchMarkers(devices, trackings)).toEqual([{ id: 1, deviceId: 1, name: 'Device', plate: 'P' }]);
  });

  it('makes a fresh record for every match, leaving the inputs untouched', () => {
    const device: Device = { id: 1 };
    const trackings: Tracking[] = [
      { deviceId: 1, speed: 1 },
      { deviceId: 1, speed: 2 },
    ];
    const merged = [...mergeTrackedDevices([device], trackings), ...matchMarkers([device], trackings)];
    expect(merged.map((m) => m.speed)).toEqual([1, 2, 1, 2]);
    // One device, two trackings and four merged records make 7 distinct objects. Returning an
    // input, or reusing one record for two matches, would make the set smaller, which comparing
    // field values would not show.
    expect(new Set([device, ...trackings, ...merged]).size).toBe(7);
    expect(device).toEqual({ id: 1 });
  });
});

// Few distinct ids, so matches and duplicates are frequent; texts that do and do not read as numbers.
const ID_POOL: unknown[] = [
  0,
  -0,
  5,
  42,
  1e21,
  '0',
  '5',
  ' 5 ',
  '5.0',
  '0x5',
  '42',
  '1e21',
  '',
  ' ',
  'abc',
  'Infinity',
  undefined,
  null,
  true,
];

const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';
const isBlank = (value: unknown) => typeof value === 'string' && value.trim() === '';

/**
 * Two undefined ids are strictly equal, so without the id check they would pair up. Checking the
 * device's side is enough, since strict equality implies the same type.
 */
function nestedStrict(devices: Device[], trackings: Tracking[]) {
  const merged: object[] = [];
  for (const device of devices) {
    for (const tracking of trackings) {
      if (isId(device.id) && device.id === tracking.deviceId) merged.push({ ...device, ...tracking });
    }
  }
  return merged;
}

function nestedLoose(devices: Device[], trackings: Tracking[]) {
  const markers: object[] = [];
  for (const device of devices) {
    for (const tracking of trackings) {
      // Values of one type compare strictly, so '5' and '5.0' stay apart. Mixed types use ==, but
      // only after blanks are ruled out, because 0 == '' is true. The isId checks then drop null
      // against undefined, which == also calls equal.
      const [a, b] = [device.id, tracking.deviceId];
      // eslint-disable-next-line eqeqeq -- the reference is JavaScript's own loose equality
      const loose = typeof a === typeof b ? a === b : !isBlank(a) && !isBlank(b) && a == b;
      if (isId(a) && isId(b) && loose) markers.push({ ...tracking, ...device });
    }
  }
  return markers;
}

describe('the indexed joins against the nested loops', () => {
  const random = prng(20240601);
  // The cast lets null and true through as ids, which the Device type does not allow but the joins
  // have to ignore.
  const pick = () => ID_POOL[Math.floor(random() * ID_POOL.length)] as Device['id'];
  // A draw in [0, 1) gives 0 to 24 records, so either list can be empty.
  const fleets = Array.from({ length: 300 }, () => {
    // Every record carries its position, so equal results mean the same pairs in the same order.
    const devices: Device[] = Array.from({ length: Math.floor(random() * 25) }, (_, d) => ({
      id: pick(),
      d,
    }));
    const trackings: Tracking[] = Array.from({ length: Math.floor(random() * 25) }, (_, t) => ({
      deviceId: pick(),
      t,
    }));
    return { devices, trackings };
  });

  it('gives the grouped join the same records in the same order', () => {
    for (const { devices, trackings } of fleets) {
      // A Map holds 0 and -0 under one key, just as === treats them as equal, so the index and the
      // loop agree on those pairs too.
      expect(mergeTrackedDevices(devices, trackings)).toStrictEqual(nestedStrict(devices, trackings));
    }
  });

  it('gives the map the same markers in the same order', () => {
    for (const { devices, trackings } of fleets) {
      // A text id gathers its hits from two position lists, exact texts and numbers, and an error
      // in merging them would show here as trackings out of order.
      expect(matchMarkers(devices, trackings)).toStrictEqual(nestedLoose(devices, trackings));
    }
  });
});

describe('duplicates in the joins', () => {
  // Two devices share an id, a tracking names it twice, another names it as text.
  const devices: Device[] = [
    { id: 5, d: 0 },
    { id: '5', d: 1 },
    { id: 5, d: 2 },
    { id: 0, d: 3 },
    { id: null, d: 4 } as unknown as Device,
  ];
  const trackings: Tracking[] = [
    { deviceId: 5, t: 0 },
    { deviceId: ' 5 ', t: 1 },
    { deviceId: '5', t: 2 },
    { deviceId: 5, t: 3 },
    { deviceId: 0, t: 4 },
    { deviceId: undefined, t: 5 },
  ];
  // Devices carry only d and trackings only t, so both marks survive whichever side is written on
  // top.
  const pairs = (records: object[]) => records.map((r) => [(r as { d: number }).d, (r as { t: number }).t]);

  // Device 1 has the text id '5'. On the map it takes tracking 2 by its exact text and trackings 0
  // and 3 as the number 5, merged to 0, 2, 3. It misses tracking 1, because ' 5 ' is a different
  // text, though devices 0 and 2 with the number 5 do match it.
  it.each([
    [
      'the grouped join: every device with each tracking of the same id and type',
      mergeTrackedDevices,
      [
        [0, 0],
        [0, 3],
        [1, 2],
        [2, 0],
        [2, 3],
        [3, 4],
      ],
    ],
    [
      'the map: every device with each tracking whose id reads the same',
      matchMarkers,
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [0, 3],
        [1, 0],
        [1, 2],
        [1, 3],
        [2, 0],
        [2, 1],
        [2, 2],
        [2, 3],
        [3, 4],
      ],
    ],
  ])('%s, in device order, then answer order', (_, join, expected) => {
    expect(pairs(join(devices, trackings))).toEqual(expected);
  });
});
