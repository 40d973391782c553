import type { UnknownAction } from '@reduxjs/toolkit';

import { initialSliceState, type SliceState } from './sliceShapes';

export type ThemeState = SliceState<'theme'>;

export const initialThemeState: ThemeState = initialSliceState('theme');

/** The fields an action carries; an absent field is left as it is. */
export type ThemeChange = { theme?: string; darkMode?: boolean | null };

export const CHANGE_THEME = 'CHANGE_THEME';
export const SET_DEFAULT_THEME = 'SET_DEFAULT_THEME';

export type ChangeThemeAction = { type: typeof CHANGE_THEME } & ThemeChange;
export type SetDefaultThemeAction = { type: typeof SET_DEFAULT_THEME } & ThemeChange;
export type ThemeAction = ChangeThemeAction | SetDefaultThemeAction;

function given({ theme, darkMode }: ThemeChange): ThemeChange {
  return {
    ...(theme !== undefined ? { theme } : {}),
    ...(darkMode !== undefined ? { darkMode } : {}),
  };
}

export const changeTheme = (change: ThemeChange = {}): ChangeThemeAction => ({
  type: CHANGE_THEME,
  ...given(change),
});

export const setDefaultTheme = (change: ThemeChange = {}): SetDefaultThemeAction => ({
  type: SET_DEFAULT_THEME,
  ...given(change),
});

// Values of the wrong kind (a hand-made action, an old persisted state) are ignored rather than stored.
function apply(state: ThemeState, action: UnknownAction & ThemeChange): ThemeState {
  const theme = typeof action.theme === 'string' ? action.theme : state.theme;
  const darkMode =
    typeof action.darkMode === 'boolean' || action.darkMode === null ? action.darkMode : state.darkMode;
  return theme === state.theme && darkMode === state.darkMode ? state : { theme, darkMode };
}

export function themeReducer(state: ThemeState = initialThemeState, action: UnknownAction): ThemeState {
  switch (action.type) {
    case CHANGE_THEME:
      return apply(state, action);
    case SET_DEFAULT_THEME:
      // Only fills a theme that is missing, e.g. in a state restored from an older version.
      return state.theme ? state : apply(state, action);
    default:
      return state;
  }
}
