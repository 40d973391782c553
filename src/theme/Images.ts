/*
 * Supplies the bundled logo, which a named theme can replace.
 */
import type { ImageSourcePropType } from 'react-native';

export type ThemeImages = Readonly<{ logo: ImageSourcePropType }>;

export function buildImages(): ThemeImages {
  return { logo: require('../Assets/Images/icon.png') };
}
