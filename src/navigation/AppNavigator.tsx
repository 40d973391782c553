import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { screenBoundary } from '../components/ErrorBoundary';
import { useAuth } from '../context/AuthProvider';
import { useServices } from '../context/ServicesContext';
import { SignInScreen } from '../screens/SignIn/SignInScreen';
import { Colors, useTheme } from '../theme';
import {
  BlockHoursScreen,
  CommandsScreen,
  MessageMapScreen,
  VehicleHistoryScreen,
  VehicleMapScreen,
} from './lazyScreens';
import { createLinking, platformLinkSources, type LinkSources } from './linking';
import { navigationRef } from './navigationService';
import type { RootStackParamList } from './routes';
import { RoutesSwitch } from './RoutesSwitch';
import { shownHeader } from './stackOptions';

const Stack = createStackNavigator<RootStackParamList>();

type Props = {
  /** Replaces every source of links at once (tests); otherwise the platform's links and push client. */
  linkSources?: LinkSources;
};

/** The browser tab: the screen's title, where it has one, then the app's name. */
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: unknown }) =>
    typeof options?.title === 'string' && options.title ? `${options.title} – Norvika` : 'Norvika',
};

export default function AppNavigator({ linkSources }: Props) {
  const { push } = useServices();
  const { loading, signed } = useAuth();
  const { NavigationTheme } = useTheme();

  // A link that starts the app (or the notification that did) can only open the messages screen
  // once the stored sign-in is known, so the container, which reads the initial link when it
  // mounts, waits for the restore. Until then the sign-in screen shows its spinner on its own.
  const [restored, setRestored] = useState(!loading);
  if (!restored && !loading) setRestored(true);

  const baseLinking = useMemo(
    () => createLinking(linkSources ?? platformLinkSources(push)),
    [linkSources, push],
  );
  // A link that arrives while nobody is signed in leads nowhere; it must not wait in the root
  // route's params and open the messages at the next sign-in.
  const linking = useMemo(() => ({ ...baseLinking, enabled: signed }), [baseLinking, signed]);

  // At sign-out nothing of the session may stay: screens pushed on the root stack (a map, the
  // vehicle history) would otherwise remain above the sign-in screen and keep polling.
  const wasSigned = useRef(signed);
  useEffect(() => {
    if (wasSigned.current && !signed && navigationRef.isReady()) {
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'Routes' }] });
    }
    wasSigned.current = signed;
  }, [signed]);
  const theme: Theme = useMemo(
    () => ({ ...NavigationTheme, colors: { ...NavigationTheme.colors, background: '#FFFFFF' } }),
    [NavigationTheme],
  );

  return (
    <SafeAreaProvider>
      <SafeAreaView
        style={[styles.fill, { backgroundColor: NavigationTheme.colors.card }]}
        testID="app-navigator"
        accessibilityState={{ busy: loading }}
      >
        <StatusBar barStyle="dark-content" backgroundColor={Colors.white} />
        {restored ? (
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={linking}
            documentTitle={DOCUMENT_TITLE}
          >
            <Stack.Navigator
              initialRouteName="Routes"
              screenOptions={{ headerShown: false }}
              screenLayout={screenBoundary}
            >
              <Stack.Screen name="Routes" component={RoutesSwitch} options={{ animation: 'none' }} />
              <Stack.Screen name="Commands" component={CommandsScreen} options={shownHeader()} />
              <Stack.Screen name="BlockHours" component={BlockHoursScreen} options={shownHeader()} />
              <Stack.Screen
                name="Map"
                component={VehicleMapScreen}
                options={shownHeader({ headerTintColor: Colors.text })}
              />
              <Stack.Screen
                name="MapMessages"
                component={MessageMapScreen}
                options={shownHeader({ title: 'Local da ocorrência', headerTintColor: Colors.text })}
              />
              <Stack.Screen
                name="HistoryVehicles"
                component={VehicleHistoryScreen}
                options={shownHeader({ title: 'Histórico de Veículo', headerTintColor: Colors.text })}
              />
            </Stack.Navigator>
          </NavigationContainer>
        ) : (
          <SignInScreen />
        )}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
