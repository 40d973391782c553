import { postDeviceAllGroups } from './device';
import { postDeviceGpsLastTrackings } from './devicegps';
import { groupDeviceIds, joinGroupedFleet, type GroupArrival } from './fleetJoin';
import type { CallOptions } from './endpoint';
import type { GroupedFleet, Id } from './records';

export type FleetLoadDeps = {
  postDeviceAllGroups: typeof postDeviceAllGroups;
  postDeviceGpsLastTrackings: typeof postDeviceGpsLastTrackings;
};

const appDeps: FleetLoadDeps = { postDeviceAllGroups, postDeviceGpsLastTrackings };

/**
 * The grouped fleet of the vehicle list and the history screen: the groups once, then every group's
 * trackings at the same time. Groups enter in the order their trackings arrive; any failure fails the load.
 */
export async function loadGroupedFleet(
  id: Id,
  masterId: Id,
  options: CallOptions = {},
  deps: FleetLoadDeps = appDeps,
): Promise<GroupedFleet> {
  const groups = await deps.postDeviceAllGroups(id, masterId, options);
  const arrivals: GroupArrival[] = [];
  await Promise.all(
    groups.map(async (group) => {
      const trackings = await deps.postDeviceGpsLastTrackings(groupDeviceIds(group), options);
      arrivals.push({ group, trackings });
    }),
  );
  return joinGroupedFleet(arrivals);
}
