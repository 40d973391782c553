import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { StatusFact } from '../../domain/records';
import { setStatusFilter, type RootState } from '../../store';

export const selectStatusFilter = (s: RootState) => s.fleetView.statusFilter;

/** The fleet's one status filter, the same on the list and the map: a second press shows everything. */
export function useStatusFilter() {
  const filter = useSelector(selectStatusFilter);
  const dispatch = useDispatch();
  const toggle = useCallback(
    (fact: StatusFact) => dispatch(setStatusFilter(filter === fact ? null : fact)),
    [dispatch, filter],
  );
  return { filter, toggle };
}
