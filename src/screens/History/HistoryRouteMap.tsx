import { useEffect, useMemo, useRef, useState } from 'react';

import { AppMap, AppMarker, AppPolyline, type AppMapHandle } from '../../components/map';
import { VehicleMarkerIcon } from '../../components/VehicleMarkerIcon';
import { Colors } from '../../theme';
import { historyShowsMarkers, nextZoom, type Coordinate } from '../../utils/historyRoute';
import { thinPolyline } from '../../utils/polyline';
import { FIT_MARGINS, initialRegionFor, TOP_LEFT } from '../routeMapLayout';

type Props = { route: readonly Coordinate[] };

/** The route of the last search: a green line, with the vehicle picture at every point once zoomed in. */
export function HistoryRouteMap({ route }: Props) {
  const map = useRef<AppMapHandle>(null);
  const [ready, setReady] = useState(false);
  const [zoom, setZoom] = useState(0);
  const [initialRegion] = useState(() => initialRegionFor(route));
  const single = route.length === 1;
  const level = Math.floor(zoom);
  const line = useMemo(() => thinPolyline(route, level), [route, level]);

  useEffect(() => {
    if (ready && route.length > 0) map.current?.fitToCoordinates(route.map(toLatLng), FIT_MARGINS);
  }, [ready, route]);

  return (
    <AppMap
      ref={map}
      testID="history-map"
      initialRegion={initialRegion}
      maxZoomLevel={18}
      onMapReady={() => setReady(true)}
      onRegionChangeComplete={(read) => setZoom((current) => nextZoom(current, read))}
    >
      {single ? <RouteMarker coordinate={route[0]} index={0} /> : null}
      {!single && route.length > 0 ? (
        <AppPolyline coordinates={line.map(toLatLng)} color={Colors.greenDark} width={3} />
      ) : null}
      {!single && historyShowsMarkers(zoom)
        ? route.map((coordinate, index) => <RouteMarker key={index} coordinate={coordinate} index={index} />)
        : null}
    </AppMap>
  );
}

function RouteMarker({ coordinate, index }: { coordinate: Coordinate; index: number }) {
  // The phone re-draws a custom marker view until its picture has loaded; then it can stop.
  const [tracks, setTracks] = useState(true);
  return (
    <AppMarker
      coordinate={toLatLng(coordinate)}
      anchor={TOP_LEFT}
      tracksViewChanges={tracks}
      accessibilityLabel={`Posição ${index + 1}`}
      testID="history-marker"
    >
      <VehicleMarkerIcon iconColor="green" direction="" onLoad={() => setTracks(false)} />
    </AppMarker>
  );
}

const toLatLng = ({ latitude, longitude }: Coordinate) => ({ latitude, longitude });
