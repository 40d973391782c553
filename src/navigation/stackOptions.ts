import type { StackNavigationOptions } from '@react-navigation/stack';

/** Every shown header: no shadow, a bare back arrow without the previous title. */
export const shownHeader = (options: StackNavigationOptions = {}): StackNavigationOptions => ({
  headerShown: true,
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: 'Voltar',
  ...options,
});
