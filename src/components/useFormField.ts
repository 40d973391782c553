import { useEffect, useState } from 'react';
import type { TextInputProps } from 'react-native';
import { useController, useFormContext } from 'react-hook-form';

import type { FieldProps } from './fieldTypes';

/**
 * Connects a field's text entry to the enclosing form under `name`. The form reads `rawText` when
 * it is a non-empty text (the masked entry's raw value), otherwise what was last typed.
 */
export function useFormField({
  name,
  icon,
  label,
  disableErrorMessage = false,
  onChangeText,
  rawText,
  style,
  value: ownValue,
  onFocus,
  ...inputProps
}: FieldProps) {
  const { control, clearErrors } = useFormContext();
  const { field, fieldState } = useController({ name, control, defaultValue: '' });
  const [entered, setEntered] = useState(() => (typeof field.value === 'string' ? field.value : ''));

  const value = typeof rawText === 'string' && rawText !== '' ? rawText : entered;
  const { onChange } = field;
  useEffect(() => {
    onChange(value);
  }, [name, value, onChange]);

  const error = fieldState.error?.message;
  return {
    error,
    icon,
    style,
    /** What the frame above the entry shows: the error line (unless turned off) and the label. */
    frame: { error: disableErrorMessage ? undefined : error, label },
    /** The entry's settings and events: focusing clears the field's error, typing is kept for the form. */
    entryProps: {
      ...inputProps,
      value: ownValue ?? entered,
      onFocus: ((e) => {
        clearErrors(name);
        onFocus?.(e);
      }) satisfies TextInputProps['onFocus'],
      onChangeText: (text: string) => {
        setEntered(text);
        onChangeText?.(text);
      },
    },
  };
}
