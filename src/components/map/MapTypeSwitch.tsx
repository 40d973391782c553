import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import type { MapType } from './types';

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
            aria-selected={value === option.value}
            onPress={() => onChange(option.value)}
            style={styles.button}
          >
            <Text style={{ color: value === option.value ? Colors.primary : Colors.gray }}>
              {option.label}
            </Text>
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
    backgroundColor: Colors.white,
    borderRadius: 4,
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.grey },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
