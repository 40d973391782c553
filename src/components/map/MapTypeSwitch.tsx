import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config';
import { Colors, TextSize } from '../../theme';
import type { MapType } from './types';

type Props = {
  value: MapType;
  onChange: (value: MapType) => void;
  /** Laid out by its parent (a row of the map's controls) rather than over the map's top-left corner. */
  inRow?: boolean;
};

const OPTIONS: { value: MapType; label: string }[] = [
  { value: 'standard', label: 'Mapa' },
  { value: 'hybrid', label: 'Satélite' },
];

export const NO_SATELLITE_NOTE = 'sem camada de satélite';

// The phone's maps always have satellite imagery; the browser's only when a tile server for it is set.
const satelliteSet = Platform.OS !== 'web' || Boolean(settings.mapSatelliteTileUrl);

/** The white box over the map's top-left corner that switches between the plain and the satellite map. */
export function MapTypeSwitch({ value, onChange, inRow = false }: Props) {
  return (
    <View style={[styles.box, inRow ? null : styles.corner]} testID="map-type-switch">
      {OPTIONS.map((option, i) => {
        const missing = option.value === 'hybrid' && !satelliteSet;
        const selected = value === option.value;
        return (
          <View key={option.value} style={styles.row}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: missing }}
              aria-pressed={selected}
              disabled={missing}
              onPress={() => onChange(option.value)}
              style={[styles.button, inRow && styles.rowButton]}
            >
              <Text style={{ color: selected ? Colors.primary : Colors.gray }}>{option.label}</Text>
              {missing ? (
                <Text style={[styles.note, inRow && styles.narrowNote]}>{NO_SATELLITE_NOTE}</Text>
              ) : null}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 10, left: 10, zIndex: 1000 },
  box: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 4,
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.grey },
  // At least 44 points high: a finger's width.
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  rowButton: { paddingHorizontal: 7, paddingVertical: 2 },
  note: { fontSize: TextSize.micro, color: Colors.text },
  // Short lines under "Satélite" rather than one line twice its width: the row keeps room for the search.
  narrowNote: { maxWidth: 58, lineHeight: 11 },
});
