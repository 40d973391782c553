import type { ComponentType } from 'react';

import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

// The free set's glyph map and style lists are 60 KB of the sign-in page's JavaScript, for the few
// glyphs the app draws (each checked against them by the tests).
export const FA5_GLYPHS = {
  'id-badge': 0xf2c1,
  lock: 0xf023,
  wifi: 0xf1eb,
  history: 0xf1da,
  'exclamation-triangle': 0xf071,
};

export type FontAwesomeName = keyof typeof FA5_GLYPHS;

/** Which of the font's styles hold each glyph: a glyph is drawn in the first that has it. */
export const FA5_STYLES: Record<'brands' | 'regular' | 'solid', FontAwesomeName[]> = {
  brands: [],
  regular: ['id-badge'],
  solid: ['id-badge', 'lock', 'wifi', 'history', 'exclamation-triangle'],
};

const FONTS = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

/** Font Awesome 5 (free) with the app's glyphs only: the same fonts and styles as the full set's. */
export const FontAwesomeIcon: ComponentType<IconProps<FontAwesomeName> & { solid?: boolean }> =
  createFA5iconSet(FA5_GLYPHS, FA5_STYLES, FONTS, false);
