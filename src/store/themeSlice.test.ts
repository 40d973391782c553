/*
 * Runs the theme reducer on actions from both creators and on hand-made ones, then compares the
 * slice that comes back. changeTheme overwrites whatever it carries, while setDefaultTheme acts
 * only when the slice has no theme name.
 */
import {
  changeTheme,
  initialThemeState,
  setDefaultTheme,
  themeReducer,
  type ThemeChange,
  type ThemeState,
} from './themeSlice';

const start: ThemeState = { theme: 'default', darkMode: null };

describe('theme slice', () => {
  it('starts on the default theme with no dark mode preference', () => {
    expect(themeReducer(undefined, { type: '@@INIT' })).toEqual({ theme: 'default', darkMode: null });
  });

  it('makes plain actions that carry only the given fields', () => {
    expect(changeTheme({ theme: 'x', darkMode: undefined })).toEqual({ type: 'CHANGE_THEME', theme: 'x' });
    expect(setDefaultTheme({ darkMode: false })).toEqual({ type: 'SET_DEFAULT_THEME', darkMode: false });
    expect(changeTheme()).toEqual({ type: 'CHANGE_THEME' });
  });

  it.each<[string, ThemeChange, ThemeState]>([
    ['the name only', { theme: 'lightBlue' }, { theme: 'lightBlue', darkMode: null }],
    ['dark mode only', { darkMode: true }, { theme: 'default', darkMode: true }],
    ['both', { theme: 'lightBlue', darkMode: false }, { theme: 'lightBlue', darkMode: false }],
  ])('changeTheme sets %s', (_case, change, expected) => {
    expect(themeReducer(start, changeTheme(change))).toEqual(expected);
  });

  // Null is a value here and undefined means absent, so null passes through the creator and
  // replaces true.
  it('changeTheme can clear dark mode back to null', () => {
    const dark = { theme: 'default', darkMode: true };
    expect(themeReducer(dark, changeTheme({ darkMode: null }))).toEqual(start);
  });

  it.each([
    ['changeTheme without fields', changeTheme()],
    ['setDefaultTheme while a theme is set', setDefaultTheme({ theme: 'lightBlue', darkMode: true })],
    ['a value of the wrong kind', { type: 'CHANGE_THEME', theme: 7, darkMode: 'yes' }],
    ['another slice’s action', { type: 'SAVE_USER', theme: 'lightBlue' }],
  ])('%s leaves the slice as it is', (_case, action) => {
    // toBe demands the same object, not an equal one: the reducer must hand back its input when
    // nothing changes. In the wrong-kind row, 7 and 'yes' fail the type checks, so both fields
    // fall back to the current ones.
    expect(themeReducer(initialThemeState, action)).toBe(initialThemeState);
  });

  // Both an empty and a missing name are falsy, which lets the reducer go on to apply the action.
  // Dark mode is then taken from it too, so null becomes true.
  it.each<[string, Partial<ThemeState>]>([
    ['empty', { theme: '', darkMode: null }],
    ['missing from a restored state', { darkMode: null }],
  ])('setDefaultTheme fills a theme name that is %s', (_case, state) => {
    expect(
      themeReducer(state as ThemeState, setDefaultTheme({ theme: 'lightBlue', darkMode: true })),
    ).toEqual({
      theme: 'lightBlue',
      darkMode: true,
    });
  });
});
