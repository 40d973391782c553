/*
 * Derives the theme's shared button, background and text input styles from the palette and the
 * layout and gutter sets, which must be built first. The button variants are layered by spreading,
 * so a change to the base style reaches all four.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import type { ThemeGutters } from './Gutters';
import type { ThemeLayout } from './Layout';
import type { ThemeVariables } from './Variables';

export type ThemeCommon = Readonly<{
  button: Readonly<Record<'base' | 'rounded' | 'outline' | 'outlineRounded', ViewStyle>>;
  backgroundPrimary: ViewStyle;
  backgroundReset: ViewStyle;
  textInput: TextStyle;
}>;

export function buildCommon(
  { Colors }: ThemeVariables,
  { Layout, Gutters }: { Layout: ThemeLayout; Gutters: ThemeGutters },
): ThemeCommon {
  const base: ViewStyle = {
    ...Layout.center,
    ...Gutters.largeHPadding,
    height: 40,
    backgroundColor: Colors.primary,
  };
  // A radius of 20 is half the height of 40, so the ends become half circles.
  const rounded: ViewStyle = { ...base, borderRadius: 20 };
  // Spread last into the outline variants, so that its transparent background replaces the primary
  // fill.
  const outlined: ViewStyle = {
    backgroundColor: Colors.transparent,
    borderWidth: 2,
    borderColor: Colors.primary,
  };
  return {
    button: {
      base,
      rounded,
      outline: { ...base, ...outlined },
      outlineRounded: { ...rounded, ...outlined },
    },
    backgroundPrimary: { backgroundColor: Colors.primary },
    backgroundReset: { backgroundColor: Colors.transparent },
    textInput: {
      borderWidth: 1,
      borderColor: Colors.text,
      backgroundColor: Colors.inputBackground,
      color: Colors.text,
      minHeight: 50,
      textAlign: 'center',
      marginTop: 10,
      marginBottom: 10,
    },
  };
}
