import { useState } from 'react';

import type { FieldProps } from './fieldTypes';
import { IconField } from './IconField';
import { applyMask } from './mask';
import { SignInField } from './SignInField';

export type MaskType = 'custom';
export type MaskOptions = { mask: string };

type Props = Omit<FieldProps, 'rawText' | 'value'> & {
  type: MaskType;
  options: MaskOptions;
  signInInput?: boolean;
};

/**
 * A text entry fitted to a custom mask: it shows the masked text and hands the raw value to the
 * form, so the form reads exactly what the mask let through.
 */
export function MaskedField({
  type: _type,
  options,
  signInInput = false,
  disableErrorMessage = false,
  onChangeText,
  ...rest
}: Props) {
  const [shown, setShown] = useState('');
  const [raw, setRaw] = useState('');
  const Inner = signInInput ? SignInField : IconField;

  return (
    <Inner
      {...rest}
      disableErrorMessage={disableErrorMessage}
      value={shown}
      rawText={raw}
      onChangeText={(text) => {
        const next = applyMask(text, options.mask);
        setShown(next.masked);
        setRaw(next.raw);
        onChangeText?.(next.masked);
      }}
    />
  );
}
