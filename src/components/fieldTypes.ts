import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import type { FontAwesomeName } from './fontAwesomeIcon';

export type IconName = FontAwesomeName;

/** Settings shared by the field elements; any other text-entry setting passes to the entry. */
export type FieldProps = Omit<TextInputProps, 'style'> & {
  name: string;
  icon?: IconName;
  label?: string;
  disableErrorMessage?: boolean;
  onChangeText?: (text: string) => void;
  rawText?: string;
  style?: StyleProp<ViewStyle>;
};
