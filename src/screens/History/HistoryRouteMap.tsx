import { AppMap, AppMarkerLayer } from '../../components/map';
import { RouteLines } from '../../components/trip';
import type { LatLng } from '../../domain/records';
import { historyShowsMarkers } from '../../utils/historyRoute';
import type { SpeedLine } from '../../utils/trip/speedClasses';
import { LonePositionMarker } from '../shared/LonePositionMarker';
import { useRouteMap } from '../shared/useRouteMap';

type Props = { places: readonly LatLng[]; lines: readonly SpeedLine[] };

const ignorePress = () => undefined;

/** The route of the last search, coloured by speed, with the vehicle picture at the places in view once zoomed in. */
export function HistoryRouteMap({ places, lines }: Props) {
  const { mapProps, single, items } = useRouteMap(places, { showAt: historyShowsMarkers, look: 'picture' });

  return (
    <AppMap {...mapProps} testID="history-map">
      {single ? (
        <LonePositionMarker place={places[0]} accessibilityLabel="Posição 1" testID="history-marker" />
      ) : (
        <RouteLines lines={lines} />
      )}
      <AppMarkerLayer items={items} onPressItem={ignorePress} />
    </AppMap>
  );
}
