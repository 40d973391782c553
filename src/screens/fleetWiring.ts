/**
 * The monitoring screens' doors to the store and the API, gathered in one place so the screens'
 * tests can replace them.
 */
type Rec = { [field: string]: unknown };

export type FleetLoadResult = { groups: { name: string; devices: Rec[] }[]; devices: Rec[] };

const pending = (name: string) => () => Promise.reject(new Error(`${name} is not available yet`));

export const fleetApi = {
  loadGroupedFleet: pending('loadGroupedFleet') as (
    id: unknown,
    masterId: unknown,
  ) => Promise<FleetLoadResult>,
  postDeviceAll: pending('postDeviceAll') as (deviceId: unknown) => Promise<Rec>,
  postDeviceGpsLastTracking: pending('postDeviceGpsLastTracking') as (deviceId: unknown) => Promise<Rec>,
  postDeviceGpsLastTrackings: pending('postDeviceGpsLastTrackings') as (ids: unknown[]) => Promise<Rec[]>,
  getUserPoints: pending('getUserPoints') as () => Promise<{ areasToComputeDistance?: Rec[] }>,
};

export { saveDeviceAllGroups, saveExpandConfig, selectDevice } from '../store';

export type FleetStoreState = {
  user: { id?: unknown; masterId?: unknown; canSendCommand?: boolean; expandConfig?: string };
  device: { deviceAllGroups: Rec[]; selectedDevice: Rec };
};
