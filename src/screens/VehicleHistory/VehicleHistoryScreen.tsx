import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppMap, AppMarker, AppPolyline, VehicleMarker } from '../../components/map';
import { useApi } from '../../context/ServicesContext';
import type { RootStackParamList } from '../../navigation/routes';
import type { HistoryPoint, PositionHistory } from '../../domain/records';
import { Colors } from '../../theme';
import { formatDateTime } from '../../utils/formatters';
import { currentDayRangeAtUtcMinus3 } from '../../utils/historyRange';
import { buildRoute, vehicleHistoryShowsMarkers, type RoutePoint } from '../../utils/historyRoute';
import { TOP_LEFT } from '../shared/routeMapLayout';
import { toLatLng, useRouteMap } from '../shared/useRouteMap';
import { TripReview } from '../../components/trip/TripReview';

type Props = { route: { params?: RootStackParamList['HistoryVehicles'] } };

const selectNamePlate = (state: { device: { selectedDevice?: { namePlate?: unknown } } }) =>
  state.device.selectedDevice?.namePlate;

export function VehicleHistoryScreen({ route: navigationRoute }: Props) {
  const deviceData = navigationRoute.params?.deviceData;
  const deviceId = deviceData?.deviceId;
  const api = useApi();
  const namePlate = useSelector(selectNamePlate);
  // Opened before the details had the vehicle's tracking there is nothing to ask for: an empty map.
  const [loading, setLoading] = useState(deviceId !== undefined && deviceId !== null);
  const [history, setHistory] = useState<PositionHistory | undefined>({});

  useEffect(() => {
    if (deviceId === undefined || deviceId === null) return undefined;
    const controller = new AbortController();
    const { signal } = controller;
    const { startTime, endTime } = currentDayRangeAtUtcMinus3(new Date());
    api
      .postDeviceGpsHistory(deviceId, startTime, endTime, { signal })
      .then(
        (answer) => !signal.aborted && setHistory(answer),
        () => !signal.aborted && setHistory(undefined),
      )
      .finally(() => !signal.aborted && setLoading(false));
    return () => controller.abort();
  }, [api, deviceId]);

  const route = useMemo(() => buildRoute<HistoryPoint>(history?.positions), [history]);

  if (loading) {
    return (
      <ActivityIndicator size="large" color={Colors.primary} style={styles.fill} testID="history-loading" />
    );
  }
  return (
    <TripReview history={history} plate={deviceData?.plate}>
      <VehicleRouteMap
        route={route}
        namePlate={typeof namePlate === 'string' ? namePlate : ''}
        driverName={typeof deviceData?.driverName === 'string' ? deviceData.driverName : ''}
      />
    </TripReview>
  );
}

type MapProps = { route: RoutePoint<HistoryPoint>[]; namePlate: string; driverName: string };

function VehicleRouteMap({ route, namePlate, driverName }: MapProps) {
  const { mapProps, zoom, single, line } = useRouteMap(route);
  const [open, setOpen] = useState<RoutePoint<HistoryPoint> | undefined>(undefined);

  const showMarkers = !single && vehicleHistoryShowsMarkers(zoom);
  const bubble =
    open && showMarkers
      ? {
          coordinate: toLatLng(open),
          width: 300,
          accessibilityLabel: 'Detalhes da posição',
          children: <PositionCallout point={open.position} namePlate={namePlate} driverName={driverName} />,
        }
      : null;

  return (
    <AppMap {...mapProps} testID="vehicle-history-map" bubble={bubble} onPress={() => setOpen(undefined)}>
      {single ? <SingleMarker point={route[0]} /> : null}
      {!single && route.length > 0 ? (
        <AppPolyline coordinates={line} color={Colors.greenDark} width={3} />
      ) : null}
      {showMarkers
        ? route.map((point, index) => (
            <AppMarker
              key={index}
              coordinate={toLatLng(point)}
              anchor={TOP_LEFT}
              onPress={() => setOpen(point)}
              accessibilityLabel={`Posição ${index + 1}`}
              testID="position-marker"
            >
              <View style={styles.circle} />
            </AppMarker>
          ))
        : null}
    </AppMap>
  );
}

function SingleMarker({ point }: { point: RoutePoint<HistoryPoint> }) {
  return (
    <VehicleMarker
      coordinate={toLatLng(point)}
      anchor={TOP_LEFT}
      iconColor="green"
      direction=""
      accessibilityLabel="Posição do veículo"
      testID="single-marker"
    />
  );
}

function PositionCallout({
  point,
  namePlate,
  driverName,
}: {
  point: HistoryPoint;
  namePlate: string;
  driverName: string;
}) {
  return (
    <View>
      <Text style={styles.calloutTitle}>{namePlate}</Text>
      <Text style={styles.calloutLine}>{`Velocidade: ${point.speed ?? ''} km/h`}</Text>
      <Text style={styles.calloutLine}>{`Marcado em: ${formatDateTime(point.creationTime)}`}</Text>
      {driverName !== '' ? <Text style={styles.calloutLine}>{`Motorista: ${driverName}`}</Text> : null}
      <Text style={styles.calloutLine}>{`Endereço: ${point.address ?? ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  circle: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: Colors.white,
    borderWidth: 1.5,
    borderColor: Colors.greenDark,
  },
  calloutTitle: {
    textAlign: 'center',
    color: Colors.primary,
    fontSize: 15,
    fontWeight: '500',
    marginBottom: 4,
  },
  calloutLine: { color: Colors.text, fontSize: 13, marginTop: 2 },
});
