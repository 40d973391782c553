import { lazyScreen } from '../components/lazyScreen';

// The screens a user reaches after the first one of the session. In the browser build each group
// is a file of its own, fetched when one of its screens first shows, so the sign-in page loads none
// of their code (nor Leaflet's); the phone bundles hold them all the same. The bundler moves a module
// that two groups share into a file every page loads first: keep each heavy module in one group.

const maps = () => import('./mapScreens');
const commands = () => import('./commandScreens');

export const FleetMapScreen = lazyScreen(() => maps().then((m) => m.FleetMapScreen));
export const HistoryScreen = lazyScreen(() => maps().then((m) => m.HistoryScreen));
export const VehicleMapScreen = lazyScreen(() => maps().then((m) => m.VehicleMapScreen));
export const MessageMapScreen = lazyScreen(() => maps().then((m) => m.MessageMapScreen));
export const VehicleHistoryScreen = lazyScreen(() => maps().then((m) => m.VehicleHistoryScreen));

export const CommandsScreen = lazyScreen(() => commands().then((m) => m.CommandsScreen));
export const BlockHoursScreen = lazyScreen(() => commands().then((m) => m.BlockHoursScreen));

export const MessagesScreen = lazyScreen(() =>
  import('../screens/Messages/MessagesScreen').then((m) => m.MessagesScreen),
);
export const VehicleDetailsScreen = lazyScreen(() =>
  import('../screens/VehicleDetails/VehicleDetailsScreen').then((m) => m.VehicleDetailsScreen),
);

/**
 * Fetched in idle time once the vehicle list has shown, in the order users tend to reach them; every
 * screen of a group, so none waits on its group's file again.
 */
export const LATER_SCREENS = [
  FleetMapScreen,
  HistoryScreen,
  VehicleMapScreen,
  MessageMapScreen,
  VehicleHistoryScreen,
  CommandsScreen,
  BlockHoursScreen,
  VehicleDetailsScreen,
  MessagesScreen,
];
