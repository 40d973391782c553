import { useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { useApi } from '../../context/ServicesContext';
import type { FleetGroup, GroupedFleet, Id } from '../../domain/records';
import type { ExpandConfig } from '../../store';
import { saveDeviceAllGroups, saveExpandConfig, saveListPositions } from '../../store';
import { usePoll } from '../shared/usePoll';
import { expandedAfterLoad, pressGroup, pressToggleAll, toggleAllLabel } from './groupExpansion';
import { listLayout } from './listLayout';
import { filterGroups, toQuery } from '../shared/vehicleSearch';

type Action =
  | ReturnType<typeof saveDeviceAllGroups>
  | ReturnType<typeof saveExpandConfig>
  | ReturnType<typeof saveListPositions>;

export const LIST_PERIOD_MS = 60_000;
/** While the first load is under way its groups show as they come, redrawn at most this often. */
export const PROGRESS_MS = 250;

type Inputs = {
  userId: Id | null;
  masterId: Id | null;
  expandConfig: ExpandConfig;
  online: boolean;
  fontScale: number;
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
  const shownGroups = useRef(groups);
  useEffect(() => {
    shownGroups.current = groups;
  });
  const api = useApi();
  const progress = useProgress((partial) => {
    setGroups(partial);
    if (now.current.expandConfig === 'expandAll') setExpanded(partial.map((g) => g.name));
  });

  const load = async (signal: AbortSignal): Promise<GroupedFleet | null> => {
    setRefreshing(true);
    const { online, userId, masterId } = now.current;
    // Until a load has succeeded the list is empty, so its groups may show as they arrive; a failure
    // puts back what was shown before.
    const progressive = !firstLoadDone.current;
    const before = { groups: shownGroups.current, expanded };
    try {
      if (!online) return null;
      // Only a signed-in user sees this screen; without an id there is nobody to load for yet.
      if (userId == null || masterId == null) throw new Error('No signed-in user to load the fleet for');
      const onProgress = progressive
        ? (partial: FleetGroup[]) => {
            if (!firstLoadDone.current && !signal.aborted) progress.show(partial);
          }
        : undefined;
      return await api.loadGroupedFleet(userId, masterId, { signal, onProgress });
    } catch (error) {
      if (progressive && !firstLoadDone.current && !signal.aborted) {
        progress.cancel();
        setGroups(before.groups);
        setExpanded(before.expanded);
      }
      throw error;
    } finally {
      if (!signal.aborted) setRefreshing(false);
    }
  };

  const apply = (result: GroupedFleet | null) => {
    if (!result) return;
    progress.cancel();
    setGroups(result.groups);
    now.current.dispatch(saveDeviceAllGroups(result.devices));
    now.current.dispatch(saveListPositions(result.groups.flatMap((g) => g.devices)));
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
  const { fontScale } = inputs;
  const layout = useMemo(() => listLayout(shown, expanded, fontScale), [shown, expanded, fontScale]);

  return {
    layout,
    refreshing,
    text,
    toggleLabel: toggleAllLabel(expanded, groups),
    onSearch,
    onPressGroup,
    onToggleAll,
    onRefresh: refresh,
  };
}

/**
 * Shows the growing list at once, then at most every `PROGRESS_MS`: a fleet of thousands of groups
 * would otherwise redraw the list thousands of times.
 */
function useProgress(show: (groups: FleetGroup[]) => void) {
  const latest = useRef(show);
  useEffect(() => {
    latest.current = show;
  });
  const [handle] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let waiting: FleetGroup[] | null = null;
    const self = {
      show(groups: FleetGroup[]) {
        if (timer !== null) {
          waiting = groups;
          return;
        }
        latest.current(groups);
        timer = setTimeout(() => {
          timer = null;
          const next = waiting;
          waiting = null;
          if (next) self.show(next);
        }, PROGRESS_MS);
      },
      cancel() {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        waiting = null;
      },
    };
    return self;
  });
  useEffect(() => handle.cancel, [handle]);
  return handle;
}
