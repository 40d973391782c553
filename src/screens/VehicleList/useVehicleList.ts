import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import type { FleetGroup } from '../../services/fleetLoad';
import type { Id } from '../../services/records';
import type { ExpandConfig } from '../../store';
import { newestWins } from '../../utils/newestWins';
import { fleetApi, saveDeviceAllGroups, saveExpandConfig } from '../fleetWiring';
import { expandedAfterLoad, pressGroup, pressToggleAll, toggleAllLabel, toSections } from './groupExpansion';
import { filterGroups, toQuery } from './vehicleSearch';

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
  const gate = useRef(newestWins());
  const alive = useRef(true);

  const load = useCallback(async () => {
    setRefreshing(true);
    const { online, userId, masterId, dispatch } = now.current;
    if (!online) {
      setRefreshing(false);
      return;
    }
    const ticket = gate.current.next();
    try {
      // Only a signed-in user sees this screen; without an id there is nobody to load for yet.
      if (userId == null || masterId == null) throw new Error('No signed-in user to load the fleet for');
      const result = await fleetApi.loadGroupedFleet(userId, masterId);
      if (!alive.current || !gate.current.accept(ticket)) return;
      setGroups(result.groups);
      dispatch(saveDeviceAllGroups(result.devices));
      const first = !firstLoadDone.current;
      firstLoadDone.current = true;
      setExpanded((e) => expandedAfterLoad(e, result.groups, first, now.current.expandConfig));
    } catch (error) {
      console.debug((error as Error)?.message);
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    // The first load starts right after the first render, like every later one from a callback.
    void Promise.resolve().then(load);
    const timer = setInterval(() => void load(), LIST_PERIOD_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [load]);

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
    onRefresh: () => void load(),
  };
}
