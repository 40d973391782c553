import type { NavigatorScreenParams } from '@react-navigation/native';

// The records handed between screens belong to the screens that read them; until their shapes are
// needed here they travel as plain objects.
type DeviceRecord = Record<string, unknown>;
export type Location = { latitude: number; longitude: number };

/** Names of the drawer's routes are their Portuguese titles, as the drawer labels them. */
export const DrawerRoute = {
  VehicleList: 'Lista de veículos',
  FleetMap: 'Mapa de veículos',
  History: 'Histórico de posições',
  Messages: 'Mensagens',
} as const;

export type FleetDrawerParamList = {
  'Lista de veículos': undefined;
  'Mapa de veículos': undefined;
  'Histórico de posições': undefined;
  /** `id` is the message id as the link spelled it (always text). */
  Mensagens: { id?: string } | undefined;
};

export type CommandsParams = { deviceGps: DeviceRecord; deviceCommands: DeviceRecord };

export type DrawerStackParamList = {
  DrawerRoutes: NavigatorScreenParams<FleetDrawerParamList> | undefined;
  VehiclesDetails: { device: DeviceRecord };
  Commands: CommandsParams;
  MapMessages: { location: Location };
};

export type SignInStackParamList = { SignIn: undefined };

export type RootStackParamList = {
  Routes: NavigatorScreenParams<DrawerStackParamList> | undefined;
  Commands: CommandsParams;
  BlockHours: { vehicle: DeviceRecord };
  Map: undefined;
  MapMessages: { location: Location };
  HistoryVehicles: { deviceData: DeviceRecord };
};

/** Every route that `navigate` can name, whichever navigator holds it. */
export type AppParamList = RootStackParamList & DrawerStackParamList & FleetDrawerParamList;
export type AppRouteName = keyof AppParamList;
