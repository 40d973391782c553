import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import { STATUS_TEXT } from '../statusText';
import { STATUS_COLORS, STATUS_ORDER } from './clusterLook';

/** What the markers' and clusters' three colours say. */
export function MapLegend() {
  return (
    <View style={styles.box}>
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
    paddingHorizontal: 8,
    paddingVertical: 4,
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  text: { fontSize: 12, color: Colors.text },
});
