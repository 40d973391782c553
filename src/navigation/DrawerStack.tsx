/*
 * Builds the signed-in stack: the fleet drawer at the bottom, with vehicle details, commands and
 * the message map pushed above it. Headers are off by default because the drawer draws its own,
 * and the pushed screens take theirs from shownHeader. Commands and MapMessages also exist on the
 * root stack, but a navigate from inside this one is handled here first.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { screenBoundary } from '../components/ErrorBoundary';
import { CloseIcon } from '../components/drawings';
import { Colors } from '../theme';
import { FleetDrawer } from './FleetDrawer';
import { CommandsScreen, MessageMapScreen, VehicleDetailsScreen } from './lazyScreens';
import type { DrawerStackParamList } from './routes';
import { shownHeader } from './stackOptions';

const Stack = createStackNavigator<DrawerStackParamList>();

export function DrawerStack() {
  return (
    <Stack.Navigator
      initialRouteName="DrawerRoutes"
      screenOptions={{ headerShown: false }}
      screenLayout={screenBoundary}
    >
      <Stack.Screen name="DrawerRoutes" component={FleetDrawer} />
      <Stack.Screen
        name="VehiclesDetails"
        component={VehicleDetailsScreen}
        options={shownHeader({
          title: '',
          headerBackAccessibilityLabel: 'Voltar',
          // The picture has no text, so the label above is what a screen reader announces.
          headerBackImage: () => <CloseIcon width={15} height={15} />,
        })}
      />
      <Stack.Screen
        name="Commands"
        component={CommandsScreen}
        options={shownHeader({ title: 'Comandos', headerTintColor: Colors.black })}
      />
      <Stack.Screen
        name="MapMessages"
        component={MessageMapScreen}
        options={shownHeader({ title: 'Local da ocorrência', headerTintColor: Colors.text })}
      />
    </Stack.Navigator>
  );
}
