export { buildTheme } from './buildTheme';
export type { BaseTheme, Theme } from './types';
export type { ThemeCommon } from './Common';
export type { ThemeFonts } from './Fonts';
export type { GutterName, ThemeGutters } from './Gutters';
export type { ThemeImages } from './Images';
export type { ThemeLayout } from './Layout';
export { createThemes, LIGHT_BLUE_THEME, themes } from './themes';
export type { NamedTheme, ThemeTable, ThemeVariablesOverride } from './themes';
export { useTheme } from './useTheme';
export type { ThemeRootState } from './useTheme';
export { Colors, DefaultVariables, FontSize, MetricsSizes, NavigationColors, TextSize } from './Variables';
export type {
  ThemeColors,
  ThemeFontSize,
  ThemeMetricsSizes,
  ThemeNavigationColors,
  ThemeVariables,
} from './Variables';
