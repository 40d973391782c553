/*
 * Tests the map's layout on made-up vehicles, from a large clustered fleet down to a handful
 * placed point by point. The results of `declutter` are turned back into screen boxes and checked
 * for overlaps, or compared with the exact place each name should take. Distances are in points at
 * a given zoom, so the same coordinates crowd or spread as the zoom changes.
 */
import { nameWidth } from '../../components/map/markerName';
import type { LayerItem, LayerVehicle } from '../../components/map/types';
import { prng } from '../../testing/prng';
import { clusterSize } from '../../components/map/clusterLook';
import { declutter, nameBox, pictureBox, project, stackedWith } from './declutter';
import { buildFleetIndex, visibleItems } from './fleetClusters';
import { FleetMarker } from './fleetMarkers';

/**
 * `over` is spread last, so it replaces any default. Vehicles share one latitude and start red and
 * named, which leaves them equal in rank unless a test changes that.
 */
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
/**
 * Strict comparisons let boxes share an edge: 0 to 10 and 10 to 20 do not intersect, the same rule
 * as in `declutter`.
 */
const intersect = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A city fleet: `n` vehicles scattered over about 20 km, some parked on the same spot. */
function cityFleet(n: number, seed = 7): FleetMarker[] {
  const random = prng(seed);
  return Array.from({ length: n }, (_, i) => {
    // Every tenth vehicle gets offset 0 and so the latitude -23.3 + 0 - 0.1 = -23.4, while its
    // longitude still varies; the others spread up to 0.2 degrees north of that line.
    const spot = i % 10 === 0 ? 0 : random() * 0.2;
    return new FleetMarker(
      { id: i, name: `Caminhão ${i}` },
      {
        deviceId: i,
        ignitionOn: i % 3 === 0,
        direction: 'n',
        latitude: -23.3 + spot - 0.1,
        longitude: -51.2 + random() * 0.2 - 0.1,
      },
    );
  });
}

