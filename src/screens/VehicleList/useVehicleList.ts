import { useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { useApi } from '../../context/ServicesContext';
import type { FleetGroup, GroupedFleet, Id } from '../../services/records';
import type { ExpandConfig } from '../../store';
import { saveDeviceAllGroups, saveExpandConfig } from '../../store';
import { usePoll } from '../shared/usePoll';
import { expandedAfterLoad, pressGroup, pressToggleAll, toggleAllLabel, toSections } from './groupExpansion';
import { filterGroups, toQuery } from '../shared/vehicleSearch';

type Action = ReturnType<typeof saveDeviceAllGroups> | ReturnType<typeof saveExpandConfig>;

export const LIST_PERIOD_MS = 60_000;

type Inputs = {
  userId: Id | null;
  masterId: Id | null;
  expandConfig: ExpandConfig;
  online: boolean;
  dispatch: (action: Action) => void;
};

export function useVehicleList(inputs: Inputs) {
  const [groups, setGroups] = useState<FleetGroup[]>([]);
  const [filtered, setFiltered] = useState<FleetGroup[]>([]);
  const [expanded, setExpanded] = useState<string[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');

  // A load reads the values of the moment it starts, not those of the render that made it.
  const now = useRef(inputs);
  useEffect(() => {
    now.current = inputs;
  });
  const firstLoadDone = useRef(false);
  const api = useApi();

  const load = async (signal: AbortSignal): Promise<GroupedFleet | null> => {
    setRefreshing(true);
    const { online, userId, masterId } = now.current;
    try {
      if (!online) return null;
      // Only a signed-in user sees this screen; without an id there is nobody to load for yet.
      if (userId == null || masterId == null) throw new Error('No signed-in user to load the fleet for');
      return await api.loadGroupedFleet(userId, masterId, { signal });
    } finally {
      if (!signal.aborted) setRefreshing(false);
    }
  };

  const apply = (result: GroupedFleet | null) => {
    if (!result) return;
    setGroups(result.groups);
    now.current.dispatch(saveDeviceAllGroups(result.devices));
    const first = !firstLoadDone.current;
    firstLoadDone.current = true;
    setExpanded((e) => expandedAfterLoad(e, result.groups, first, now.current.expandConfig));
  };

  const { refresh } = usePoll(load, { periodMs: LIST_PERIOD_MS, onResult: apply, label: 'vehicle list' });

  const onSearch = (typed: string) => {
    setText(typed);
    const q = toQuery(typed);
    setQuery(q);
    // Built only here, so a load under an active query does not change the rows shown.
    if (q !== '') setFiltered(filterGroups(groups, q));
  };

  const changeExpanded = (next: string[]) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded(next);
  };

  const onPressGroup = (name: string) => changeExpanded(pressGroup(expanded, name));

  const onToggleAll = () => {
    const next = pressToggleAll(expanded, groups);
    changeExpanded(next.expanded);
    now.current.dispatch(saveExpandConfig(next.expandConfig));
  };

  const shown = query === '' ? groups : filtered;
  const sections = useMemo(() => toSections(shown, expanded), [shown, expanded]);

  return {
    sections,
    refreshing,
    text,
    toggleLabel: toggleAllLabel(expanded, groups),
    onSearch,
    onPressGroup,
    onToggleAll,
    onRefresh: refresh,
  };
}
