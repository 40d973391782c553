/*
 * Draws the signed-in drawer and polls the unread message count while it is mounted. Each answer
 * goes into the Redux store, and the messages entry takes its title from there, so a count
 * dispatched elsewhere shows up too.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useDispatch, useSelector } from 'react-redux';

import { screenBoundary } from '../components/ErrorBoundary';
import { LogoMark } from '../components/drawings';
import { useApi } from '../context/ServicesContext';
import { VehicleListScreen } from '../screens/VehicleList/VehicleListScreen';
import { setTotalMessages, type RootState } from '../store';
import { FleetMapScreen, HistoryScreen, MessagesScreen } from './lazyScreens';
import { MenuButton } from './MenuButton';
import type { FleetDrawerParamList } from './routes';
import { SideMenu } from './SideMenu';
import { usePoll } from '../screens/shared/usePoll';

const Drawer = createDrawerNavigator<FleetDrawerParamList>();

export const UNREAD_POLL_MS = 60_000;

/**
 * Zero is shown as well: messagesTitle(0) gives "Mensagens (0)". Only the title carries the count;
 * the route name stays "Mensagens", which links and navigation rely on.
 */
export const messagesTitle = (count: number) => `Mensagens (${count})`;

export function FleetDrawer() {
  const dispatch = useDispatch();
  const userId = useSelector((state: RootState) => state.user.id);
  const totalMsg = useSelector((state: RootState) => state.device.totalMsg);

  // Taken from the context so that tests can supply their own calls.
  const api = useApi();

  usePoll(
    // Without a user id there is nobody to ask about; the next tick tries again.
    (signal) =>
      userId == null ? Promise.reject(new Error('no user id')) : api.postTotalMessages(userId, { signal }),
    {
      periodMs: UNREAD_POLL_MS,
      label: 'unread count',
      // Dispatching changes totalMsg, which renders this component again and rebuilds the title.
      onResult: (count) => dispatch(setTotalMessages(count)),
    },
  );

  return (
    <Drawer.Navigator
      initialRouteName="Lista de veículos"
      screenLayout={screenBoundary}
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={({ navigation }) => ({
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        // Replaces the library's own menu button on the drawer's screens; AppNavigator's test
        // finds this one by its label.
        headerLeft: () => (
          <MenuButton accessibilityLabel="Abrir menu" onPress={() => navigation.openDrawer()} />
        ),
        drawerActiveBackgroundColor: '#f1f1f1',
        drawerActiveTintColor: '#2E3649',
      })}
    >
      <Drawer.Screen
        name="Lista de veículos"
        component={VehicleListScreen}
        options={{ headerTitle: () => <LogoMark width={45} height={45} /> }}
      />
      <Drawer.Screen name="Mapa de veículos" component={FleetMapScreen} />
      <Drawer.Screen name="Histórico de posições" component={HistoryScreen} />
      <Drawer.Screen
        name="Mensagens"
        component={MessagesScreen}
        options={{ title: messagesTitle(totalMsg) }}
      />
    </Drawer.Navigator>
  );
}
