import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';

/** The numbered circle of a stop, the same on the map and in the list. */
export function StopBadge({ number }: { number: number }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{number}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 4,
    borderRadius: 11,
    backgroundColor: Colors.primary,
    borderWidth: 1.5,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: 12, fontWeight: '700' },
});
