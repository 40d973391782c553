/*
 * Runs small hand-made device and tracking lists through `buildMarkers`, then reads the keys,
 * coordinates and joined records of the markers that come out. The reload cases pass one build's
 * markers to the next as `previous` and compare with `toBe`, because what matters there is whether
 * the same object is kept, not whether an equal one is made. The zoom and bubble cases at the end
 * need no markers and call their functions directly.
 */
import type { Tracking } from '../../domain/records';
import { countStatusFacts } from '../../utils/vehicleStatus';
import {
  buildMarkers,
  countMarkerFacts,
  fleetBubble,
  markerHasFact,
  markerRecord,
  namesVisible,
  trackingIds,
} from './fleetMarkers';

describe('fleet markers', () => {
  it('makes one marker per listing of a device, device fields winning, positions read as numbers', () => {
    const devices = [
      { id: 1, name: 'Van', plate: 'P1' },
      { id: 2, name: 'Moto' },
      { id: 1, name: 'Van', plate: 'P1' },
    ];
    const trackings = [
      { deviceId: '1', name: 'tracker', latitude: '-23.5', longitude: -51, speed: 3 },
      { deviceId: 9, latitude: 1, longitude: 1 },
    ];
    // Tracking '1' matches device 1 although one id is text and the other a number, and serves
    // both listings of it, as copies 0 and 1. Device 2 has no tracking and tracking 9 has no
    // device, so neither gives a marker.
    const markers = buildMarkers(devices, trackings);
    expect(markers.map((m) => m.key)).toEqual(['1#0', '1#1']);
    expect(markerRecord(markers[0])).toMatchObject({ id: 1, name: 'Van', speed: 3, deviceId: '1' });
    expect(markers[0].coordinate).toEqual({ latitude: -23.5, longitude: -51 });
  });

  it('leaves out what cannot be drawn or asked for', () => {
    // An id of 0 is a real id: only null and undefined are left out, so a plain truthiness check
    // would lose it.
    expect(trackingIds([{}, { id: 3 }, { id: 0 }])).toEqual([3, 0]);
    const noLatitude = { deviceId: 5, latitude: null, longitude: 2 } as unknown as Tracking;
    expect(buildMarkers([{}, { id: 5 }], [noLatitude])).toEqual([]);
    // Beyond the poles or the date line a position cannot be drawn (and a huge one breaks the clusters).
    const far = [
      { deviceId: 5, latitude: 1e308, longitude: 2 },
      { deviceId: 5, latitude: '-90.5', longitude: 2 },
      { deviceId: 5, latitude: 1, longitude: -1e308 },
      { deviceId: 5, latitude: 90, longitude: -180 },
    ];
    // The limits themselves count as in range, so latitude 90 with longitude -180 is the one
    // position kept.
    expect(buildMarkers([{ id: 5 }], far).map((m) => m.coordinate)).toEqual([
      { latitude: 90, longitude: -180 },
    ]);
  });

  describe('a reload', () => {
    const devices = [
      { id: 1, name: 'Van', plate: 'P1' },
      { id: 2, name: 'Moto', plate: 'P2' },
    ];
    // As the list holds them: each device with its tracking over it.
    const listed = [
      { ...devices[0], deviceId: 1, latitude: -23, longitude: -51, address: 'Rua A', driverName: 'Ana' },
      { ...devices[1], deviceId: 2, latitude: -22, longitude: -50, address: 'Rua B' },
    ];
    // Builds new objects on each call, so a marker can only be kept because its fields compare
    // equal, never because the tracking is the same object.
    const answer = (over: object = {}) => [
      {
        deviceId: 1,
        name: 'Van',
        plate: 'P1',
        latitude: -23,
        longitude: -51,
        address: 'Rua A',
        driverName: 'Ana',
        ...over,
      },
      { deviceId: 2, name: 'Moto', plate: 'P2', latitude: -22, longitude: -50, address: 'Rua B' },
    ];

    it('keeps the marker of a vehicle whose record reads the same, wherever the lists part', () => {
      const first = buildMarkers(devices, listed);
      const again = buildMarkers(devices, answer(), first);
      // The list's record has an `id` that the answer lacks. That is no change, because the device
      // itself supplies the field.
      expect(again[0]).toBe(first[0]);
      expect(again[1]).toBe(first[1]);
      // A vehicle gone from the front: the other is still found.
      const later = buildMarkers([devices[1]], [answer()[1]], first);
      // The marker at index 0 of `first` has key 1#0, not 2#0, so this one is found through the
      // map of keys.
      expect(later[0]).toBe(first[1]);
    });

    type Answer = ReturnType<typeof answer>[0] & { driverName?: string };
    // The last column is the latitude expected afterwards; the text '-24' must come out as the
    // number -24. The dropped `driverName` is noticed only by going through the kept tracking's
    // fields, as the new one has nothing to compare there.
    it.each([
      ['a changed field', (t: Answer) => ({ ...t, address: 'Rua C' }), -23],
      ['a field the answer no longer has', ({ driverName: _, ...t }: Answer) => t, -23],
      ['a new position', (t: Answer) => ({ ...t, latitude: '-24' }), -24],
    ])('makes a new marker for %s', (_, change, latitude) => {
      const first = buildMarkers(devices, listed);
      const tracking = change(answer()[0]);
      const [changed] = buildMarkers(devices, [tracking], first);
      expect(changed).not.toBe(first[0]);
      expect(changed.key).toBe(first[0].key);
      expect(changed.tracking).toBe(tracking);
      expect(markerRecord(changed)).toEqual({ ...tracking, ...devices[0] });
      expect(changed.coordinate).toEqual({ latitude, longitude: -51 });
    });

    it('keeps nothing of a device list that was replaced', () => {
      const first = buildMarkers(devices, listed);
      // Copies with equal fields but a new identity: a marker is reused only for the very same
      // device object, otherwise it would keep the replaced list in memory.
      const reloaded = devices.map((d) => ({ ...d }));
      const again = buildMarkers(reloaded, answer(), first);
      again.forEach((m, i) => {
        expect(m.device).toBe(reloaded[i]);
        expect(m.tracking).not.toBe(listed[i]);
      });
    });
  });

  it('counts and filters the facts of the marker records, the device fields winning', () => {
    const devices = [{ id: 1 }, { id: 2, ignitionOn: true }, { id: 3 }, { id: 4 }];
    const trackings = [
      { deviceId: 1, latitude: 1, longitude: 1, ignitionOn: true, hasLostConnection: true },
      { deviceId: 2, latitude: 1, longitude: 1, ignitionOn: false },
      { deviceId: 3, latitude: 1, longitude: 1, ignitionOn: false },
      { deviceId: 4, latitude: 1, longitude: 1, ignitionOn: null },
    ];
    const markers = buildMarkers(devices, trackings);
    const records = markers.map(markerRecord);
    expect(countMarkerFacts(markers)).toEqual(countStatusFacts(records));
    // Vehicle 1 counts twice, as ignition on and as lost connection. Vehicle 2 is on because the
    // device's true beats the tracking's false, 3 is off, and the null of 4 counts as neither.
    expect(countMarkerFacts(markers)).toEqual({ ignitionOn: 2, ignitionOff: 1, lostConnection: 1 });
    expect(markers.filter((m) => markerHasFact(m, 'ignitionOff')).map((m) => m.key)).toEqual(['3#0']);
  });

  it.each([
    [12, true],
    [11.9, false],
    [0, false],
  ])('names at zoom %p: %p', (zoom, shown) => {
    expect(namesVisible(zoom)).toBe(shown);
  });

  // In the second record the text 'true' does not read as on, and speed 0 still gets its line
  // because that line is unconditional. The empty driver and the absent point of interest lose
  // theirs.
  it.each([
    [
      {
        name: 'Van',
        plate: 'P1',
        ignitionOn: true,
        speed: 40,
        dateTime: 'd',
        address: 'a',
        driverName: 'Ana',
        pointsOfInterest: 'Pátio',
      },
      [
        'Ignição: ligado',
        'Área de controle: Pátio',
        'Motorista: Ana',
        'Velocidade: 40\u00a0Km/h',
        'Última posição: d',
        'Endereço: a',
      ],
    ],
    [
      { name: 'Van', plate: 'P1', ignitionOn: 'true', speed: 0, dateTime: 'd', address: 'a', driverName: '' },
      ['Ignição: desligado', 'Velocidade: 0\u00a0Km/h', 'Última posição: d', 'Endereço: a'],
    ],
  ])('bubble lines %#', (record, lines) => {
    const bubble = fleetBubble(record);
    expect(bubble.title).toBe('Van (P1)');
    expect(bubble.lines.map((l) => `${l.label} ${l.value}`)).toEqual(lines);
  });
});
