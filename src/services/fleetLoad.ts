import { fleetScale } from '../config';
import { linkedAbort } from '../utils/abort';
import { inLanes } from '../utils/lanes';
import { postDeviceAllGroups } from './device';
import { postDeviceGpsLastTrackings } from './devicegps';
import { FleetBuilder, groupDeviceIds } from './fleetJoin';
import type { CallOptions } from './endpoint';
import type { FleetGroup, GroupedFleet, Id } from '../domain/records';

export type FleetLoadDeps = {
  postDeviceAllGroups: typeof postDeviceAllGroups;
  postDeviceGpsLastTrackings: typeof postDeviceGpsLastTrackings;
};

export type FleetLoadOptions = CallOptions & {
  /** Most trackings requests in flight at once. */
  inFlight?: number;
  /** Gets the groups whose trackings have arrived so far, sorted, after every arrival, and how many there are in all. */
  onProgress?: (groups: FleetGroup[], total: number) => void;
};

const appDeps: FleetLoadDeps = { postDeviceAllGroups, postDeviceGpsLastTrackings };

/**
 * The grouped fleet of the vehicle list and the history screen: the groups once, then their trackings,
 * a few requests at a time in group order, so a fleet of thousands of groups never runs the browser out of
 * connections. Groups enter in the order their trackings arrive; any failure fails the load and cancels
 * the requests still pending.
 */
export async function loadGroupedFleet(
  id: Id,
  masterId: Id,
  { signal, inFlight = fleetScale.trackingsInFlight, onProgress }: FleetLoadOptions = {},
  deps: FleetLoadDeps = appDeps,
): Promise<GroupedFleet> {
  const groups = await deps.postDeviceAllGroups(id, masterId, { signal });
  const cancel = linkedAbort(signal);
  const builder = new FleetBuilder();
  try {
    await inLanes(groups, inFlight, async (group) => {
      const trackings = await deps.postDeviceGpsLastTrackings(groupDeviceIds(group), {
        signal: cancel.signal,
      });
      builder.add({ group, trackings });
      onProgress?.(builder.groups(), groups.length);
    });
  } catch (error) {
    cancel.abort();
    throw error;
  } finally {
    cancel.release();
  }
  return builder.result();
}
