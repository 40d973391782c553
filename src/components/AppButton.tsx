/*
 * A full-width button that shows its text, or a spinner in its place while `loading` is true.
 * `loading` only changes the look and the accessibility state; it is `disabled` that greys the bar
 * and stops presses.
 */
import { ActivityIndicator, StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { Colors, TextSize } from '../theme';
import { PlainText } from './PlainText';

type Props = TouchableOpacityProps & { text: string; loading?: boolean };

/**
 * `rest` is spread after the accessibility props and `disabled`, so a caller can override those,
 * while `style` comes last in its array and wins over the bar's size and colour.
 */
export function AppButton({ text, loading = false, disabled, style, ...rest }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // While the spinner replaces the text the button still needs a name.
      accessibilityLabel={loading ? 'Carregando' : undefined}
      accessibilityState={{ busy: loading, disabled: !!disabled }}
      disabled={disabled}
      {...rest}
      style={[styles.bar, { backgroundColor: disabled ? Colors.grey : Colors.primary }, style]}
    >
      {loading ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID="app-button-spinner" />
      ) : (
        <PlainText style={styles.text}>{text}</PlainText>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: TextSize.regular, fontWeight: '700' },
});
