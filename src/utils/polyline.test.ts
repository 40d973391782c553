import { THIN_ABOVE, thinPieces, thinPolyline } from './polyline';

type Point = { latitude: number; longitude: number };

// A winding drive: enough curvature that thinning has to keep many points.
const drive = (count: number): Point[] =>
  Array.from({ length: count }, (_, i) => ({
    latitude: -23.55 + 0.01 * Math.sin(i / 150) + i * 1e-6,
    longitude: -46.63 + 0.01 * Math.cos(i / 97),
  }));

// Web Mercator in screen points at a whole zoom level.
const toScreen = ({ latitude, longitude }: Point, zoom: number) => {
  const scale = 256 * 2 ** zoom;
  const lat = (latitude * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)) * scale,
  };
};

/** Screen points from `point` to the segment from `a` to `b`. */
const distanceToSegment = (point: Point, a: Point, b: Point, zoom: number): number => {
  const p = toScreen(point, zoom);
  const s = toScreen(a, zoom);
  const e = toScreen(b, zoom);
  const dx = e.x - s.x;
  const dy = e.y - s.y;
  const t = Math.max(0, Math.min(1, ((p.x - s.x) * dx + (p.y - s.y) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(p.x - (s.x + t * dx), p.y - (s.y + t * dy));
};

describe('thinPolyline', () => {
  it('draws lines of up to the limit as they are', () => {
    const line = drive(THIN_ABOVE);
    expect(thinPolyline(line, 3)).toBe(line);
  });

  /**
   * Checks that the ends stay and the rest is an ordered subset; gives the farthest a dropped point lies,
   * at `zoom`, from the segment drawn in its place.
   */
  const check = (line: Point[], thinned: readonly Point[], zoom: number) => {
    expect(thinned[0]).toBe(line[0]);
    expect(thinned[thinned.length - 1]).toBe(line[line.length - 1]);
    const indexOf = new Map(line.map((p, i) => [p, i]));
    const kept = thinned.map((p) => indexOf.get(p) as number);
    expect(kept.every((index, k) => k === 0 || index > kept[k - 1])).toBe(true);
    let worst = 0;
    for (let k = 1; k < kept.length; k++) {
      for (let i = kept[k - 1] + 1; i < kept[k]; i++) {
        worst = Math.max(worst, distanceToSegment(line[i], line[kept[k - 1]], line[kept[k]], zoom));
      }
    }
    return worst;
  };
  // Compared at the camera's whole zoom level, where the tolerance is half a point.
  const HALF_POINT = 0.5 + 1e-9;

  // Where the fixes lie closer than the tolerance, one the first pass drops lies within half a point
  // of one the second may drop in turn.
  it.each([
    [16, 'farther apart than', 1 / 2, 1],
    [17, 'farther apart than', 1 / 2, 1],
    [10, 'closer than', 1 / 10, 2],
    [13, 'closer than', 1 / 10, 2],
  ])(
    'at zoom %d.7, with fixes %s the tolerance, keeps under %p of them, each dropped one within %d half points',
    (zoom, _, share, halfPoints) => {
      const line = drive(2500);
      const thinned = thinPolyline(line, zoom + 0.7);
      expect(thinned.length).toBeLessThan(line.length * share);
      expect(check(line, thinned, zoom)).toBeLessThanOrEqual(halfPoints * HALF_POINT);
    },
  );

  it('keeps more of the line the closer the camera', () => {
    const line = drive(6000);
    const counts = [8, 12, 16].map((zoom) => thinPolyline(line, zoom).length);
    expect(counts[0]).toBeLessThan(counts[1]);
    expect(counts[1]).toBeLessThan(counts[2]);
  });

  it('reduces a straight road to its two ends', () => {
    const road = Array.from({ length: 5000 }, (_, i) => ({ latitude: -23 + i * 1e-5, longitude: -46 }));
    expect(thinPolyline(road, 18)).toEqual([road[0], road[4999]]);
  });

  it.each([[0], [-3], [Number.NaN], [Infinity]])(
    'for a zoom of %p, thins as for the route fitted into 512 points',
    (zoom) => {
      const line = drive(6000);
      const screen = line.map((p) => toScreen(p, 0));
      const span = Math.max(
        Math.max(...screen.map((p) => p.x)) - Math.min(...screen.map((p) => p.x)),
        Math.max(...screen.map((p) => p.y)) - Math.min(...screen.map((p) => p.y)),
      );
      const fitted = Math.floor(Math.log2(512 / span));
      expect(fitted).toBe(14);
      expect(thinPolyline(line, zoom)).toEqual(thinPolyline(line, fitted));
    },
  );
});

describe('thinPieces', () => {
  it('leaves pieces that hold few points together as they are', () => {
    const pieces = [drive(100), drive(200)];
    expect(thinPieces(pieces, 12)).toBe(pieces);
  });

  it('thins many short pieces that hold many points together, keeping each piece’s ends and shape', () => {
    const line = drive(THIN_ABOVE * 2);
    const pieces = Array.from({ length: 40 }, (_, k) => line.slice(k * 100, k * 100 + 101));
    const thinned = thinPieces(pieces, 12);
    expect(thinned.flat().length).toBeLessThan(pieces.flat().length / 2);
    thinned.forEach((piece, k) => {
      expect([piece[0], piece[piece.length - 1]]).toEqual([pieces[k][0], pieces[k][pieces[k].length - 1]]);
      for (const point of pieces[k]) {
        let nearest = Infinity;
        for (let i = 1; i < piece.length; i++) {
          nearest = Math.min(nearest, distanceToSegment(point, piece[i - 1], piece[i], 12));
        }
        expect(nearest).toBeLessThanOrEqual(1);
      }
    });
  });
});
