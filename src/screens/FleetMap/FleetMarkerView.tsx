/*
 * Draws one vehicle of the fleet as a map marker. The record and the name switch are reduced to a
 * drawing (colour, direction, name or null), which feeds the view and the memo's comparison alike.
 * The picture's load event then flows back into state and ends the marker's redrawing.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppMarker } from '../../components/map';
import type { LatLng } from '../../components/map/types';
import { STATUS_TEXT } from '../../components/statusText';
import { VehicleMarkerIcon } from '../../components/VehicleMarkerIcon';
import { Colors } from '../../theme';
import { markerDrawing } from './fleetMarkers';

type Props = {
  markerKey: string;
  coordinate: LatLng;
  record: { [field: string]: unknown };
  showName: boolean;
  onPress: (key: string) => void;
};

/**
 * One fleet marker. Memoised by its inputs so a reload re-renders only markers that changed; on the
 * phone it stops re-drawing itself once its picture has loaded, and starts again when its drawing changes.
 */
export const FleetMarkerView = memo(
  function FleetMarkerView({ markerKey, coordinate, record, showName, onPress }: Props) {
    const drawing = markerDrawing(record, showName);
    // Names the drawing in one string, such as "red/n/" when no name is shown; a change of colour,
    // direction or shown name makes it differ from the loaded one, so tracking resumes.
    const signature = `${drawing.iconColor}/${drawing.direction}/${drawing.name ?? ''}`;
    // Holds the signature whose picture last loaded. It starts as null, which equals no signature,
    // so a new marker is tracked until its first load.
    const [loaded, setLoaded] = useState<string | null>(null);
    return (
      <AppMarker
        coordinate={coordinate}
        tracksViewChanges={loaded !== signature}
        onPress={() => onPress(markerKey)}
        accessibilityLabel={`Veículo ${String(record.name ?? '')} – ${STATUS_TEXT[drawing.iconColor]}`}
        testID="fleet-marker"
      >
        <View style={styles.column}>
          {drawing.name !== null ? <Text style={styles.name}>{drawing.name}</Text> : null}
          <VehicleMarkerIcon
            iconColor={drawing.iconColor}
            direction={drawing.direction}
            onLoad={() => setLoaded(signature)}
          />
        </View>
      </AppMarker>
    );
  },
  (a, b) =>
    a.markerKey === b.markerKey &&
    a.showName === b.showName &&
    a.onPress === b.onPress &&
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude &&
    sameDrawing(a, b),
);

/**
 * Compares what would be drawn, not the records themselves: a reload that brings a new record
 * object with the same drawing causes no render.
 */
const sameDrawing = (a: Props, b: Props) => {
  const x = markerDrawing(a.record, a.showName);
  const y = markerDrawing(b.record, b.showName);
  return x.iconColor === y.iconColor && x.direction === y.direction && x.name === y.name;
};

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  name: { fontWeight: 'bold', color: Colors.black, fontSize: 11 },
});
