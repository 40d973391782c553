import { useSelector } from 'react-redux';

import type { ThemeState } from '../store/themeSlice';
import { buildTheme } from './buildTheme';
import type { Theme } from './types';

/** The slice of the app's state that the theme reads. */
export type ThemeRootState = { theme: ThemeState };

const selectThemeState = (state: ThemeRootState) => state.theme;

export function useTheme(): Theme {
  return buildTheme(useSelector(selectThemeState));
}
