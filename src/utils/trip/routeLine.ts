import type { LatLng } from '../../domain/records';

/**
 * The drawn line of a trip: every position in order, so a return to an earlier place is drawn as
 * the road back. Only a position on exactly the coordinate of the one before adds nothing.
 */
export function tripLine(points: readonly LatLng[]): LatLng[] {
  const line: LatLng[] = [];
  let last: LatLng | undefined;
  for (const { latitude, longitude } of points) {
    if (last && last.latitude === latitude && last.longitude === longitude) continue;
    last = { latitude, longitude };
    line.push(last);
  }
  return line;
}
