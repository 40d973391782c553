import { expectListField, expectRecordList } from './answerShape';
import { callEndpoint, recordById, type CallOptions } from './endpoint';
import type { DeviceCommandState, DeviceGroup, Id } from '../domain/records';

function readGroups(body: unknown): DeviceGroup[] {
  const groups = expectRecordList<DeviceGroup>(body);
  groups.forEach((group, index) => expectListField(group, 'devices', `group ${index}`));
  return groups;
}

/** The vehicle groups of the signed-in user, each with its devices. */
export function postDeviceAllGroups(
  id: Id,
  masterId: Id,
  { signal }: CallOptions = {},
): Promise<DeviceGroup[]> {
  return callEndpoint({ path: '/device/all', body: { id, masterId }, read: readGroups, signal });
}

/** Which commands the device's tracker offers and which are active. */
export const postDeviceAll = recordById<DeviceCommandState>('/device/get');
