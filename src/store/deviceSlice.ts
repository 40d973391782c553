/*
 * Keeps the device part of the state. A creator puts its value in the action under the name of the
 * state field it replaces, a table leads from the action type to that field, and the reducer
 * copies the value across. Ending the session is handled ahead of the table and resets the whole
 * slice.
 */
import type { Device, TrackedDevice } from '../domain/records';
import { isClearSession } from './sessionAction';
import { initialSliceState, type SliceState } from './sliceShapes';

/** Each action replaces its field as a whole. */
export type DeviceState = SliceState<'device'>;

/**
 * One shared object, returned as it is on a reset. createStore relies on that identity: its
 * subscriber finds the same deviceAllGroups reference after a sign-out and plans no write.
 */
export const initialDeviceState: DeviceState = initialSliceState('device');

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

/**
 * The Record type makes a missing action type a compile error. The field named here must also be
 * the action's property name, since the reducer uses one name for both.
 */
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
  // Has to come before the lookup: CLEAR_SESSION has no entry in the table, so the next line would
  // return the state untouched.
  if (isClearSession(action)) return initialDeviceState;
  if (!Object.hasOwn(FIELD_OF, action.type)) return state;
  const field = FIELD_OF[action.type as DeviceAction['type']];
  return { ...state, [field]: (action as unknown as Record<string, unknown>)[field] };
}
