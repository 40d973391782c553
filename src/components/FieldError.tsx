/*
 * Shows one centred line of small text in the primary colour across the full width, used for a
 * field's error.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, TextSize } from '../theme';

export function FieldError({ text }: { text: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { width: '100%', paddingVertical: 2 },
  text: { fontSize: TextSize.small, textAlign: 'center', color: Colors.primary },
});
