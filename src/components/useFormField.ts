import { useEffect, useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';

/**
 * Connects a text entry to the enclosing form under `name`. The form reads `rawText` when it is a
 * non-empty text (the masked entry's raw value), otherwise what was last typed.
 */
export function useFormField(name: string, rawText: string | undefined) {
  const { control, clearErrors } = useFormContext();
  const { field, fieldState } = useController({ name, control, defaultValue: '' });
  const [entered, setEntered] = useState(() => (typeof field.value === 'string' ? field.value : ''));

  const value = typeof rawText === 'string' && rawText !== '' ? rawText : entered;
  const { onChange } = field;
  useEffect(() => {
    onChange(value);
  }, [name, value, onChange]);

  return {
    entered,
    setEntered,
    error: fieldState.error?.message,
    clearError: () => clearErrors(name),
  };
}
