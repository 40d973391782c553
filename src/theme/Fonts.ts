/*
 * Turns the theme's font sizes and text colour into ready text styles. Sizes and colour come from
 * the variables passed in, so a named theme's overrides reach every text and title style.
 */
import type { TextStyle } from 'react-native';

import type { ThemeVariables } from './Variables';

export type ThemeFonts = Readonly<
  Record<
    | 'textSmall'
    | 'textRegular'
    | 'textLarge'
    | 'titleSmall'
    | 'titleRegular'
    | 'titleLarge'
    | 'textCenter'
    | 'textJustify'
    | 'textLeft'
    | 'textRight',
    TextStyle
  >
>;

export function buildFonts({ FontSize, Colors }: ThemeVariables): ThemeFonts {
  // Titles are twice the text size of the same name: with the default large of 40, titleLarge is
  // 80. The alignment entries set neither size nor colour, so they can be combined with any of the
  // others.
  return {
    textSmall: { fontSize: FontSize.small, color: Colors.text },
    textRegular: { fontSize: FontSize.regular, color: Colors.text },
    textLarge: { fontSize: FontSize.large, color: Colors.text },
    titleSmall: { fontSize: FontSize.small * 2, fontWeight: 'bold', color: Colors.text },
    titleRegular: { fontSize: FontSize.regular * 2, fontWeight: 'bold', color: Colors.text },
    titleLarge: { fontSize: FontSize.large * 2, fontWeight: 'bold', color: Colors.text },
    textCenter: { textAlign: 'center' },
    textJustify: { textAlign: 'justify' },
    textLeft: { textAlign: 'left' },
    textRight: { textAlign: 'right' },
  };
}
