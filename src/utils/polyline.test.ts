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

const distanceToLine = (point: Point, line: readonly Point[], zoom: number): number => {
  const p = toScreen(point, zoom);
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const a = toScreen(line[i - 1], zoom);
    const b = toScreen(line[i], zoom);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy)));
  }
  return best;
};

describe('thinPolyline', () => {
  it('draws lines of up to the limit as they are', () => {
    const line = drive(THIN_ABOVE);
    expect(thinPolyline(line, 3)).toBe(line);
  });

  it.each([[10], [13]])(
    'at zoom %d keeps the ends and an ordered subset within a point of every dropped one',
    (zoom) => {
      const line = drive(2500);
      const thinned = thinPolyline(line, zoom + 0.7);
      expect(thinned.length).toBeLessThan(line.length);
      expect(thinned[0]).toBe(line[0]);
      expect(thinned[thinned.length - 1]).toBe(line[line.length - 1]);
      const indexOf = new Map(line.map((p, i) => [p, i]));
      const indexes = thinned.map((p) => indexOf.get(p) as number);
      expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
      const worst = Math.max(...line.map((p) => distanceToLine(p, thinned, zoom)));
      expect(worst).toBeLessThanOrEqual(1);
    },
  );

  it('keeps more of the line the closer the camera', () => {
    const line = drive(6000);
    const counts = [8, 12, 16].map((zoom) => thinPolyline(line, zoom).length);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(counts[0]).toBeLessThan(counts[2]);
  });

  it('reduces a straight road to its two ends', () => {
    const road = Array.from({ length: 5000 }, (_, i) => ({ latitude: -23 + i * 1e-5, longitude: -46 }));
    expect(thinPolyline(road, 18)).toEqual([road[0], road[4999]]);
  });

  it('before the map reports a zoom, thins for the route fitted to the screen', () => {
    const thinned = thinPolyline(drive(6000), 0);
    expect(thinned.length).toBeGreaterThan(50);
    expect(thinned.length).toBeLessThan(6000);
  });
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
      for (const point of pieces[k]) expect(distanceToLine(point, piece, 12)).toBeLessThanOrEqual(1);
    });
  });
});
