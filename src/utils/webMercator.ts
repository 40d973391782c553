import type { LatLng } from '../domain/records';

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

/** Web Mercator's vertical place of a latitude on a world one unit high (0 at the top). */
function mercatorY(latitude: number): number {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * (Math.PI / 180);
  return 0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI);
}

/** A coordinate's place in points on the whole world's map at this zoom (256-point tiles). */
export function worldPoint({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  return { x: ((longitude + 180) / 360) * size, y: mercatorY(latitude) * size };
}

/** A map's centre and spans in degrees, as a phone map is given them and reports them. */
type Span = LatLng & { latitudeDelta: number; longitudeDelta: number };

/**
 * Where a coordinate stands, in points from the top-left, on a map of this size that shows `span`:
 * the reported span of its visible bounds, or a span it was asked to show, which it fits whole
 * (the tighter of the two directions sets the zoom). Null while the size or the span is unknown.
 */
export function pointOnMap(
  coordinate: LatLng,
  span: Span,
  size: { width: number; height: number },
): { x: number; y: number } | null {
  const north = mercatorY(span.latitude + span.latitudeDelta / 2);
  const south = mercatorY(span.latitude - span.latitudeDelta / 2);
  const zoom = Math.min(
    span.longitudeDelta > 0 ? Math.log2((size.width * 360) / (TILE * span.longitudeDelta)) : Infinity,
    south > north ? Math.log2(size.height / (TILE * (south - north))) : Infinity,
  );
  if (!Number.isFinite(zoom) || size.width <= 0 || size.height <= 0) return null;
  const scale = TILE * 2 ** zoom;
  // The nearer way round: a map across the antimeridian shows both sides' longitudes.
  const east = ((((coordinate.longitude - span.longitude) % 360) + 540) % 360) - 180;
  return {
    x: size.width / 2 + (east / 360) * scale,
    y: size.height / 2 + (mercatorY(coordinate.latitude) - (north + south) / 2) * scale,
  };
}
