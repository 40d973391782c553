import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MapType } from './types';

// The palette arrives with the theme; these are its values for the three colours used here.
const PRIMARY = '#E52922';
const GRAY = '#78849e';
const GREY = '#D9D9D9';

type Props = { value: MapType; onChange: (value: MapType) => void };

const OPTIONS: { value: MapType; label: string }[] = [
  { value: 'standard', label: 'Mapa' },
  { value: 'hybrid', label: 'Satélite' },
];

/** The white box over the map's top-left corner that switches between the plain and the satellite map. */
export function MapTypeSwitch({ value, onChange }: Props) {
  return (
    <View style={styles.box}>
      {OPTIONS.map((option, i) => (
        <View key={option.value} style={styles.row}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: value === option.value }}
            onPress={() => onChange(option.value)}
            style={styles.button}
          >
            <Text style={{ color: value === option.value ? PRIMARY : GRAY }}>{option.label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 10,
    left: 10,
    zIndex: 1000,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: GREY },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