describe('the fleet map layout', () => {
  it('never draws a cluster over another or over a vehicle, at any zoom, and loses no vehicle', () => {
    const index = buildFleetIndex(cityFleet(20_000), 500);
    // A cluster weighs as many vehicles as it stands for, so merging changes the number of items
    // but must leave this sum alone.
    const count = (items: readonly LayerItem[]) =>
      items.reduce((n, i) => n + (i.kind === 'cluster' ? i.count : 1), 0);
    for (let zoom = 6; zoom <= 17; zoom++) {
      // About a 400-point-wide screen at this zoom.
      const span = (400 * 360) / (256 * 2 ** zoom);
      const region = { latitude: -23.3, longitude: -51.2, latitudeDelta: span, longitudeDelta: span };
      const found = visibleItems(index, region, zoom, false);
      const { items } = declutter(found, zoom, null);
      // The sum is compared with what was found in this region, not with the whole fleet, because
      // close zooms show only part of it.
      expect(count(items)).toBe(count(found));
      // Uses the size a cluster is really drawn at for its count, whereas `declutter` spaces
      // clusters by the wider `CLUSTER_SPAN`.
      const drawn = (i: LayerItem): Box => {
        if (i.kind === 'vehicle') return pictureBox(i, zoom);
        if (i.kind !== 'cluster') throw new Error('the fleet map draws no recorded positions');
        const { x, y } = project(i.coordinate, zoom);
        const r = clusterSize(i.count) / 2;
        return { left: x - r, top: y - r, right: x + r, bottom: y + r };
      };
      // Only pairs with at least one cluster are tested: two vehicles may overlap.
      for (const a of items.filter((i) => i.kind === 'cluster'))
        for (const b of items) if (a !== b) expect(intersect(drawn(a), drawn(b))).toBe(false);
    }
  });

  it('draws no name over another name or another marker, and keeps every marker', () => {
    // Ten vehicles in a row 40 points apart at zoom 14: a name above or below covers its neighbours'
    // there, one beside the picture covers the next picture.
    const row = Array.from({ length: 10 }, (_, i) =>
      vehicle(String(i), -51 + i * 0.00343, { iconColor: i === 5 ? 'green' : 'red' }),
    );
    const zoom = 14;
    // Names are placed by rank: the selected 7 first, then the green 5, then the red ones in list
    // order.
    const { items } = declutter(row, zoom, '7');
    expect(items).toHaveLength(10);
    const named = items.filter((i): i is LayerVehicle => i.kind === 'vehicle' && i.name !== null);
    // Without this the loops below could pass on a layout that simply dropped the names.
    expect(named.length).toBeGreaterThan(5);
    for (const a of named)
      for (const b of items as LayerVehicle[]) {
        if (a === b) continue;
        expect(intersect(nameBox(a, a.name!, zoom), pictureBox(b, zoom))).toBe(false);
        if (b.name !== null)
          expect(intersect(nameBox(a, a.name!, zoom), nameBox(b, b.name, zoom))).toBe(false);
      }
    // Closer in, they all have room above.
    const close = declutter(row, 20, null).items as LayerVehicle[];
    // Six zoom levels closer, 40 points become 40 × 64 = 2560, far wider than a name. A missing
    // `namePlace` means above.
    expect(close.every((v) => v.name !== null && (v.namePlace ?? 'above') === 'above')).toBe(true);
  });

  describe('a name around its picture', () => {
    const zoom = 14;
    const origin = project({ latitude: -23, longitude: -51 }, zoom);
    const world = 256 * 2 ** zoom;
    /** The coordinate `x` points right of and `y` points below the origin's place at this zoom. */
    const at = (x: number, y: number) => ({
      longitude: ((origin.x + x) / world) * 360 - 180,
      latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * (origin.y + y)) / world))) * 180) / Math.PI,
    });
    // The longitude 0 is only a filler, as `coordinate` replaces it.
    const parked = (key: string, x: number, y: number, over: Partial<LayerVehicle> = {}) =>
      vehicle(key, 0, { coordinate: at(x, y), ...over });
    // Around "Caminhão A" (25-point picture, name 71 points wide): a picture where each place would be.
    const above = parked('B', 0, -26);
    // A picture stands on its bottom centre, so this 25-point one covers x from 19.5 to 44.5 and y
    // from -30 to -5.
    const right = parked('C', 32, -5);
    const left = parked('D', -32, -5);
    const below = parked('E', 0, 20);
    const clusterRight: LayerItem = {
      kind: 'cluster',
      key: 'k',
      coordinate: at(45, -12),
      count: 5,
      shares: { green: 0, yellow: 0, red: 5 },
      accessibilityLabel: 'k',
    };
    // Null stands for a name left out, which is different from an unset `namePlace`, read as
    // above.
    const placeOfA = (items: readonly LayerItem[]) => {
      const a = items.find((i): i is LayerVehicle => i.kind === 'vehicle' && i.key === 'A');
      return a?.name === null ? null : (a?.namePlace ?? 'above');
    };

    it.each([
      ['nothing near', [], null, 'above'],
      ['a picture above', [above], null, 'right'],
      ['pictures above and on the right', [above, right], null, 'left'],
      ['a picture above and a cluster on the right', [above, clusterRight], null, 'left'],
      ['pictures above and on both sides', [above, right, left], null, 'below'],
      ['pictures all around: no name', [above, right, left, below], null, null],
      [
        'pictures all around, the vehicle selected: above all the same',
        [above, right, left, below],
        'A',
        'above',
      ],
    ] as const)('with %s', (_case, around, selected, place) => {
      // A leads the list and no neighbour is green, so its name is placed before theirs: only
      // their pictures or the cluster can block it, not their names.
      const { items } = declutter([parked('A', 0, 0), ...around], zoom, selected);
      expect(placeOfA(items)).toBe(place);
      // Also shows that the cluster took in no vehicle; it stands near enough to block a name but
      // clear of the pictures.
      expect(items).toHaveLength(1 + around.length);
    });

    it.each([
      // Five on one spot: four places around it; the ignition on comes first, then the list's order.
      [null, { g: 'above', r0: 'right', r1: 'left', r2: 'below', s: null }],
      ['s', { s: 'above', g: 'right', r0: 'left', r1: 'below', r2: null }],
    ])('on one spot, selected %p, places the names by rank', (selected, places) => {
      // The green vehicle is third and the selected one last, so list order alone would not give
      // the expected places.
      const spot = ['r0', 'r1', 'g', 'r2', 's'].map((key) =>
        parked(key, 0, 0, { iconColor: key === 'g' ? 'green' : 'red' }),
      );
      const drawn = declutter(spot, zoom, selected).items as LayerVehicle[];
      expect(
        Object.fromEntries(drawn.map((v) => [v.key, v.name === null ? null : (v.namePlace ?? 'above')])),
      ).toEqual(places);
    });
  });

  it('estimates a name as at least as wide as its letters and wider for wider letters', () => {
    expect(nameWidth('Caminhão 008')).toBeGreaterThan(nameWidth('lll'));
    // Both names have three letters, so a width based on length alone would fail here.
    expect(nameWidth('WWW')).toBeGreaterThan(nameWidth('iii'));
  });

  it('finds the vehicles on the pressed one’s spot', () => {
    const items = [vehicle('a#0', -51), vehicle('b#0', -51), vehicle('c#0', -50.99)];
    // The pressed key comes first. The vehicle 0.01 degrees away lies about 932 points off at zoom
    // 17, well beyond the 6-point limit.
    expect(stackedWith(items, 'a#0', 17)).toEqual(['a#0', 'b#0']);
    expect(stackedWith(items, 'c#0', 17)).toEqual(['c#0']);
  });
});
