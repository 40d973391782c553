/*
 * Shows where a vehicle went on one day, with a bar to step between days. The number of days back
 * gives a time range at UTC-3, the range starts a request, and the answer feeds both the trip
 * review and the list of distinct places. The review hands speed-coloured lines to the map, which
 * adds the position markers and a callout for the one pressed. While a day loads, a spinner takes
 * the place of the whole map.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppMap, AppMarkerLayer } from '../../components/map';
import { RouteLines } from '../../components/trip';
import { useApi } from '../../context/ServicesContext';
import type { ScreenProps } from '../../navigation/routes';
import type { HistoryPoint, PositionHistory } from '../../domain/records';
import { Colors } from '../../theme';
import { formatDate, formatDateTime } from '../../utils/formatters';
import { dayRangeAtUtcMinus3, type CalendarDay } from '../../utils/historyRange';
import { distinctPlaces, vehicleHistoryShowsMarkers, type Place } from '../../utils/historyRoute';
import type { SpeedLine } from '../../utils/trip/speedClasses';
import { NO_BREAK_SPACE } from '../../utils/text';
import { LonePositionMarker } from '../shared/LonePositionMarker';
import { toLatLng, useRouteMap } from '../shared/useRouteMap';
import { TripReview } from '../../components/trip/TripReview';

type Props = ScreenProps<'HistoryVehicles'>;

/**
 * The stored value has no known type, so the screen checks that it is a string before it reaches
 * the callout.
 */
const selectNamePlate = (state: { device: { selectedDevice?: { namePlate?: unknown } } }) =>
  state.device.selectedDevice?.namePlate;

export function VehicleHistoryScreen({ route: navigationRoute }: Props) {
  const deviceData = navigationRoute.params?.deviceData;
  const deviceId = deviceData?.deviceId;
  const api = useApi();
  const namePlate = useSelector(selectNamePlate);
  // Days before the current one: 0 is today, and the screen never goes past it.
  const [daysBack, setDaysBack] = useState(0);
  // The clock is read only when `daysBack` changes. A new range object on every render would
  // restart the request effect each time.
  const range = useMemo(() => dayRangeAtUtcMinus3(new Date(), daysBack), [daysBack]);
  // Opened before the details had the vehicle's tracking there is nothing to ask for: an empty map.
  const [loading, setLoading] = useState(deviceId !== undefined && deviceId !== null);
  // An empty object stands for no answer yet and `undefined` for a failed request; both have no
  // positions and give an empty map.
  const [history, setHistory] = useState<PositionHistory | undefined>({});

  useEffect(() => {
    if (deviceId === undefined || deviceId === null) return undefined;
    const controller = new AbortController();
    const { signal } = controller;
    // Changing the day aborts the request under way. Its handlers then do nothing, so an old
    // answer cannot replace the newer day's, nor can its `finally` take away the spinner while the
    // newer request still runs.
    api
      .postDeviceGpsHistory(deviceId, range.startTime, range.endTime, { signal })
      .then(
        (answer) => !signal.aborted && setHistory(answer),
        () => !signal.aborted && setHistory(undefined),
      )
      .finally(() => !signal.aborted && setLoading(false));
    return () => controller.abort();
  }, [api, deviceId, range]);

  // Memoised so the map gets the same array until another answer arrives, not a new route on each
  // render.
  const places = useMemo(() => distinctPlaces<HistoryPoint>(history?.positions), [history]);
  // Turns the spinner on only when a request will follow to turn it off. An unchanged day, or a
  // screen without a device id, starts no request, and the spinner would stay for good.
  const showDay = (days: number) => {
    if (days === daysBack) return;
    setDaysBack(days);
    if (deviceId !== undefined && deviceId !== null) setLoading(true);
  };

  return (
    <View style={styles.fill}>
      <DayBar
        date={range.date}
        daysBack={daysBack}
        onEarlier={() => showDay(daysBack + 1)}
        onLater={() => showDay(Math.max(0, daysBack - 1))}
      />
      {loading ? (
        <ActivityIndicator size="large" color={Colors.primary} style={styles.fill} testID="history-loading" />
      ) : (
        <TripReview history={history} plate={deviceData?.plate}>
          {(lines) => (
            <VehicleRouteMap
              places={places}
              lines={lines}
              namePlate={typeof namePlate === 'string' ? namePlate : ''}
              driverName={typeof deviceData?.driverName === 'string' ? deviceData.driverName : ''}
            />
          )}
        </TripReview>
      )}
    </View>
  );
}

/**
 * Indexed by `Date.getDay()`, which counts from Sunday as 0.
 */
const WEEKDAYS = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];

