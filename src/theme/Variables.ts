import type { Theme as NavigationKitTheme } from '@react-navigation/native';

const palette = {
  transparent: 'rgba(0,0,0,0)',
  inputBackground: '#FFFFFF',
  white: '#FFFFFF',
  text: '#2A2E43',
  grey: '#D9D9D9',
  primary: '#E52922',
  success: '#28a745',
  green: '#107C3B',
  greenDark: '#107C12',
  error: '#dc3545',
  black: '#2A2E43',
  gray: '#78849e',
  grayLight: '#C5C8CE',
  grayLighter: '#F5F6F8',
};

export type ThemeColors = { readonly [Name in keyof typeof palette]: string };
export type ThemeNavigationColors = { readonly primary: string } & Readonly<
  Partial<NavigationKitTheme['colors']>
>;
export type ThemeFontSize = { readonly small: number; readonly regular: number; readonly large: number };
export type ThemeMetricsSizes = {
  readonly tiny: number;
  readonly small: number;
  readonly regular: number;
  readonly large: number;
};

export const Colors: ThemeColors = Object.freeze(palette);

export const NavigationColors: ThemeNavigationColors = Object.freeze({ primary: Colors.primary });

export const FontSize: ThemeFontSize = Object.freeze({ small: 16, regular: 20, large: 40 });

/** The text sizes of the app's own styles, by what they are for (the theme's `FontSize` aside). */
export const TextSize = Object.freeze({
  /** The map switch's note. */
  micro: 10,
  /** Names under markers, the version, small labels. */
  caption: 11,
  /** Dates, addresses, field errors, toast messages. */
  small: 12,
  /** Callout lines, links inside cards. */
  note: 13,
  /** Plain texts. */
  body: 14,
  /** Entries, list rows, dialog texts. */
  medium: 15,
  /** Buttons, labels, notes of a whole screen. */
  regular: 16,
  /** Titles of dialogs and rows. */
  title: 18,
  /** Headings of a screen. */
  heading: 20,
  /** The vehicle's name on its details. */
  display: 22,
});

export const MetricsSizes: ThemeMetricsSizes = Object.freeze({ tiny: 5, small: 10, regular: 15, large: 30 });

export type ThemeVariables = {
  readonly Colors: ThemeColors;
  readonly NavigationColors: ThemeNavigationColors;
  readonly FontSize: ThemeFontSize;
  readonly MetricsSizes: ThemeMetricsSizes;
};

export const DefaultVariables: ThemeVariables = Object.freeze({
  Colors,
  NavigationColors,
  FontSize,
  MetricsSizes,
});
