import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, TextSize } from '../theme';
import { FieldError } from './FieldError';
import type { FieldProps } from './fieldTypes';
import { useFormField } from './useFormField';

const ICON_GREY = '#9AA0AC';

/** The light boxed entry of the sign-in form; an error turns its icon brand red. */
export function SignInField({
  name,
  icon,
  label,
  disableErrorMessage = false,
  onChangeText,
  rawText,
  style,
  value,
  onFocus,
  ...inputProps
}: FieldProps) {
  const { error, entryProps } = useFormField(name, rawText, { value, onFocus, onChangeText });

  return (
    <View>
      {error && !disableErrorMessage ? <FieldError text={error} /> : null}
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.box, style]}>
        {icon ? (
          <FontAwesome5
            name={icon}
            size={18}
            color={error ? Colors.primary : ICON_GREY}
            style={styles.icon}
            testID={`${name}-icon`}
          />
        ) : null}
        <TextInput placeholderTextColor={ICON_GREY} {...inputProps} style={styles.input} {...entryProps} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.primary, marginBottom: 4 },
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F8FA',
    borderColor: '#E1E4EA',
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  icon: { width: 26 },
  input: { flex: 1, height: '100%', color: Colors.text, fontSize: TextSize.medium },
});
