import { settings } from '../config';
import type { BaseTheme } from './types';
import type { ThemeVariables } from './Variables';

/** Entries that a named theme changes in each group of the default variables. */
export type ThemeVariablesOverride = {
  readonly [Group in keyof ThemeVariables]?: Partial<ThemeVariables[Group]>;
};

/** A builder gives the entries of one assembled member that the theme changes. */
export type ThemeBuilders = {
  readonly [Member in keyof BaseTheme]?: (variables: ThemeVariables) => Partial<BaseTheme[Member]>;
};

export type NamedTheme = { readonly Variables?: ThemeVariablesOverride } & ThemeBuilders;

export type ThemeTable = Readonly<Record<string, NamedTheme>>;

/** The one named theme; nothing in the app selects it. */
export const LIGHT_BLUE_THEME = 'lightBlue';

export function createThemes(logoUrl: string): ThemeTable {
  return {
    [LIGHT_BLUE_THEME]: {
      Variables: {
        Colors: { primary: 'lightblue', text: 'white', inputBackground: 'gray' },
        NavigationColors: { primary: 'lightblue' },
      },
      Images: () => ({ logo: { uri: `${logoUrl}/logo.png` } }),
    },
  };
}

export const themes: ThemeTable = createThemes(settings.logoUrl);
