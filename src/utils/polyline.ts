/** Thinning of long drawn lines so that the map does not have to draw points it cannot show apart. */

import type { LatLng } from '../domain/records';

/** Lines up to this many points are drawn as they are. */
export const THIN_ABOVE = 2000;

// Half a screen point at the whole zoom level below the camera's: never more than one point at the real zoom.
const TOLERANCE = 0.5;
const TILE = 256;
const MAX_LATITUDE = 85.05112878;
// The zoom used before the map has reported one: the route then spans about this many points.
const FIT_SPAN = 512;

type Projected = { x: number[]; y: number[] };

/** Web Mercator in screen points at zoom 0; scaled by 2^zoom later. */
function project(points: readonly LatLng[]): Projected {
  const x = new Array<number>(points.length);
  const y = new Array<number>(points.length);
  for (let i = 0; i < points.length; i++) {
    const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, points[i].latitude)) * (Math.PI / 180);
    x[i] = ((points[i].longitude + 180) / 360) * TILE;
    y[i] = (0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)) * TILE;
  }
  return { x, y };
}

function fitZoom({ x, y }: Projected): number {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < x.length; i++) {
    minX = Math.min(minX, x[i]);
    maxX = Math.max(maxX, x[i]);
    minY = Math.min(minY, y[i]);
    maxY = Math.max(maxY, y[i]);
  }
  const span = Math.max(maxX - minX, maxY - minY);
  return span > 0 ? Math.max(0, Math.log2(FIT_SPAN / span)) : 18;
}

function segmentDistanceSquared(p: Projected, i: number, a: number, b: number): number {
  const ax = p.x[a];
  const ay = p.y[a];
  let dx = p.x[b] - ax;
  let dy = p.y[b] - ay;
  const length = dx * dx + dy * dy;
  let t = 0;
  if (length > 0) t = Math.max(0, Math.min(1, ((p.x[i] - ax) * dx + (p.y[i] - ay) * dy) / length));
  dx = p.x[i] - (ax + t * dx);
  dy = p.y[i] - (ay + t * dy);
  return dx * dx + dy * dy;
}

/**
 * The points of a line that the screen can tell apart at the given zoom: a radial pass drops points
 * closer than the tolerance to the last one kept, then Douglas-Peucker drops those that lie on the
 * line between their neighbours. First and last points always stay; lines of up to `THIN_ABOVE`
 * points come back unchanged. Only for drawing: markers and distances use the whole route.
 */
export function thinPolyline<T extends LatLng>(points: readonly T[], zoom: number): readonly T[] {
  if (points.length <= THIN_ABOVE) return points;
  return thinAtLevel(points, project(points), zoom);
}

/**
 * A line drawn in pieces (a route's speed class), thinned as one line would be: once the pieces
 * hold more than `THIN_ABOVE` points together, every piece is thinned at the same level.
 */
export function thinPieces<T extends LatLng>(
  pieces: readonly (readonly T[])[],
  zoom: number,
): readonly (readonly T[])[] {
  let total = 0;
  for (const piece of pieces) total += piece.length;
  if (total <= THIN_ABOVE) return pieces;
  const level = zoom > 0 && Number.isFinite(zoom) ? zoom : fitZoom(project(pieces.flat()));
  return pieces.map((piece) => (piece.length > 2 ? thinAtLevel(piece, project(piece), level) : piece));
}

function thinAtLevel<T extends LatLng>(points: readonly T[], world: Projected, zoom: number): readonly T[] {
  const level = zoom > 0 && Number.isFinite(zoom) ? Math.floor(zoom) : Math.floor(fitZoom(world));
  // Compare at zoom 0 with the tolerance scaled down, instead of scaling every point up.
  const tolerance = TOLERANCE / 2 ** level;
  const toleranceSquared = tolerance * tolerance;

  const last = points.length - 1;
  const near: number[] = [0];
  for (let i = 1; i < last; i++) {
    const k = near[near.length - 1];
    const dx = world.x[i] - world.x[k];
    const dy = world.y[i] - world.y[k];
    if (dx * dx + dy * dy >= toleranceSquared) near.push(i);
  }
  near.push(last);

  const keep = new Uint8Array(near.length);
  keep[0] = 1;
  keep[near.length - 1] = 1;
  const stack: number[] = [0, near.length - 1];
  while (stack.length > 0) {
    const to = stack.pop() as number;
    const from = stack.pop() as number;
    let farthest = -1;
    let farthestDistance = toleranceSquared;
    for (let j = from + 1; j < to; j++) {
      const d = segmentDistanceSquared(world, near[j], near[from], near[to]);
      if (d > farthestDistance) {
        farthest = j;
        farthestDistance = d;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = 1;
      stack.push(from, farthest, farthest, to);
    }
  }

  const thinned: T[] = [];
  for (let j = 0; j < near.length; j++) if (keep[j]) thinned.push(points[near[j]]);
  return thinned;
}
