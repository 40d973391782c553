import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { BubbleLines } from '../../components/map/BubbleLines';
import { AppMap, AppMarkerLayer, MapTypeSwitch, type AppMapHandle } from '../../components/map';
import { StatusStrip } from '../../components/StatusStrip';
import { navigate } from '../../navigation/navigationService';
import { Colors } from '../../theme';
import { selectDevice, type RootState } from '../../store';
import { FLEET_REGION, fleetBubble } from './fleetMarkers';
import { useFleetMap } from './useFleetMap';
import { useStatusFilter } from '../shared/useStatusFilter';

/** The bubble stands above the marker's left edge, half a marker higher than its top. */
const BUBBLE_OFFSET = { x: -12, y: -40 };

export function FleetMapScreen() {
  const devices = useSelector((s: RootState) => s.device.deviceAllGroups);
  const dispatch = useDispatch();
  const status = useStatusFilter();
  const map = useFleetMap(Array.isArray(devices) ? devices : [], status.filter);
  const { setOpenKey, splitTarget } = map;
  const mapRef = useRef<AppMapHandle>(null);

  // A cluster zooms in to where it splits; a vehicle opens its bubble.
  const onItem = useCallback(
    (key: string) => {
      const target = splitTarget(key);
      if (target) mapRef.current?.moveCamera(target.center, target.zoom);
      else setOpenKey(key);
    },
    [setOpenKey, splitTarget],
  );
  const closeBubble = useCallback(() => setOpenKey(null), [setOpenKey]);

  const open = map.open;
  const bubble = open
    ? (() => {
        const { title, lines } = fleetBubble(open.record);
        return {
          coordinate: open.coordinate,
          offset: BUBBLE_OFFSET,
          accessibilityLabel: `Abrir detalhes de ${title}`,
          onPress: () => {
            dispatch(selectDevice(open.record));
            navigate('VehiclesDetails', { device: open.record });
          },
          children: <BubbleLines title={title} lines={lines} />,
        };
      })()
    : null;

  return (
    <View style={styles.root}>
      <StatusStrip counts={map.counts} active={status.filter} onPress={status.toggle} />
      <View style={styles.root}>
        {map.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        ) : (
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
        )}
        <MapTypeSwitch value={map.mapType} onChange={map.setMapType} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
