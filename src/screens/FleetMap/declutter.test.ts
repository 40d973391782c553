import { nameWidth } from '../../components/map/markerName';
import type { LayerItem, LayerVehicle } from '../../components/map/types';
import { prng } from '../../testing/prng';
import { clusterSize } from '../../components/map/clusterLook';
import { declutter, nameBox, pictureBox, project, stackedWith } from './declutter';
import { buildFleetIndex, visibleItems } from './fleetClusters';
import type { FleetMarker } from './fleetMarkers';

const vehicle = (key: string, longitude: number, over: Partial<LayerVehicle> = {}): LayerVehicle => ({
  kind: 'vehicle',
  key,
  coordinate: { latitude: -23, longitude },
  iconColor: 'red',
  direction: 'n',
  name: `Caminhão ${key}`,
  accessibilityLabel: key,
  ...over,
});

type Box = { left: number; top: number; right: number; bottom: number };
const intersect = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A city fleet: `n` vehicles scattered over about 20 km, some parked on the same spot. */
function cityFleet(n: number, seed = 7): FleetMarker[] {
  const random = prng(seed);
  return Array.from({ length: n }, (_, i) => {
    const spot = i % 10 === 0 ? 0 : random() * 0.2;
    return {
      key: `${i}#0`,
      coordinate: { latitude: -23.3 + spot - 0.1, longitude: -51.2 + random() * 0.2 - 0.1 },
      device: { id: i, name: `Caminhão ${i}` },
      tracking: { deviceId: i, ignitionOn: i % 3 === 0, direction: 'n' },
    };
  });
}

describe('the fleet map layout', () => {
  it('never draws a cluster over another or over a vehicle, at any zoom, and loses no vehicle', () => {
    const index = buildFleetIndex(cityFleet(20_000), 500);
    const count = (items: readonly LayerItem[]) =>
      items.reduce((n, i) => n + (i.kind === 'cluster' ? i.count : 1), 0);
    for (let zoom = 6; zoom <= 17; zoom++) {
      // About a 400-point-wide screen at this zoom.
      const span = (400 * 360) / (256 * 2 ** zoom);
      const region = { latitude: -23.3, longitude: -51.2, latitudeDelta: span, longitudeDelta: span };
      const found = visibleItems(index, region, zoom, false);
      const { items } = declutter(found, zoom, null);
      expect(count(items)).toBe(count(found));
      const drawn = (i: LayerItem): Box => {
        if (i.kind === 'vehicle') return pictureBox(i, zoom);
        if (i.kind !== 'cluster') throw new Error('the fleet map draws no recorded positions');
        const { x, y } = project(i.coordinate, zoom);
        const r = clusterSize(i.count) / 2;
        return { left: x - r, top: y - r, right: x + r, bottom: y + r };
      };
      for (const a of items.filter((i) => i.kind === 'cluster'))
        for (const b of items) if (a !== b) expect(intersect(drawn(a), drawn(b))).toBe(false);
    }
  });

  it('draws no name over another, keeps every marker, and places the selected, then the ignition on, first', () => {
    // Ten vehicles in a row 40 points apart at zoom 14: a name covers its neighbours' but not the next.
    const row = Array.from({ length: 10 }, (_, i) =>
      vehicle(String(i), -51 + i * 0.00343, { iconColor: i === 5 ? 'green' : 'red' }),
    );
    const zoom = 14;
    const { items } = declutter(row, zoom, '7');
    expect(items).toHaveLength(10);
    const named = items.filter((i): i is LayerVehicle => i.kind === 'vehicle' && i.name !== null);
    expect(named.map((v) => v.key)).toEqual(['0', '2', '5', '7', '9']);
    for (const a of named)
      for (const b of named)
        if (a !== b) expect(intersect(nameBox(a, a.name!, zoom), nameBox(b, b.name!, zoom))).toBe(false);
    // Closer in, they all have room.
    expect(declutter(row, 20, null).items.every((i) => i.kind === 'vehicle' && i.name !== null)).toBe(true);
  });

  it('estimates a name as at least as wide as its letters and wider for wider letters', () => {
    expect(nameWidth('Caminhão 008')).toBeGreaterThan(nameWidth('lll'));
    expect(nameWidth('WWW')).toBeGreaterThan(nameWidth('iii'));
  });

  it('finds the vehicles on the pressed one’s spot', () => {
    const items = [vehicle('a#0', -51), vehicle('b#0', -51), vehicle('c#0', -50.99)];
    expect(stackedWith(items, 'a#0', 17)).toEqual(['a#0', 'b#0']);
    expect(stackedWith(items, 'c#0', 17)).toEqual(['c#0']);
  });
});
