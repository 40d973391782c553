/*
 * Shows the place of a message on a map with one red marker, or a line of text when the route
 * parameter holds no usable place. The screen owns the map type and whether the callout is open.
 * The switch sets the first; a press of the marker toggles the second, and a press of the map or
 * of the callout itself closes it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppMap, MapTypeSwitch, VehicleMarker, type MapType } from '../../components/map';
import type { ScreenProps } from '../../navigation/routes';
import { Colors, TextSize } from '../../theme';
import { formatMessageDateTime } from '../../utils/formatters';
import { text } from '../../utils/text';
import { initialRegion, NO_LOCATION_TEXT, readMessageLocation } from './messageLocation';

type Props = ScreenProps<'MapMessages'>;

/** The callout stands over the marker picture, whose bottom centre is on the place. */
const CALLOUT_OFFSET = { x: 0, y: -40 };

/** "Local da ocorrência": where the event of a message happened. */
export function MessageMapScreen({ route }: Props) {
  // The map and the switch both get this value, so the highlighted label and the drawn map stay in
  // step.
  const [mapType, setMapType] = useState<MapType>('standard');
  // Read once: the camera starts here and is the user's afterwards.
  const [place] = useState(() => readMessageLocation(route.params?.location));
  const [calloutOpen, setCalloutOpen] = useState(false);
  // Read on each render, unlike the place. The parameters may be absent, hence the optional
  // chaining.
  const title = text(route.params?.location?.title);
  const date = formatMessageDateTime(route.params?.location?.creationTime);

  // Stands after the hooks, because React needs the same hooks in the same order on each render.
  if (place === null) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{NO_LOCATION_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <AppMap
        testID="message-map"
        mapType={mapType}
        initialRegion={initialRegion(place)}
        style={styles.fill}
        onPress={() => setCalloutOpen(false)}
        bubble={
          calloutOpen && (title || date)
            ? {
                coordinate: place,
                offset: CALLOUT_OFFSET,
                width: 240,
                accessibilityLabel: `${title} ${date}`.trim(),
                // The label above is trimmed because the joining space would stay at one end when
                // the title or the date is empty. With both empty no callout is drawn at all, even
                // while calloutOpen is true.
                onPress: () => setCalloutOpen(false),
                children: (
                  <View>
                    <Text style={styles.calloutTitle}>{title}</Text>
                    <Text style={styles.calloutDate}>{date}</Text>
                  </View>
                ),
              }
            : null
        }
      >
        <VehicleMarker
          testID="message-marker"
          accessibilityLabel="Local da ocorrência"
          coordinate={place}
          iconColor="red"
          direction="n"
          onPress={() => setCalloutOpen((open) => !open)}
        />
      </AppMap>
      <MapTypeSwitch value={mapType} onChange={setMapType} />
    </View>
  );
}

/**
 * The outer view and the map share "fill": both need flex to get a height, and the switch is then
 * placed against the outer view's corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  calloutTitle: { color: Colors.primary, fontWeight: 'bold', textAlign: 'center' },
  calloutDate: { color: Colors.text, textAlign: 'center', marginTop: 2 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  emptyText: { fontSize: TextSize.regular, color: Colors.gray, textAlign: 'center' },
});
