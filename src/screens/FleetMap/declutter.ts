// What the fleet map draws, laid out on the screen in JavaScript (the same on the phone and in the
// browser): clusters that would touch each other or a vehicle become one, and each name takes the first
// place around its picture that covers no name already placed and no other marker (the selected
// vehicle's first, then those with the ignition on), or is left out.
import { clusterLabel, clusterSize } from '../../components/map/clusterLook';
import { NAME_PLACES, nameBoxAt, nameWidth, type NamePlace } from '../../components/map/markerName';
import type { Box, LatLng, LayerCluster, LayerItem, LayerVehicle } from '../../components/map/types';
import { markerImage } from '../../utils/markerImage';
import { worldPoint } from '../../utils/webMercator';

/** Every cluster is spaced as the largest one drawn, so a count that grows never makes two touch. */
export const CLUSTER_SPAN = clusterSize(Number.MAX_SAFE_INTEGER) + 2;
/** A coordinate's place in points on the whole world's map at this zoom. */
export const project = worldPoint;

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const inside = (a: Box, b: Box) =>
  a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;

/**
 * What of the map the screen shows: the camera's centre, the map's size in points, and the boxes (in
 * points from the map's top-left corner) its own controls cover.
 */
export type ScreenView = {
  center: LatLng;
  width: number;
  height: number;
  covered: readonly Box[];
};

/** The shown part of the map and the controls' boxes, in world points at this zoom. */
function worldView({ center, width, height, covered }: ScreenView, zoom: number) {
  const c = project(center, zoom);
  const left = c.x - width / 2;
  const top = c.y - height / 2;
  const shift = (b: Box) => ({
    left: left + b.left,
    top: top + b.top,
    right: left + b.right,
    bottom: top + b.bottom,
  });
  return { shown: shift({ left: 0, top: 0, right: width, bottom: height }), covered: covered.map(shift) };
}

/** Boxes filed by the grid cells they touch, so a test looks only at its neighbours. */
class BoxGrid<T> {
  // A cell's number from its column and row: the world at zoom 22 is 2^30 points across.
  private cells = new Map<number, { box: Box; value: T }[]>();
  constructor(private readonly cell: number) {}

  /** A value whose box overlaps this one, `skip` aside. */
  find(box: Box, skip?: T): T | undefined {
    const x1 = Math.floor(box.right / this.cell);
    const y1 = Math.floor(box.bottom / this.cell);
    for (let x = Math.floor(box.left / this.cell); x <= x1; x++)
      for (let y = Math.floor(box.top / this.cell); y <= y1; y++) {
        const cell = this.cells.get(x * 2 ** 24 + y);
        if (!cell) continue;
        for (const entry of cell) if (entry.value !== skip && overlaps(entry.box, box)) return entry.value;
      }
    return undefined;
  }

  add(box: Box, value: T): void {
    const x1 = Math.floor(box.right / this.cell);
    const y1 = Math.floor(box.bottom / this.cell);
    for (let x = Math.floor(box.left / this.cell); x <= x1; x++)
      for (let y = Math.floor(box.top / this.cell); y <= y1; y++) {
        const key = x * 2 ** 24 + y;
        const cell = this.cells.get(key);
        if (cell) cell.push({ box, value });
        else this.cells.set(key, [{ box, value }]);
      }
  }
}

// A picture's size follows its colour alone: building its address for every vehicle of every camera
// move took most of the layout's time.
const sizes = new Map<string, number>();
function pictureSize(item: LayerVehicle): number {
  let size = sizes.get(item.iconColor);
  if (size === undefined) sizes.set(item.iconColor, (size = markerImage('', item.iconColor, 'n').size));
  return size;
}

/** Where a vehicle's picture lies: it stands on its bottom centre. */
export function pictureBox(item: LayerVehicle, zoom: number): Box {
  const { x, y } = project(item.coordinate, zoom);
  const size = pictureSize(item);
  return { left: x - size / 2, top: y - size, right: x + size / 2, bottom: y };
}

/** Where a vehicle's name lies, at the place the layout gave it. */
export function nameBox(item: LayerVehicle, name: string, zoom: number): Box {
  const { x, y } = project(item.coordinate, zoom);
  return nameBoxAt(item.namePlace ?? 'above', x, y, pictureSize(item), nameWidth(name));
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
export function declutter(
  items: readonly LayerItem[],
  zoom: number,
  selectedKey: string | null,
  screen: ScreenView | null = null,
): Layout {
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
  const clusterBoxes = drawnClusters.map(({ item }) => {
    const { x, y } = project(item.coordinate, zoom);
    const half = clusterSize(item.count) / 2;
    return { left: x - half, top: y - half, right: x + half, bottom: y + half };
  });
  const placedNames = placeNames(vehicles, clusterBoxes, zoom, selectedKey, screen);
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

function placeNames(
  vehicles: LayerVehicle[],
  clusterBoxes: readonly Box[],
  zoom: number,
  selectedKey: string | null,
  screen: ScreenView | null,
): LayerVehicle[] {
  if (!vehicles.some((v) => v.name !== null)) return vehicles;
  // A name wholly off the screen stays, ready for a pan; one that would be cut by the screen's edge
  // or lie under a control takes another place.
  const view = screen ? worldView(screen, zoom) : null;
  const hidden = (at: Box) =>
    view !== null &&
    ((overlaps(at, view.shown) && !inside(at, view.shown)) || view.covered.some((c) => overlaps(at, c)));
  const points = vehicles.map((v) => project(v.coordinate, zoom));
  // Every marker drawn, by its vehicle's index (a cluster: -1), so a name can avoid the others'.
  const markers = new BoxGrid<number>(128);
  for (const [i, vehicle] of vehicles.entries()) markers.add(pictureBox(vehicle, zoom), i);
  for (const box of clusterBoxes) markers.add(box, -1);
  const order = vehicles
    .map((_, i) => i)
    .sort((a, b) => rank(vehicles[a], selectedKey) - rank(vehicles[b], selectedKey) || a - b);
  const names = new BoxGrid<true>(128);
  const out = vehicles.slice();
  for (const i of order) {
    const vehicle = vehicles[i];
    if (vehicle.name === null) continue;
    const { x, y } = points[i];
    const size = pictureSize(vehicle);
    const width = nameWidth(vehicle.name);
    let place: NamePlace | null = null;
    let box: Box | null = null;
    for (const candidate of NAME_PLACES) {
      const at = nameBoxAt(candidate, x, y, size, width);
      if (names.find(at) || markers.find(at, i) !== undefined || hidden(at)) continue;
      place = candidate;
      box = at;
      break;
    }
    // The selected vehicle keeps its name even over a marker: where the screen shows it whole, else above.
    if (!box && vehicle.key === selectedKey) {
      place = NAME_PLACES.find((p) => !hidden(nameBoxAt(p, x, y, size, width))) ?? 'above';
      box = nameBoxAt(place, x, y, size, width);
    }
    if (!box || !place) {
      out[i] = { ...vehicle, name: null };
      continue;
    }
    names.add(box, true);
    if (place !== (vehicle.namePlace ?? 'above')) out[i] = { ...vehicle, namePlace: place };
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
