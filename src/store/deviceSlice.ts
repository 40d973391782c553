import type { Device, TrackedDevice } from '../domain/records';

/** Each action replaces its field as a whole. */
export type DeviceState = {
  type: string;
  deviceAll: Device[];
  /** The flat list of every device of every group, as the vehicle list last loaded it. */
  deviceAllGroups: Device[];
  /** The vehicle the details screen shows, with its tracking. */
  selectedDevice: TrackedDevice;
  userDevices: Device[];
  totalMsg: number;
  /** The trackings of the vehicle list's last load, for the fleet map to draw at once; never stored. */
  listPositions: TrackedDevice[];
};

// The lists start with one empty record, so a reader that runs before the first load finds one record.
export const initialDeviceState: DeviceState = {
  type: '',
  deviceAll: [{}],
  deviceAllGroups: [{}],
  selectedDevice: {},
  userDevices: [{}],
  totalMsg: 0,
  listPositions: [],
};

export const saveDeviceAll = (deviceAll: Device[]) => ({ type: 'SAVE_DEVICE_ALL' as const, deviceAll });
export const saveDeviceAllGroups = (deviceAllGroups: Device[]) => ({
  type: 'SAVE_DEVICE_ALL_GROUPS' as const,
  deviceAllGroups,
});
export const selectDevice = (selectedDevice: TrackedDevice) => ({
  type: 'SELECT_DEVICE' as const,
  selectedDevice,
});
export const setTotalMessages = (totalMsg: number) => ({ type: 'SET_TOTAL_MESSAGES' as const, totalMsg });
export const setUserDevices = (userDevices: Device[]) => ({
  type: 'SET_USER_DEVICES' as const,
  userDevices,
});

export const saveListPositions = (listPositions: TrackedDevice[]) => ({
  type: 'SAVE_LIST_POSITIONS' as const,
  listPositions,
});

export type DeviceAction =
  | ReturnType<typeof saveDeviceAll>
  | ReturnType<typeof saveDeviceAllGroups>
  | ReturnType<typeof selectDevice>
  | ReturnType<typeof setTotalMessages>
  | ReturnType<typeof setUserDevices>
  | ReturnType<typeof saveListPositions>;

const FIELD_OF: Record<DeviceAction['type'], keyof DeviceState> = {
  SAVE_DEVICE_ALL: 'deviceAll',
  SAVE_DEVICE_ALL_GROUPS: 'deviceAllGroups',
  SELECT_DEVICE: 'selectedDevice',
  SET_TOTAL_MESSAGES: 'totalMsg',
  SET_USER_DEVICES: 'userDevices',
  SAVE_LIST_POSITIONS: 'listPositions',
};

export function deviceReducer(
  state: DeviceState = initialDeviceState,
  action: { type: string },
): DeviceState {
  if (!Object.hasOwn(FIELD_OF, action.type)) return state;
  const field = FIELD_OF[action.type as DeviceAction['type']];
  return { ...state, [field]: (action as unknown as Record<string, unknown>)[field] };
}
