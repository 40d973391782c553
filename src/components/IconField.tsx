import { FontAwesomeIcon } from './fontAwesomeIcon';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors, TextSize } from '../theme';
import { FieldFrame } from './FieldFrame';
import type { FieldProps } from './fieldTypes';
import { useFormField } from './useFormField';

/** A white card with the icon at its left; an error turns its shadow red. */
export function IconField(props: FieldProps) {
  const { error, icon, style, frame, entryProps } = useFormField(props);

  return (
    <FieldFrame {...frame}>
      <View style={[styles.card, error ? styles.cardError : null]} testID={`${props.name}-box`}>
        {icon ? <FontAwesomeIcon name={icon} size={18} color={Colors.gray} style={styles.icon} /> : null}
        <TextInput
          {...entryProps}
          // The caller's style replaces the entry's own here, so it is a text style.
          style={(style as StyleProp<TextStyle>) ?? styles.input}
        />
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardError: { shadowColor: 'red', shadowOpacity: 0.6 },
  icon: { width: 26 },
  input: { flex: 1, height: '100%', color: Colors.text, fontSize: TextSize.medium },
});
