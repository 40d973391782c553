/** The route coloured by speed: a few classes, each drawn as one line of many pieces. */

import type { LatLng } from '../../domain/records';
import type { TripPoint } from './tripPoints';

export type SpeedClassKey = 'stopped' | 'to30' | 'to60' | 'to90' | 'above' | 'unknown';

export type SpeedClass = { key: SpeedClassKey; label: string; color: string };

// From calm to alarming; positions without a speed keep the map's usual route green.
export const SPEED_CLASSES: readonly SpeedClass[] = [
  { key: 'stopped', label: 'Parado', color: '#78849E' },
  { key: 'to30', label: 'até 30', color: '#2B7BD9' },
  { key: 'to60', label: 'até 60', color: '#7CB518' },
  { key: 'to90', label: 'até 90', color: '#E08A00' },
  { key: 'above', label: 'acima de 90', color: '#C8102E' },
  { key: 'unknown', label: 'sem velocidade', color: '#107C12' },
];

const ORDER = new Map(SPEED_CLASSES.map((c, i) => [c.key, i]));

/** Under this a vehicle is standing: GPS reports a few km/h of a parked one. */
const STANDING_KMH = 3;

export function speedClassOf(kmh: number | undefined): SpeedClassKey {
  if (kmh === undefined || !Number.isFinite(kmh)) return 'unknown';
  if (kmh < STANDING_KMH) return 'stopped';
  if (kmh <= 30) return 'to30';
  if (kmh <= 60) return 'to60';
  if (kmh <= 90) return 'to90';
  return 'above';
}

/** A class's pieces: each a run of consecutive positions driven in that class. */
export type SpeedLine = SpeedClass & { pieces: LatLng[][] };

/**
 * Shorter runs than this take the class of the run before: a speed wavering about a boundary
 * would otherwise cut the line into one piece per position, and the phone draws one line per piece.
 */
const MIN_RUN = 3;

const legSpeed = (a: TripPoint, b: TripPoint): number | undefined =>
  a.speed === undefined ? b.speed : b.speed === undefined ? a.speed : (a.speed + b.speed) / 2;

/**
 * The lines of the route, one per class that occurs, in the classes' order. Every position is
 * taken in the order given, so a return to an earlier place is drawn as the road back; a position
 * on exactly the coordinate of the one before adds nothing.
 */
export function speedLines(points: readonly TripPoint[]): SpeedLine[] {
  const path: TripPoint[] = [];
  for (const p of points) {
    const last = path[path.length - 1];
    if (!last || last.latitude !== p.latitude || last.longitude !== p.longitude) path.push(p);
  }
  if (path.length < 2) return [];

  const classes: SpeedClassKey[] = new Array(path.length - 1);
  for (let i = 0; i + 1 < path.length; i++) classes[i] = speedClassOf(legSpeed(path[i], path[i + 1]));
  for (let start = 0; start < classes.length;) {
    let end = start;
    while (end + 1 < classes.length && classes[end + 1] === classes[start]) end++;
    if (start > 0 && end - start + 1 < MIN_RUN) classes.fill(classes[start - 1], start, end + 1);
    start = end + 1;
  }

  const pieces = new Map<SpeedClassKey, LatLng[][]>();
  let piece: LatLng[] = [];
  for (let i = 0; i < classes.length; i++) {
    if (i === 0 || classes[i] !== classes[i - 1]) {
      piece = [toLatLng(path[i])];
      const list = pieces.get(classes[i]);
      if (list) list.push(piece);
      else pieces.set(classes[i], [piece]);
    }
    piece.push(toLatLng(path[i + 1]));
  }
  return [...pieces.entries()]
    .sort(([a], [b]) => (ORDER.get(a) ?? 0) - (ORDER.get(b) ?? 0))
    .map(([key, list]) => ({ ...SPEED_CLASSES[ORDER.get(key) ?? 0], pieces: list }));
}

const toLatLng = ({ latitude, longitude }: LatLng): LatLng => ({ latitude, longitude });
