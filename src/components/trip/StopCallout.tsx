/*
 * Lays out the text of a stop's bubble: its name, arrival, departure and duration, and the address
 * when there is one. It sets no width or frame; TripReview gives the bubble its 260 width and its
 * anchor.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import { stopName, type Stop } from '../../utils/trip/stops';
import { clockText, durationText } from '../../utils/trip/tripTexts';

/**
 * An empty or absent address drops the whole line, label included.
 */
export function StopCallout({ stop }: { stop: Stop }) {
  return (
    <View>
      <Text style={styles.title}>{stopName(stop)}</Text>
      <Text style={styles.line}>{`Chegada: ${clockText(stop.arrival)}`}</Text>
      <Text style={styles.line}>{`Saída: ${clockText(stop.departure)}`}</Text>
      <Text style={styles.line}>{`Duração: ${durationText(stop.durationMs)}`}</Text>
      {stop.address ? <Text style={styles.line}>{`Endereço: ${stop.address}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', color: Colors.primary, fontSize: 15, fontWeight: '500', marginBottom: 4 },
  line: { color: Colors.text, fontSize: 13, marginTop: 2 },
});
