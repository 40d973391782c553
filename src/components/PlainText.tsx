import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors, TextSize } from '../theme';

/** Body text whose own style applies only when the caller gives none. */
export function PlainText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={style ?? styles.text} />;
}

const styles = StyleSheet.create({ text: { color: Colors.gray, fontSize: TextSize.body } });
