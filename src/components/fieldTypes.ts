import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

export type IconName = ComponentProps<typeof FontAwesome5>['name'];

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
