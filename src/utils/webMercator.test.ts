/*
 * Checks pointOnMap against positions known in advance: the edges and centre of a map, a span
 * limited by either direction, and a crossing of the antimeridian. worldPoint supplies the centre
 * for the first case.
 */
import { pointOnMap, worldPoint } from './webMercator';

const size = { width: 400, height: 800 };

describe('pointOnMap', () => {
  it('puts the corners of the reported bounds on the corners of the map', () => {
    // Bounds a 400 × 800 map shows at zoom 10 about São Paulo, as a phone map reports them.
    const zoom = 10;
    const centre = worldPoint({ latitude: -23.5, longitude: -46.6 }, zoom);
    // Inverts worldPoint's vertical formula, turning a height in points at this zoom back into a
    // latitude.
    const latitudeAt = (y: number) =>
      (Math.atan(Math.sinh(Math.PI - (2 * Math.PI * y) / (256 * 2 ** zoom))) * 180) / Math.PI;
    const north = latitudeAt(centre.y - 400);
    const south = latitudeAt(centre.y + 400);
    const span = 360 * (400 / (256 * 2 ** zoom));
    // Mercator stretches away from the equator, so the middle latitude of these bounds is not
    // quite -23.5; pointOnMap must average the projected edges to put -23.5 at y 400.
    const bounds = {
      latitude: (north + south) / 2,
      longitude: -46.6,
      latitudeDelta: north - south,
      longitudeDelta: span,
    };
    const at = (latitude: number, longitude: number) => {
      const p = pointOnMap({ latitude, longitude }, bounds, size);
      return p && { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };
    };
    expect(at(north, -46.6 - span / 2)).toEqual({ x: 0, y: 0 });
    expect(at(south, -46.6 + span / 2)).toEqual({ x: 400, y: 800 });
    expect(at(-23.5, -46.6)).toEqual({ x: 200, y: 400 });
  });

  it.each([
    ['the longitudes', { latitudeDelta: 0.0001, longitudeDelta: 1 }, 0],
    ['the latitudes', { latitudeDelta: 1, longitudeDelta: 0.0001 }, 800],
  ])('fits a span it was asked to show whole, here across %s', (_, spans, edge) => {
    const region = { latitude: 0, longitude: 0, ...spans };
    // The point lies on the west and south edges of a one-degree span; the tiny other span would
    // zoom in much further, so the wide one decides.
    const corner = pointOnMap({ latitude: -0.5, longitude: -0.5 }, region, size);
    expect(Math.round(spans.longitudeDelta === 1 ? corner!.x : corner!.y)).toBe(edge);
  });

  it('takes the nearer way round across the antimeridian, and knows nothing before a size', () => {
    const region = { latitude: 0, longitude: 179.9, latitudeDelta: 0.4, longitudeDelta: 0.4 };
    // The longitudes differ by -359.8, which wraps to 0.2 east: half the 0.4 span, hence the right
    // edge.
    expect(pointOnMap({ latitude: 0, longitude: -179.9 }, region, size)!.x).toBeCloseTo(400, 5);
    expect(pointOnMap({ latitude: 0, longitude: 0 }, region, { width: 0, height: 0 })).toBeNull();
  });
});
