import { DefaultTheme } from '@react-navigation/native';

import type { ThemeState } from '../store/themeSlice';
import { buildCommon } from './Common';
import { buildFonts } from './Fonts';
import { buildGutters } from './Gutters';
import { buildImages } from './Images';
import { buildLayout } from './Layout';
import { type NamedTheme, type ThemeTable, type ThemeVariablesOverride, themes } from './themes';
import type { BaseTheme, Theme } from './types';
import { DefaultVariables, type ThemeVariables } from './Variables';

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const DEFAULT_THEME = 'default';

function mergeVariables(override: ThemeVariablesOverride | undefined): ThemeVariables {
  // Only the groups the defaults know are taken; anything else in the override is ignored.
  const merged = {} as Record<keyof ThemeVariables, object>;
  for (const group of Object.keys(DefaultVariables) as (keyof ThemeVariables)[]) {
    merged[group] = { ...DefaultVariables[group], ...override?.[group] };
  }
  return merged as ThemeVariables;
}

/** Assembles the theme that the slice names; a name the table lacks gives the default theme. */
export function buildTheme(state: Pick<ThemeState, 'theme'>, table: ThemeTable = themes): Theme {
  const named: NamedTheme =
    state.theme !== DEFAULT_THEME && has(table, state.theme) ? table[state.theme] : {};
  const variables = mergeVariables(named.Variables);

  const sets = {
    Fonts: buildFonts(variables),
    Gutters: buildGutters(variables),
    Images: buildImages(),
    Layout: buildLayout(),
  };
  const base: BaseTheme = { ...variables, ...sets, Common: buildCommon(variables, sets) };

  const assembled: Record<string, unknown> = { ...base };
  for (const [member, builder] of Object.entries(named)) {
    // A builder for a member the theme does not have is dropped.
    if (member === 'Variables' || !has(base, member) || typeof builder !== 'function') continue;
    const result: unknown = builder(variables);
    assembled[member] = { ...(assembled[member] as object), ...(result as object) };
  }

  return {
    ...(assembled as BaseTheme),
    darkMode: false,
    NavigationTheme: {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, ...variables.NavigationColors },
    },
  };
}
