/*
 * Draws a bordered box with an optional icon and a text input, wrapped in the shared frame that
 * places the error and label above. The form wiring comes from `useFormField`, and this component
 * decides only how its result looks.
 */
import { FontAwesomeIcon } from './fontAwesomeIcon';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors, TextSize } from '../theme';
import { FieldFrame } from './FieldFrame';
import type { FieldProps } from './fieldTypes';
import { useFormField } from './useFormField';

const ICON_GREY = '#9AA0AC';

/** The light boxed entry of the sign-in form; an error turns its icon brand red. */
export function SignInField(props: FieldProps) {
  // `style` goes to the box around the icon and the input, unlike in IconField, where it replaces
  // the input's own style.
  const { error, icon, style, frame, entryProps } = useFormField(props);

  // The placeholder colour stands before `entryProps` and can be overridden by it, while the
  // input's style comes after and cannot be.
  return (
    <FieldFrame {...frame}>
      <View style={[styles.box, style]}>
        {icon ? (
          <FontAwesomeIcon
            name={icon}
            size={18}
            color={error ? Colors.primary : ICON_GREY}
            style={styles.icon}
            testID={`${props.name}-icon`}
          />
        ) : null}
        <TextInput placeholderTextColor={ICON_GREY} {...entryProps} style={styles.input} />
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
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
