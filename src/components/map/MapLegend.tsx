/*
 * Draws a small white box with one row per entry of STATUS_ORDER, a coloured dot followed by its
 * text. Order, colour and text are tied together by the same key, so a key added to STATUS_ORDER
 * needs an entry in both STATUS_COLORS and STATUS_TEXT.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import { STATUS_TEXT } from '../statusText';
import { STATUS_COLORS, STATUS_ORDER } from './clusterLook';

/** What the markers' and clusters' three colours say. */
export function MapLegend() {
  // The key also identifies the row to React, so STATUS_ORDER must not repeat one.
  return (
    <View style={styles.box} testID="map-legend">
      {STATUS_ORDER.map((color) => (
        <View key={color} style={styles.row}>
          <View style={[styles.dot, { backgroundColor: STATUS_COLORS[color] }]} />
          <Text style={styles.text}>{STATUS_TEXT[color]}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 5 },
  text: { fontSize: 12, lineHeight: 15, color: Colors.text },
});
