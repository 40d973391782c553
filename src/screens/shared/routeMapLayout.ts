import type { LatLng } from '../../domain/records';

/** Markers of the history maps stand with their picture's top-left corner on the coordinate. */
export const TOP_LEFT = { x: 0, y: 0 };

// Brazil as a whole until the route has been fitted.
const COUNTRY = { latitude: -14.235, longitude: -51.9253, latitudeDelta: 40, longitudeDelta: 40 };

export function initialRegionFor(route: readonly LatLng[]) {
  if (route.length === 0) return COUNTRY;
  return {
    latitude: route[0].latitude,
    longitude: route[0].longitude,
    latitudeDelta: 0.05,
    longitudeDelta: 0.05,
  };
}
