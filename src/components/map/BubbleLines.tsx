import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import type { LabeledLine } from '../../utils/text';

/** The text of a vehicle's map bubble: a red title, then one "label value" line each. */
export function BubbleLines({ title, lines }: { title: string; lines: readonly LabeledLine[] }) {
  return (
    <View>
      <Text style={styles.title} testID="map-bubble-title">
        {title}
      </Text>
      {lines.map((l) => (
        <Text key={l.label} style={styles.label}>
          {l.label} <Text style={styles.value}>{l.value}</Text>
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.primary, textAlign: 'center', fontWeight: 'bold', marginBottom: 4 },
  label: { fontWeight: 'bold', color: Colors.text },
  value: { fontWeight: 'normal' },
});
