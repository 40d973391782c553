/*
 * Generates the theme's margin and padding styles by crossing every size with every side and both
 * kinds.
 */
import type { ViewStyle } from 'react-native';

import type { ThemeMetricsSizes, ThemeVariables } from './Variables';

/**
 * Keys go into the gutter's name; the word is appended to `margin` or `padding` to form the style
 * property.
 */
const SIDES = {
  B: ['Bottom'],
  T: ['Top'],
  R: ['Right'],
  L: ['Left'],
  V: ['Vertical'],
  H: ['Horizontal'],
} as const;
const KINDS = { Margin: 'margin', Padding: 'padding' } as const;

export type GutterName = `${keyof ThemeMetricsSizes & string}${keyof typeof SIDES}${keyof typeof KINDS}`;
export type ThemeGutters = Readonly<Record<GutterName, ViewStyle>>;

/** `largeHPadding` is 30 of inner space left and right; `tinyBMargin` 5 of outer space below. */
export function buildGutters({ MetricsSizes }: ThemeVariables): ThemeGutters {
  // Partial only while filling: the three loops cover every name in GutterName, which makes the
  // cast on return hold.
  const gutters: Partial<Record<GutterName, ViewStyle>> = {};
  for (const [size, value] of Object.entries(MetricsSizes) as [keyof ThemeMetricsSizes, number][]) {
    for (const [side, [edge]] of Object.entries(SIDES) as [keyof typeof SIDES, readonly [string]][]) {
      for (const [kind, property] of Object.entries(KINDS) as [keyof typeof KINDS, string][]) {
        // With the default sizes, small, T and Margin give `smallTMargin: { marginTop: 10 }`.
        gutters[`${size}${side}${kind}`] = { [`${property}${edge}`]: value };
      }
    }
  }
  return gutters as ThemeGutters;
}
