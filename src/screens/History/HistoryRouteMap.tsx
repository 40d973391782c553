import { AppMap, AppPolyline, VehicleMarker } from '../../components/map';
import { Colors } from '../../theme';
import type { LatLng } from '../../domain/records';
import { historyShowsMarkers } from '../../utils/historyRoute';
import { TOP_LEFT } from '../shared/routeMapLayout';
import { toLatLng, useRouteMap } from '../shared/useRouteMap';

type Props = { route: readonly LatLng[] };

/** The route of the last search: a green line, with the vehicle picture at every point once zoomed in. */
export function HistoryRouteMap({ route }: Props) {
  const { mapProps, zoom, single, line } = useRouteMap(route);

  return (
    <AppMap {...mapProps} testID="history-map">
      {single ? <RouteMarker coordinate={route[0]} index={0} /> : null}
      {!single && route.length > 0 ? (
        <AppPolyline coordinates={line} color={Colors.greenDark} width={3} />
      ) : null}
      {!single && historyShowsMarkers(zoom)
        ? route.map((coordinate, index) => <RouteMarker key={index} coordinate={coordinate} index={index} />)
        : null}
    </AppMap>
  );
}

function RouteMarker({ coordinate, index }: { coordinate: LatLng; index: number }) {
  return (
    <VehicleMarker
      coordinate={toLatLng(coordinate)}
      anchor={TOP_LEFT}
      iconColor="green"
      direction=""
      accessibilityLabel={`Posição ${index + 1}`}
      testID="history-marker"
    />
  );
}
