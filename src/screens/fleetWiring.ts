/**
 * The monitoring screens' doors to the store and the API, gathered in one place so the screens'
 * tests can replace them.
 */
import { postDeviceAll } from '../services/device';
import { postDeviceGpsLastTracking, postDeviceGpsLastTrackings } from '../services/devicegps';
import { loadGroupedFleet } from '../services/fleetLoad';
import { getUserPoints } from '../services/user';
import type { RootState } from '../store';

export const fleetApi = {
  loadGroupedFleet,
  postDeviceAll,
  postDeviceGpsLastTracking,
  postDeviceGpsLastTrackings,
  getUserPoints,
};

export type { GroupedFleet } from '../services/fleetLoad';
export { saveDeviceAllGroups, saveExpandConfig, selectDevice } from '../store';

export type FleetStoreState = Pick<RootState, 'user' | 'device' | 'theme'>;
