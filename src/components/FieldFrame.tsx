/*
 * Stacks an optional error line, an optional label and the entry box that the caller passes as
 * children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';
import { FieldError } from './FieldError';

type Props = { error?: string; label?: string; children: ReactNode };

/** A form field's error line and label, above its entry box. */
export function FieldFrame({ error, label, children }: Props) {
  // An empty string counts as absent for both texts, so it takes up no space above the box.
  return (
    <View>
      {error ? <FieldError text={error} /> : null}
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.primary, marginBottom: 4 },
});
