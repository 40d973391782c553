import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { BubbleLines } from '../../components/map/BubbleLines';
import { MapLegend } from '../../components/map/MapLegend';
import {
  AppMap,
  AppMarkerLayer,
  MapTypeSwitch,
  type AppMapHandle,
  type MapBubble,
} from '../../components/map';
import { OfflineBanner } from '../../components/OfflineBanner';
import { StatusStrip } from '../../components/StatusStrip';
import { useConnection } from '../../context/ConnectionProvider';
import { navigate } from '../../navigation/navigationService';
import { Colors } from '../../theme';
import { selectDevice, type RootState } from '../../store';
import { text } from '../../utils/text';
import { fleetBounds } from './fleetBounds';
import { FLEET_REGION, fleetBubble, markerRecord, markerView, type FleetMarker } from './fleetMarkers';
import { MapSearch } from './MapSearch';
import { useFleetMap } from './useFleetMap';
import { useStatusFilter } from '../shared/useStatusFilter';

/** The bubble stands above the marker's left edge, half a marker higher than its top. */
const BUBBLE_OFFSET = { x: -12, y: -40 };
/** A found vehicle is shown this close: every vehicle stands alone there. */
const FOUND_ZOOM = 17;
/** Room kept free when the fleet is framed: the buttons and the search above, the legend below. */
const FIT_MARGINS = { top: 120, right: 40, bottom: 110, left: 40 };

export function FleetMapScreen() {
  const devices = useSelector((s: RootState) => s.device.deviceAllGroups);
  const listPositions = useSelector((s: RootState) => s.device.listPositions);
  const dispatch = useDispatch();
  const status = useStatusFilter();
  const map = useFleetMap(Array.isArray(devices) ? devices : [], {
    listPositions: Array.isArray(listPositions) ? listPositions : undefined,
    statusFilter: status.filter,
  });
  const { openVehicle, closeBubble, markers } = map;
  const { netState } = useConnection();
  const mapRef = useRef<AppMapHandle>(null);
  const [handlers] = useState(() => new LastingHandlers(map));
  useEffect(() => {
    handlers.follow(map, mapRef.current);
  });
  const { onItem, showFound, fitFleet } = handlers;

  const bubble =
    vehicleBubble(map.open, (record) => {
      dispatch(selectDevice(record));
      navigate('VehiclesDetails', { device: record });
    }) ?? stackBubble(map.stacked, openVehicle);

  return (
    <View style={styles.root}>
      {netState ? null : <OfflineBanner />}
      <StatusStrip counts={map.counts} active={status.filter} onPress={status.toggle} />
      <View style={styles.root}>
        {map.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        ) : (
          <>
            <AppMap
              ref={mapRef}
              initialRegion={FLEET_REGION}
              mapType={map.mapType}
              onRegionChangeComplete={map.onCameraMoved}
              onPress={closeBubble}
              bubble={bubble}
              testID="fleet-map"
            >
              <AppMarkerLayer items={map.items} onPressItem={onItem} />
            </AppMap>
            <MapSearch markers={markers} onPick={showFound} />
            <View style={styles.corner} pointerEvents="box-none">
              <Pressable
                accessibilityRole="button"
                onPress={fitFleet}
                disabled={markers.length === 0}
                style={styles.fit}
                testID="fit-fleet"
              >
                <Text style={styles.fitText}>Ver toda a frota</Text>
              </Pressable>
              <MapLegend />
            </View>
          </>
        )}
        <MapTypeSwitch value={map.mapType} onChange={map.setMapType} />
      </View>
    </View>
  );
}

type FleetMap = ReturnType<typeof useFleetMap>;

/**
 * The handlers of the map's buttons, fields and markers, made once outside a render: a closure made in
 * a render keeps that render's whole scope alive, and the browser's buttons keep their first handlers
 * (with the markers and the index of that render) as long as they stand.
 */
class LastingHandlers {
  private map: AppMapHandle | null = null;
  constructor(private fleet: FleetMap) {}
  follow(fleet: FleetMap, map: AppMapHandle | null) {
    this.fleet = fleet;
    this.map = map;
  }
  // A cluster zooms in to where it splits; a vehicle opens its bubble.
  readonly onItem = (key: string) => {
    const target = this.fleet.splitTarget(key);
    if (target) this.map?.moveCamera(target.center, target.zoom);
    else this.fleet.pressVehicle(key);
  };
  readonly showFound = (m: FleetMarker) => {
    this.map?.moveCamera(m.coordinate, FOUND_ZOOM);
    this.fleet.openVehicle(m.key);
  };
  readonly fitFleet = () => {
    const bounds = fleetBounds(this.fleet.markers);
    if (bounds) this.map?.fitToCoordinates(bounds, FIT_MARGINS);
  };
}

type Record = ReturnType<typeof markerRecord>;

function vehicleBubble(open: FleetMarker | null, onPress: (record: Record) => void): MapBubble | null {
  if (!open) return null;
  const record = markerRecord(open);
  const { title, lines } = fleetBubble(record);
  return {
    coordinate: open.coordinate,
    offset: BUBBLE_OFFSET,
    accessibilityLabel: `Abrir detalhes de ${title}`,
    onPress: () => onPress(record),
    children: <BubbleLines title={title} lines={lines} />,
  };
}

/** Vehicles on one spot, closer in than clusters go: a list to pick one from. */
function stackBubble(stacked: FleetMarker[] | null, onPick: (key: string) => void): MapBubble | null {
  if (!stacked) return null;
  const title = `${stacked.length} veículos neste local`;
  return {
    coordinate: stacked[0].coordinate,
    offset: BUBBLE_OFFSET,
    accessibilityLabel: title,
    children: (
      <View>
        <Text style={styles.stackTitle}>{title}</Text>
        <ScrollView style={styles.stackList} nestedScrollEnabled>
          {stacked.map((m) => {
            const view = markerView(m);
            return (
              <Pressable
                key={m.key}
                accessibilityRole="button"
                onPress={() => onPick(m.key)}
                style={styles.stackRow}
              >
                <Text style={styles.stackText} numberOfLines={1}>
                  {`${text(view.name)} (${text(view.plate)})`}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Clear of the phone map's logo in the bottom-left corner.
  corner: { position: 'absolute', left: 10, bottom: 36, zIndex: 1000, alignItems: 'flex-start' },
  fit: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginBottom: 6,
    backgroundColor: Colors.white,
    borderRadius: 4,
    elevation: 3,
  },
  fitText: { color: Colors.primary, fontWeight: 'bold' },
  stackTitle: { color: Colors.primary, textAlign: 'center', fontWeight: 'bold', marginBottom: 4 },
  stackList: { maxHeight: 220 },
  stackRow: { minHeight: 44, justifyContent: 'center' },
  stackText: { color: Colors.text },
});
