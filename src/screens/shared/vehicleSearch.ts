import { compareNames } from '../../services/fleetJoin';
import type { FleetGroup, StatusFact } from '../../domain/records';
import { hasStatusFact } from '../../utils/vehicleStatus';

/** Full Unicode lower-casing, no trimming and no accent folding: "é" stays distinct from "e". */
export function toQuery(text: string): string {
  return text.toLowerCase();
}

const contains = (field: unknown, query: string) =>
  typeof field === 'string' && field.toLowerCase().includes(query);

/** Whether a vehicle's name or plate contains the (already lower-cased) query. */
export const matchesVehicle = (vehicle: { name?: unknown; plate?: unknown }, query: string): boolean =>
  contains(vehicle.name, query) || contains(vehicle.plate, query);

/** Groups keeping only the devices whose name or plate contains the (already lower-cased) query. */
export function filterGroups(groups: readonly FleetGroup[], query: string): FleetGroup[] {
  const result: FleetGroup[] = [];
  for (const group of groups) {
    const devices = group.devices.filter((d) => matchesVehicle(d, query));
    if (devices.length > 0) result.push({ name: group.name, devices });
  }
  // The same order as the fleet load's groups.
  return result.sort(compareNames);
}

/** Groups keeping only the devices with the fact; the same list when no filter is set. */
export function filterGroupsByStatus(groups: FleetGroup[], fact: StatusFact | null): FleetGroup[] {
  if (fact === null) return groups;
  const result: FleetGroup[] = [];
  for (const group of groups) {
    const devices = group.devices.filter((d) => hasStatusFact(d, fact));
    if (devices.length > 0) result.push({ name: group.name, devices });
  }
  return result;
}
