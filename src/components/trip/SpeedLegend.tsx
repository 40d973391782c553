/*
 * Draws a small strip over the lower left corner of its parent: a coloured swatch and a label for
 * each speed class handed in, then one shared km/h at the end.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import type { SpeedLine } from '../../utils/trip/speedClasses';

/** Which colour of the route is which speed, for the classes the route has. */
export function SpeedLegend({ lines }: { lines: readonly SpeedLine[] }) {
  // Without this an empty route would still show a box holding nothing but "km/h".
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} accessibilityLabel={`Legenda: ${lines.map((l) => l.label).join(', ')} km/h`}>
      {lines.map((line) => (
        <View key={line.key} style={styles.item}>
          <View style={[styles.swatch, { backgroundColor: line.color }]} />
          <Text style={styles.text}>{line.label}</Text>
        </View>
      ))}
      <Text style={styles.text}>km/h</Text>
    </View>
  );
}

/**
 * At 75% of the width the items wrap onto a second row, so the strip does not run across the whole
 * map.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    maxWidth: '75%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'flex-start',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  text: { color: Colors.text, fontSize: 11 },
});
