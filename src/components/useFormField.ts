import { useEffect, useState } from 'react';
import type { TextInputProps } from 'react-native';
import { useController, useFormContext } from 'react-hook-form';

/**
 * Connects a text entry to the enclosing form under `name`. The form reads `rawText` when it is a
 * non-empty text (the masked entry's raw value), otherwise what was last typed.
 */
type EntryEvents = Pick<TextInputProps, 'value' | 'onFocus' | 'onChangeText'>;

export function useFormField(name: string, rawText: string | undefined, own: EntryEvents = {}) {
  const { control, clearErrors } = useFormContext();
  const { field, fieldState } = useController({ name, control, defaultValue: '' });
  const [entered, setEntered] = useState(() => (typeof field.value === 'string' ? field.value : ''));

  const value = typeof rawText === 'string' && rawText !== '' ? rawText : entered;
  const { onChange } = field;
  useEffect(() => {
    onChange(value);
  }, [name, value, onChange]);

  return {
    error: fieldState.error?.message,
    /** The entry's value and events: focusing clears the field's error, typing is kept for the form. */
    entryProps: {
      value: own.value ?? entered,
      onFocus: ((e) => {
        clearErrors(name);
        own.onFocus?.(e);
      }) satisfies TextInputProps['onFocus'],
      onChangeText: (text: string) => {
        setEntered(text);
        own.onChangeText?.(text);
      },
    },
  };
}
