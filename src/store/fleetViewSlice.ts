import type { StatusFact } from '../domain/records';

/** How the fleet screens are looked at: one filter shared by the list and the map, never persisted. */
export type FleetViewState = { statusFilter: StatusFact | null };

export const initialFleetViewState: FleetViewState = { statusFilter: null };

export const setStatusFilter = (statusFilter: StatusFact | null) => ({
  type: 'SET_STATUS_FILTER' as const,
  statusFilter,
});

export function fleetViewReducer(
  state: FleetViewState = initialFleetViewState,
  action: { type: string },
): FleetViewState {
  switch (action.type) {
    case 'SET_STATUS_FILTER':
      return { statusFilter: (action as ReturnType<typeof setStatusFilter>).statusFilter };
    // A sign-in starts from the whole fleet: the last user's filter is not theirs.
    case 'SAVE_USER':
      return initialFleetViewState;
    default:
      return state;
  }
}
