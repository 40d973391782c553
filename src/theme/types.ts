/*
 * Describes an assembled theme in two stages: the variables with the sets derived from them, then
 * the finished theme with its navigation theme.
 */
import type { Theme as NavigationKitTheme } from '@react-navigation/native';

import type { ThemeCommon } from './Common';
import type { ThemeFonts } from './Fonts';
import type { ThemeGutters } from './Gutters';
import type { ThemeImages } from './Images';
import type { ThemeLayout } from './Layout';
import type { ThemeVariables } from './Variables';

/** The merged variables with the derived sets, before the named theme's builders apply. */
export type BaseTheme = ThemeVariables & {
  readonly Fonts: ThemeFonts;
  readonly Gutters: ThemeGutters;
  readonly Images: ThemeImages;
  readonly Layout: ThemeLayout;
  readonly Common: ThemeCommon;
};

/**
 * The literal `false` makes a theme with `darkMode: true` a type error.
 */
export type Theme = BaseTheme & { readonly darkMode: false; readonly NavigationTheme: NavigationKitTheme };
