import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList, AppRouteName, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsArg<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [params?: AppParamList[Name]]
  : [params: AppParamList[Name]];

/**
 * Navigates from the screen in view; the innermost navigator that has the route handles it.
 * Dropped while the container is not ready (for example before the first render).
 */
export function navigate<Name extends AppRouteName>(name: Name, ...[params]: ParamsArg<Name>) {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params as object | undefined));
}

export function goBack() {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}
