// Shapes of what the API answers. Ids and coordinates are usually numbers, but a few
// quirky records carry them as text, which the app has to tolerate.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Code that compares ids must settle on one form first, since 1001 and "1001" are not strictly
 * equal.
 */
export type Id = number | string;

export interface DeviceRecord {
  id: Id;
  name: string;
  plate: string;
}

export interface DeviceGroupRecord {
  id: number;
  name: string;
  devices: DeviceRecord[];
}

export interface TrackingRecord {
  deviceId: Id;
  name: string;
  plate: string;
  /**
   * Text has to be converted before arithmetic: "-23.3" + 1 would join to "-23.31".
   */
  latitude: number | string;
  longitude: number | string;
  direction: string;
  speed: number;
  dateTime: string;
  address: string;
  driverName?: string;
  pointsOfInterest?: string;
  ignitionOn: boolean;
  hasLostConnection: boolean;
  blockerOn: boolean;
  buzzerOn: boolean;
  temperature1?: number | string;
  temperature2?: number | string;
}

/**
 * The active flags hold what is switched on now, while the disabled flags and iButtonEnabled say
 * what the vehicle can be told to do. World fills the latter from the vehicle's own settings.
 */
export interface DeviceCommandState {
  deviceId: Id;
  isBuzzerActive: boolean;
  isBlockerActive: boolean;
  isIdentificationActive: boolean;
  buzzerCommandDisabled: boolean;
  blockerCommandDisabled: boolean;
  isMaintenanceModeDisabled: boolean;
  iButtonEnabled: boolean;
}

export interface DistanceArea {
  id: number;
  name: string;
  lat: number;
  lng: number;
}

export interface HistoryPoint {
  latitude: number;
  longitude: number;
  speed: number;
  creationTime: string;
  address: string;
}

export interface PositionHistory {
  deviceId: Id;
  totalDistanceInKm: number;
  positions: HistoryPoint[];
}

export interface MessageRecord {
  id: number;
  userId: string;
  title?: string;
  isRead: boolean;
  creationTime: string;
  contentRaw: string;
  latitude: number | string;
  longitude: number | string;
  deviceId?: Id;
}

/**
 * World assigns id and receivedAt when it logs the entry. Ids count up from 1 and start over on a
 * reset, so they identify an entry only between two resets.
 */
export interface CommandLogEntry {
  id: number;
  receivedAt: string;
  userId: string;
  deviceId: Id;
  commandName: string;
  isOn: boolean;
  accepted: boolean;
  /** Why a refused command was refused. */
  reason?: string;
  body: JsonObject;
}
