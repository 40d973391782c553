import { VehicleMarker } from '../../components/map';
import type { LatLng } from '../../domain/records';
import { TOP_LEFT } from './routeMapLayout';
import { toLatLng } from './useRouteMap';

type Props = { place: LatLng; accessibilityLabel: string; testID: string };

/** A history map's only position: the vehicle's picture stands there instead of a line. */
export function LonePositionMarker({ place, accessibilityLabel, testID }: Props) {
  return (
    <VehicleMarker
      coordinate={toLatLng(place)}
      anchor={TOP_LEFT}
      iconColor="green"
      direction=""
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
