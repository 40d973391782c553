import type { Tracking } from '../../domain/records';
import { buildMarkers, fleetBubble, markerRecord, namesVisible, trackingIds } from './fleetMarkers';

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
    const markers = buildMarkers(devices, trackings);
    expect(markers.map((m) => m.key)).toEqual(['1#0', '1#1']);
    expect(markerRecord(markers[0])).toMatchObject({ id: 1, name: 'Van', speed: 3, deviceId: '1' });
    expect(markers[0].coordinate).toEqual({ latitude: -23.5, longitude: -51 });
  });

  it('leaves out what cannot be drawn or asked for', () => {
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
    expect(buildMarkers([{ id: 5 }], far).map((m) => m.coordinate)).toEqual([
      { latitude: 90, longitude: -180 },
    ]);
  });

  it.each([
    [12, true],
    [11.9, false],
    [0, false],
  ])('names at zoom %p: %p', (zoom, shown) => {
    expect(namesVisible(zoom)).toBe(shown);
  });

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
        'Velocidade: 40 Km/h',
        'Última posição: d',
        'Endereço: a',
      ],
    ],
    [
      { name: 'Van', plate: 'P1', ignitionOn: 'true', speed: 0, dateTime: 'd', address: 'a', driverName: '' },
      ['Ignição: desligado', 'Velocidade: 0 Km/h', 'Última posição: d', 'Endereço: a'],
    ],
  ])('bubble lines %#', (record, lines) => {
    const bubble = fleetBubble(record);
    expect(bubble.title).toBe('Van (P1)');
    expect(bubble.lines.map((l) => `${l.label} ${l.value}`)).toEqual(lines);
  });
});