/** "Hoje, 09/3/2022", "Ontem, 08/3/2022" or "segunda, 07/3/2022". */
export function dayTitle({ year, month, day }: CalendarDay, daysBack: number): string {
  // `CalendarDay` counts months from 1 and `Date` from 0. For 8 March 2022 this is `new Date(2022,
  // 2, 8)`, whose `getDay()` is 2, "terça". Building it in local time keeps the weekday and the
  // printed date on the same calendar day.
  const date = new Date(year, month - 1, day);
  const name = daysBack === 0 ? 'Hoje' : daysBack === 1 ? 'Ontem' : WEEKDAYS[date.getDay()];
  return `${name}, ${formatDate(date)}`;
}

type DayBarProps = { date: CalendarDay; daysBack: number; onEarlier: () => void; onLater: () => void };

/** The day shown, with the day before and the day after (not past today). */
function DayBar({ date, daysBack, onEarlier, onLater }: DayBarProps) {
  // Today is the last day offered: the forward button is disabled, and `onLater` also stops at 0.
  const latest = daysBack === 0;
  return (
    <View style={styles.dayBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="dia anterior"
        onPress={onEarlier}
        style={styles.dayButton}
      >
        <Text style={styles.dayArrow}>‹</Text>
      </Pressable>
      <Text style={styles.dayTitle} accessibilityRole="header" testID="history-day">
        {dayTitle(date, daysBack)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="próximo dia"
        aria-disabled={latest}
        disabled={latest}
        onPress={onLater}
        style={styles.dayButton}
      >
        <Text style={[styles.dayArrow, latest && styles.dayArrowOff]}>›</Text>
      </Pressable>
    </View>
  );
}

type MapProps = {
  places: Place<HistoryPoint>[];
  lines: readonly SpeedLine[];
  namePlate: string;
  driverName: string;
};

/**
 * A single place gets the vehicle's own marker and no line; otherwise the speed lines are drawn.
 * `useRouteMap` supplies the camera handling and the marker items, which depend on the zoom.
 */
function VehicleRouteMap({ places, lines, namePlate, driverName }: MapProps) {
  const { mapProps, single, items } = useRouteMap(places, {
    showAt: vehicleHistoryShowsMarkers,
    look: 'dot',
  });
  // The place whose marker was pressed. An item's key is its index in `places`, so key "2" opens
  // `places[2]`; a press on the map clears it. Changing the day unmounts this map for the spinner,
  // so no choice outlives its day.
  const [open, setOpen] = useState<Place<HistoryPoint> | undefined>(undefined);

  // Without marker items the bubble has nothing to point at and hides, but `open` is kept, so it
  // comes back with the markers.
  const bubble =
    open && items.length > 0
      ? {
          coordinate: toLatLng(open),
          width: 300,
          accessibilityLabel: 'Detalhes da posição',
          children: <PositionCallout point={open.position} namePlate={namePlate} driverName={driverName} />,
        }
      : null;

  return (
    <AppMap {...mapProps} testID="vehicle-history-map" bubble={bubble} onPress={() => setOpen(undefined)}>
      {single ? (
        <LonePositionMarker
          place={places[0]}
          accessibilityLabel="Posição do veículo"
          testID="single-marker"
        />
      ) : (
        <RouteLines lines={lines} />
      )}
      <AppMarkerLayer items={items} onPressItem={(key) => setOpen(places[Number(key)])} />
    </AppMap>
  );
}

/**
 * A missing speed or address leaves its line with an empty value, while the driver's line
 * disappears without a name. The no-break space holds the speed and its unit together.
 */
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
      <Text style={styles.calloutLine}>{`Velocidade: ${point.speed ?? ''}${NO_BREAK_SPACE}km/h`}</Text>
      <Text style={styles.calloutLine}>{`Marcado em: ${formatDateTime(point.creationTime)}`}</Text>
      {driverName !== '' ? <Text style={styles.calloutLine}>{`Motorista: ${driverName}`}</Text> : null}
      <Text style={styles.calloutLine}>{`Endereço: ${point.address ?? ''}`}</Text>
    </View>
  );
}

/**
 * The title fills the room between two buttons of equal width, which keeps it centred on the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dayBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grayLight,
  },
  dayButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  dayArrow: { color: Colors.primary, fontSize: 26, lineHeight: 30 },
  dayArrowOff: { color: Colors.grayLight },
  dayTitle: { flex: 1, textAlign: 'center', color: Colors.text, fontSize: 15, fontWeight: '500' },
  calloutTitle: {
    textAlign: 'center',
    color: Colors.primary,
    fontSize: 15,
    fontWeight: '500',
    marginBottom: 4,
  },
  calloutLine: { color: Colors.text, fontSize: 13, marginTop: 2 },
});
