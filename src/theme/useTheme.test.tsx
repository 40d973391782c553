/*
 * Runs the theme hook under a Redux provider and checks that its result follows the theme slice.
 * Each test gets its own store, so a dispatch in one cannot affect another. Dispatches are wrapped
 * in an awaited `act`, so the re-render is done before `result.current` is read again.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { changeTheme, setDefaultTheme } from '../store/themeSlice';
import { makeTestStore } from '../testing/testStore';
import { LIGHT_BLUE_THEME } from './themes';
import { useTheme } from './useTheme';

async function renderThemeHook() {
  const store = makeTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = await renderHook(useTheme, { wrapper });
  return { store, ...hook };
}

describe('useTheme', () => {
  it('follows the slice: default, then the named theme', async () => {
    const { store, result } = await renderThemeHook();
    expect(result.current.NavigationTheme.colors.primary).toBe('#E52922');
    expect(result.current.darkMode).toBe(false);

    await act(() => {
      // The action asks for dark mode, yet the assembled theme is expected to keep `darkMode`
      // false.
      store.dispatch(changeTheme({ theme: LIGHT_BLUE_THEME, darkMode: true }));
    });
    expect(result.current.Colors.primary).toBe('lightblue');
    // The override touches only the colour variables; white text in Fonts shows that the derived
    // sets use the merged values.
    expect(result.current.Fonts.textSmall.color).toBe('white');
    expect(result.current.darkMode).toBe(false);
  });

  it('hands out the same theme object until the slice changes', async () => {
    const { store, result, rerender } = await renderThemeHook();
    const first = result.current;
    await rerender({});
    // `toBe` compares identity: an equal but rebuilt theme would fail.
    expect(result.current).toBe(first);
    await act(() => {
      store.dispatch(changeTheme({ theme: LIGHT_BLUE_THEME }));
    });
    expect(result.current).not.toBe(first);
  });

  it('stays on the default theme when setDefaultTheme names another', async () => {
    const { store, result } = await renderThemeHook();
    await act(() => {
      store.dispatch(setDefaultTheme({ theme: LIGHT_BLUE_THEME }));
    });
    expect(store.getState().theme.theme).toBe('default');
    expect(result.current.Colors.primary).toBe('#E52922');
  });
});
