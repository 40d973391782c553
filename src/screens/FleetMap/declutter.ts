// What the fleet map draws, laid out on the screen in JavaScript (the same on the phone and in the
// browser): clusters that would touch each other or a vehicle become one, and names that would cover a
// name already placed are left out, the selected vehicle's first, then those with the ignition on.
import { clusterLabel, clusterSize } from '../../components/map/clusterLook';
import { MARKER_NAME, nameWidth } from '../../components/map/markerName';
import type { LatLng, LayerCluster, LayerItem, LayerVehicle } from '../../components/map/types';
import { markerImage } from '../../utils/markerImage';
import { worldPoint } from '../../utils/webMercator';

/** Every cluster is spaced as the largest one drawn, so a count that grows never makes two touch. */
export const CLUSTER_SPAN = clusterSize(Number.MAX_SAFE_INTEGER) + 2;
/** A coordinate's place in points on the whole world's map at this zoom. */
export const project = worldPoint;

type Box = { left: number; top: number; right: number; bottom: number };

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Boxes filed by the grid cells they touch, so a test looks only at its neighbours. */
class BoxGrid<T> {
  private cells = new Map<string, { box: Box; value: T }[]>();
  constructor(private readonly cell: number) {}

  private keys(box: Box): string[] {
    const keys: string[] = [];
    for (let x = Math.floor(box.left / this.cell); x <= Math.floor(box.right / this.cell); x++)
      for (let y = Math.floor(box.top / this.cell); y <= Math.floor(box.bottom / this.cell); y++)
        keys.push(`${x}:${y}`);
    return keys;
  }

  find(box: Box): T | undefined {
    for (const key of this.keys(box))
      for (const entry of this.cells.get(key) ?? []) if (overlaps(entry.box, box)) return entry.value;
    return undefined;
  }

  add(box: Box, value: T): void {
    for (const key of this.keys(box)) {
      const cell = this.cells.get(key);
      if (cell) cell.push({ box, value });
      else this.cells.set(key, [{ box, value }]);
    }
  }
}

const pictureSize = (item: LayerVehicle) => markerImage('', item.iconColor, item.direction).size;

/** Where a vehicle's picture lies: it stands on its bottom centre. */
export function pictureBox(item: LayerVehicle, zoom: number): Box {
  const { x, y } = project(item.coordinate, zoom);
  const size = pictureSize(item);
  return { left: x - size / 2, top: y - size, right: x + size / 2, bottom: y };
}

/** Where a vehicle's name lies: centred just above its picture. */
export function nameBox(item: LayerVehicle, name: string, zoom: number): Box {
  const { x, y } = project(item.coordinate, zoom);
  const width = nameWidth(name);
  const top = y - pictureSize(item) - MARKER_NAME.lineHeight;
  return { left: x - width / 2, top, right: x + width / 2, bottom: top + MARKER_NAME.lineHeight };
}

function clusterBox(coordinate: LatLng, zoom: number): Box {
  const { x, y } = project(coordinate, zoom);
  const half = CLUSTER_SPAN / 2;
  return { left: x - half, top: y - half, right: x + half, bottom: y + half };
}

type Merged = { item: LayerCluster; members: string[] };

export type Layout = {
  items: LayerItem[];
  /** The keys of the clusters a drawn cluster stands for, its own first. */
  members: Map<string, string[]>;
};

/**
 * Lays out the items at this zoom. Clusters, biggest first, take in every cluster or vehicle that would
 * touch them; from the names' zoom on, a name that would cover one placed before it is not drawn (the
 * marker still is).
 */
export function declutter(items: readonly LayerItem[], zoom: number, selectedKey: string | null): Layout {
  const clusters = items.filter((i): i is LayerCluster => i.kind === 'cluster');
  const vehicles = items.filter((i): i is LayerVehicle => i.kind === 'vehicle');
  const members = new Map<string, string[]>();
  const drawnClusters: Merged[] = [];
  if (clusters.length > 0) {
    const grid = new BoxGrid<Merged>(CLUSTER_SPAN * 2);
    clusters.sort((a, b) => b.count - a.count);
    for (const cluster of clusters) {
      const box = clusterBox(cluster.coordinate, zoom);
      const into = grid.find(box);
      if (into) {
        absorb(into, cluster.count, cluster.shares);
        into.members.push(cluster.key);
        continue;
      }
      const merged = { item: { ...cluster, shares: { ...cluster.shares } }, members: [cluster.key] };
      grid.add(box, merged);
      drawnClusters.push(merged);
    }
    const standing: LayerVehicle[] = [];
    for (const vehicle of vehicles) {
      const into = grid.find(pictureBox(vehicle, zoom));
      if (into) absorb(into, 1, { green: 0, yellow: 0, red: 0, [vehicle.iconColor]: 1 });
      else standing.push(vehicle);
    }
    vehicles.length = 0;
    vehicles.push(...standing);
  }
  const placedNames = placeNames(vehicles, zoom, selectedKey);
  const out: LayerItem[] = [];
  for (const merged of drawnClusters) {
    const { item } = merged;
    out.push({ ...item, accessibilityLabel: clusterLabel(item.count, item.shares) });
    members.set(item.key, merged.members);
  }
  for (const vehicle of placedNames) out.push(vehicle);
  return { items: out, members };
}

function absorb(into: Merged, count: number, shares: LayerCluster['shares']): void {
  into.item.count += count;
  into.item.shares.green += shares.green;
  into.item.shares.yellow += shares.yellow;
  into.item.shares.red += shares.red;
}

const rank = (v: LayerVehicle, selectedKey: string | null) =>
  v.key === selectedKey ? 0 : v.iconColor === 'green' ? 1 : 2;

function placeNames(vehicles: LayerVehicle[], zoom: number, selectedKey: string | null): LayerVehicle[] {
  if (!vehicles.some((v) => v.name !== null)) return vehicles;
  const order = vehicles
    .map((_, i) => i)
    .sort((a, b) => rank(vehicles[a], selectedKey) - rank(vehicles[b], selectedKey) || a - b);
  const grid = new BoxGrid<true>(128);
  const out = vehicles.slice();
  for (const i of order) {
    const vehicle = vehicles[i];
    if (vehicle.name === null) continue;
    const box = nameBox(vehicle, vehicle.name, zoom);
    if (grid.find(box)) out[i] = { ...vehicle, name: null };
    else grid.add(box, true);
  }
  return out;
}

/** The vehicles drawn on the pressed one's spot, itself first: more than one cannot be told apart by a press. */
export function stackedWith(items: readonly LayerItem[], key: string, zoom: number): string[] {
  const pressed = items.find((i): i is LayerVehicle => i.kind === 'vehicle' && i.key === key);
  if (!pressed) return [];
  const at = project(pressed.coordinate, zoom);
  const stack = [key];
  for (const item of items) {
    if (item.kind !== 'vehicle' || item.key === key) continue;
    const p = project(item.coordinate, zoom);
    if (Math.abs(p.x - at.x) < STACK_POINTS && Math.abs(p.y - at.y) < STACK_POINTS) stack.push(item.key);
  }
  return stack;
}

/** Vehicles closer than this on screen lie under one finger. */
const STACK_POINTS = 6;
