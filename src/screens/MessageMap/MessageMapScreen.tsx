import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppMap, MapTypeSwitch, VehicleMarker, type MapType } from '../../components/map';
import type { ScreenProps } from '../../navigation/routes';
import { Colors, TextSize } from '../../theme';
import { initialRegion, NO_LOCATION_TEXT, readMessageLocation } from './messageLocation';

type Props = ScreenProps<'MapMessages'>;

/** "Local da ocorrência": where the event of a message happened. */
export function MessageMapScreen({ route }: Props) {
  const [mapType, setMapType] = useState<MapType>('standard');
  // Read once: the camera starts here and is the user's afterwards.
  const [place] = useState(() => readMessageLocation(route.params?.location));

  if (place === null) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_LOCATION_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <AppMap testID="message-map" mapType={mapType} initialRegion={initialRegion(place)} style={styles.fill}>
        <VehicleMarker
          testID="message-marker"
          accessibilityLabel="Local da ocorrência"
          coordinate={place}
          iconColor="red"
          direction="n"
        />
      </AppMap>
      <MapTypeSwitch value={mapType} onChange={setMapType} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  emptyText: { fontSize: TextSize.regular, color: Colors.gray, textAlign: 'center' },
});
