/**
 * The records the API answers with. They stay plain JSON values: only the fields the app reads are
 * named, every other field is kept and handed on untouched, and any field may be missing.
 */

/** Servers send ids as numbers or as texts. */
export type Id = number | string;

/** A JSON object whose unnamed fields are kept as they came. */
export type JsonRecord = { [field: string]: unknown };

/** One latitude or longitude in decimal degrees, as the API sends it: some answers give numeric text. */
export type Degree = number | string;

/** A point on the map, both degrees read as numbers. */
export type LatLng = { latitude: number; longitude: number };

export type Device = JsonRecord & {
  id?: Id;
  name?: string;
  plate?: string;
};

export type DeviceGroup = JsonRecord & {
  name?: string;
  devices?: Device[] | null;
};

export type Tracking = JsonRecord & {
  deviceId?: Id;
  id?: Id;
  latitude?: Degree;
  longitude?: Degree;
  direction?: string;
  speed?: number;
  dateTime?: string;
  address?: string;
  driverName?: string | null;
  pointsOfInterest?: string | null;
  ignitionOn?: boolean | null;
  hasLostConnection?: boolean;
  blockerOn?: boolean;
  buzzerOn?: boolean;
  temperature1?: number | string | null;
  temperature2?: number | string | null;
  name?: string;
};

/** A device overlaid with its tracking; `namePlate` is added once the details have shown it. */
export type TrackedDevice = Device &
  Tracking & {
    namePlate?: string;
  };

/** A fact of a vehicle's last tracking that the fleet's status strip counts and filters by. */
export type StatusFact = 'ignitionOn' | 'ignitionOff' | 'lostConnection';

/** A group of the grouped fleet: the group's name and its devices merged with their trackings. */
export type FleetGroup = { name: string; devices: TrackedDevice[] };

export type GroupedFleet = {
  /** Sorted by name. */
  groups: FleetGroup[];
  /** Every device of every group as received, groups in order of arrival, devices without trackings included. */
  devices: Device[];
};

/** The tracker commands a manager can send. */
export type CommandName = 'buzzer' | 'blocker' | 'identification';

/** One command sent from this phone, as the commands screen lists it afterwards. */
export type CommandLogEntry = {
  deviceId: Id;
  commandName: CommandName;
  isOn: boolean;
  /** When the answer (or the failure) came, as an ISO 8601 instant. */
  at: string;
  sent: boolean;
};

export type DeviceCommandState = JsonRecord & {
  isBuzzerActive?: boolean;
  isBlockerActive?: boolean;
  isIdentificationActive?: boolean;
  buzzerCommandDisabled?: boolean;
  blockerCommandDisabled?: boolean;
  isMaintenanceModeDisabled?: boolean;
  iButtonEnabled?: boolean;
};

export type DistanceArea = JsonRecord & {
  id?: Id;
  name?: string;
  lat?: Degree;
  lng?: Degree;
};

/** The road distance and travel time from a vehicle to one area, as the Directions service words them. */
export type DistanceResult = { id: unknown; distance: string; routeTime: string };

export type UserPoints = JsonRecord & {
  areasToComputeDistance?: DistanceArea[] | null;
};

export type HistoryPoint = JsonRecord & {
  latitude?: Degree;
  longitude?: Degree;
  speed?: number;
  creationTime?: string;
  address?: string;
};

export type PositionHistory = JsonRecord & {
  totalDistanceInKm?: number;
  positions?: HistoryPoint[] | null;
};

export type Message = JsonRecord & {
  id?: Id;
  title?: string;
  isRead?: boolean;
  creationTime?: string;
  contentRaw?: string;
  latitude?: Degree;
  longitude?: Degree;
};

/** A tracker command as the commands screen builds it; absent copied fields are left out of the JSON. */
export type DeviceCommand = JsonRecord & {
  userId: Id;
  deviceId?: Id;
  commandName: CommandName;
  isOn: boolean;
  blockerCommandDisabled?: boolean;
  buzzerCommandDisabled?: boolean;
  isMaintenanceModeDisabled?: boolean;
};
