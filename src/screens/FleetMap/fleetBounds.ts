import type { LatLng } from '../../components/map/types';
import type { FleetMarker } from './fleetMarkers';

/**
 * The south-west and north-east corners around every marker, or null for none: two coordinates to
 * frame instead of the whole fleet's, which the phone would carry across to its map one by one.
 */
export function fleetBounds(markers: readonly FleetMarker[]): [LatLng, LatLng] | null {
  if (markers.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { coordinate: c } of markers) {
    south = Math.min(south, c.latitude);
    north = Math.max(north, c.latitude);
    west = Math.min(west, c.longitude);
    east = Math.max(east, c.longitude);
  }
  return [
    { latitude: south, longitude: west },
    { latitude: north, longitude: east },
  ];
}
