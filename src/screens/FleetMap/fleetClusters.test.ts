/*
 * Lays vehicles out on a line, indexes them against a threshold of 500 and checks what
 * `visibleItems` returns for a region and a zoom. Up to the threshold the index holds no clusters
 * and the region plays no part; above it the region and zoom decide what comes back. Keys taken
 * from those items are then fed to `splitZoom`.
 */
import { buildFleetIndex, splitZoom, visibleItems } from './fleetClusters';
import { FleetMarker } from './fleetMarkers';

/** `n` vehicles on a line of longitudes from -51 eastwards, a thousandth of a degree apart. */
const line = (n: number, status: (i: number) => object = () => ({ ignitionOn: true })): FleetMarker[] =>
  Array.from(
    { length: n },
    (_, i) =>
      new FleetMarker(
        { id: i, name: `V${i}` },
        { deviceId: i, direction: 'n', latitude: -23, longitude: -51 + i / 1000, ...status(i) },
      ),
  );
const region = (longitude: number, span: number) => ({
  latitude: -23,
  longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});

describe('the fleet map clusters', () => {
  it('draws every vehicle, anywhere, up to the fleet size that clusters', () => {
    const index = buildFleetIndex(line(500), 500);
    const items = visibleItems(index, region(100, 1), 3, false);
    expect(items).toHaveLength(500);
    expect(items.every((i) => i.kind === 'vehicle')).toBe(true);
  });

  it('counts vehicles, not markers, against the threshold', () => {
    // 500 vehicles, one of them in two groups: 501 markers, still drawn one by one.
    const [first] = line(1);
    // The copy number 1 keeps this marker out of the count, since `vehicleCount` skips any copy
    // but 0.
    const twice = [...line(500), new FleetMarker(first.device, first.tracking, 1)];
    expect(buildFleetIndex(twice, 500).clusters).toBeNull();
    expect(buildFleetIndex(line(501), 500).clusters).not.toBeNull();
  });

  it('counts the statuses of a cluster, in the marker colours', () => {
    const status = (i: number) =>
      i % 4 === 0 ? { hasLostConnection: true } : i % 4 === 1 ? { ignitionOn: true } : {};
    const [cluster] = visibleItems(buildFleetIndex(line(600, status), 500), region(-50.7, 2), 5, false);
    expect(cluster).toMatchObject({
      kind: 'cluster',
      count: 600,
      shares: { yellow: 150, green: 150, red: 300 },
      accessibilityLabel:
        'Grupo de 600 veículos: 150 ignição ligada, 150 sem comunicação, 300 ignição desligada. Aproximar',
    });
  });

  it('draws only what lies in view, and splits a pressed cluster at the zoom it names', () => {
    const index = buildFleetIndex(line(1000), 500);
    // Zoomed in on the first tenth of the line: the rest stays undrawn.
    const close = visibleItems(index, region(-50.95, 0.05), 17, true);
    // With a quarter of the span added at each edge the query runs from -50.9875 to -50.9125,
    // which is vehicles 13 to 87, 75 in all. Zoom 17 is past `CLUSTER_MAX_ZOOM`, so none of them
    // are joined.
    expect(close.length).toBeGreaterThan(40);
    expect(close.length).toBeLessThan(120);
    expect(close.every((i) => i.kind === 'vehicle' && i.name !== null)).toBe(true);

    const [whole] = visibleItems(index, region(-50.5, 4), 4, false);
    const zoom = splitZoom(index, whole.key);
    expect(zoom).toBeGreaterThan(4);
    const after = visibleItems(index, region(-50.5, 4), zoom!, false);
    expect(after.length).toBeGreaterThan(1);
    // A cluster adds its count and a lone vehicle adds 1, so the sum shows that splitting neither
    // drops nor repeats a vehicle.
    expect(after.reduce((n, i) => n + (i.kind === 'cluster' ? i.count : 1), 0)).toBe(1000);
    expect(splitZoom(index, close[0].key)).toBeNull();
  });
});
