import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { ThemeState } from '../store/themeSlice';
import { buildTheme } from './buildTheme';
import type { Theme } from './types';

/** The slice of the app's state that the theme reads. */
export type ThemeRootState = { theme: ThemeState };

const selectThemeState = (state: ThemeRootState) => state.theme;

/** The assembled theme, rebuilt only when the theme slice changes. */
export function useTheme(): Theme {
  const state = useSelector(selectThemeState);
  return useMemo(() => buildTheme(state), [state]);
}
