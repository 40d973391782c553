export type ThemeState = {
  /** Name of the current theme; "default" means no named theme. */
  theme: string;
  /** Stored, not used when the theme is assembled. */
  darkMode: boolean | null;
};

export const initialThemeState: ThemeState = { theme: 'default', darkMode: null };

// The theme's actions come with the theme system.
export function themeReducer(state: ThemeState = initialThemeState, _action: { type: string }): ThemeState {
  return state;
}
