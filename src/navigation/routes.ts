import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { Degree, DeviceCommandState, JsonRecord, TrackedDevice, Tracking } from '../domain/records';

/** A message's coordinates, copied as the API gave them (either may be missing), and what its callout tells. */
export type Location = { latitude?: Degree; longitude?: Degree; title?: string; creationTime?: string };

/** Names of the drawer's routes are their Portuguese titles, as the drawer labels them. */
export type FleetDrawerParamList = {
  'Lista de veículos': undefined;
  'Mapa de veículos': undefined;
  'Histórico de posições': undefined;
  /** `id` is the message id as the link spelled it (always text). */
  Mensagens: { id?: string } | undefined;
};

/** The command state is absent when it had not arrived before the user pressed "Comandos". */
export type CommandsParams = { deviceGps: TrackedDevice; deviceCommands?: DeviceCommandState };

export type DrawerStackParamList = {
  DrawerRoutes: NavigatorScreenParams<FleetDrawerParamList> | undefined;
  /** A vehicle of the list, or the merged record of a fleet-map marker. */
  VehiclesDetails: { device: TrackedDevice };
  Commands: CommandsParams;
  MapMessages: { location: Location };
};

export type SignInStackParamList = { SignIn: undefined };

export type RootStackParamList = {
  Routes: NavigatorScreenParams<DrawerStackParamList> | undefined;
  Commands: CommandsParams;
  BlockHours: { vehicle: JsonRecord };
  Map: undefined;
  MapMessages: { location: Location };
  /** The vehicle's last tracking; absent when it had not arrived. */
  HistoryVehicles: { deviceData?: Tracking };
};

/** Every route that `navigate` can name, whichever navigator holds it. */
export type AppParamList = RootStackParamList & DrawerStackParamList & FleetDrawerParamList;
export type AppRouteName = keyof AppParamList;

/**
 * The props of every screen, typed from the route lists: its route's params and, of its navigation,
 * only what it calls (`ScreenProps<'Commands', 'setOptions'>`), so a test hands just those.
 */
export type ScreenProps<
  Name extends AppRouteName,
  Calls extends keyof StackNavigationProp<AppParamList> = never,
> = {
  // The navigator leaves params out where the route list allows none.
  route: undefined extends AppParamList[Name]
    ? { params?: AppParamList[Name] }
    : { params: AppParamList[Name] };
} & ([Calls] extends [never]
  ? unknown
  : { navigation: Pick<StackNavigationProp<AppParamList, Name>, Calls> });
