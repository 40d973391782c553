import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import type { Stop } from '../../utils/trip/stops';

/** The badge's width on the map, which the spreading of close stops counts with. */
export const BADGE_SIZE = 24;

/** The numbered circle of a stop ("P" where the vehicle is parked), the same on the map and in the list. */
export function StopBadge({ stop }: { stop: Pick<Stop, 'number' | 'parked'> }) {
  return (
    <View style={[styles.badge, stop.parked && styles.parked]}>
      <Text style={styles.text}>{stop.parked ? 'P' : stop.number}</Text>
    </View>
  );
}

/** The drive's mark in the list: a line with its number. */
export function TripBadge({ number }: { number: number }) {
  return (
    <View style={[styles.badge, styles.trip]}>
      <Text style={styles.tripText}>{number}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: 4,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: Colors.primary,
    borderWidth: 1.5,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  parked: { backgroundColor: Colors.gray },
  trip: { backgroundColor: Colors.white, borderColor: Colors.greenDark, borderRadius: 4 },
  text: { color: Colors.white, fontSize: 12, fontWeight: '700' },
  tripText: { color: Colors.greenDark, fontSize: 12, fontWeight: '700' },
});
