/*
 * Draws the map types as a row of pressable labels and reports the pressed one through a callback.
 * It holds no state: the parent passes the current type in, and the colour follows once the parent
 * has stored the new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';

export type MapType = 'standard' | 'hybrid';

type Props = { value: MapType; onChange(type: MapType): void };

/**
 * The order here is the order on screen, and a divider is drawn before each option but the first.
 */
const OPTIONS: readonly { type: MapType; label: string }[] = [
  { type: 'standard', label: 'Mapa' },
  { type: 'hybrid', label: 'Satélite' },
];

/** The small white box over the map's top-left corner that picks the map type. */
export function MapTypeSwitch({ value, onChange }: Props) {
  // A press on the type already chosen calls onChange as well, so the callback must set the type
  // and not toggle it.
  return (
    <View style={styles.box}>
      {OPTIONS.map(({ type, label }, i) => (
        <View key={type} style={styles.row}>
          {i > 0 && <View style={styles.divider} />}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: value === type }}
            onPress={() => onChange(type)}
            style={styles.option}
          >
            <Text style={[styles.label, { color: value === type ? Colors.primary : Colors.gray }]}>
              {label}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The box is taken out of the layout and lies over its parent's content. The elevation gives the
 * shadow on Android, the shadow properties give it on iOS.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 20, backgroundColor: Colors.grey },
  option: { paddingVertical: 6, paddingHorizontal: 12 },
  label: { fontSize: 14, fontWeight: '600' },
});
