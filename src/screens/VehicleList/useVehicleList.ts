import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { useApi } from '../../context/ServicesContext';
import { fleetScale } from '../../config';
import type { FleetGroup, GroupedFleet, Id, StatusFact } from '../../domain/records';
import type { ExpandConfig } from '../../store';
import { saveDeviceAllGroups, saveExpandConfig, saveListPositions } from '../../store';
import { usePoll } from '../shared/usePoll';
import { expandedAfterLoad, pressGroup, pressToggleAll, toggleAllLabel } from './groupExpansion';
import { listLayout } from './listLayout';
import { filterGroups, filterGroupsByStatus, toQuery } from '../shared/vehicleSearch';
import { countStatusFacts } from '../../utils/vehicleStatus';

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
  listWidth: number;
  statusFilter: StatusFact | null;
  dispatch: (action: Action) => void;
  /** The first load shows its groups as they arrive only with more groups than this. */
  progressiveAbove?: number;
};

/** A search as typed: the query and the groups it was run on, so a later load leaves its rows alone. */
type Search = { query: string; groups: FleetGroup[] };

export function useVehicleList(inputs: Inputs) {
  const [groups, setGroups] = useState<FleetGroup[]>([]);
  const [search, setSearch] = useState<Search>({ query: '', groups: [] });
  const [expanded, setExpanded] = useState<string[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [text, setText] = useState('');
  const [loadedOnce, setLoadedOnce] = useState(false);
  // Groups the user saw open or closed when pressing before the first load completed: that stays so.
  const chosen = useRef(new Map<string, boolean>());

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
    if (now.current.expandConfig === 'expandAll') {
      setExpanded(expandedAfterLoad([], partial, true, 'expandAll', chosen.current));
    }
  });

  const load = async (signal: AbortSignal): Promise<GroupedFleet | null> => {
    setRefreshing(true);
    const { online, userId, masterId } = now.current;
    // Until a load has succeeded the list is empty, so its groups may show as they arrive; a failure
    // puts back what was shown before.
    const progressive = !firstLoadDone.current;
    const before = { groups: shownGroups.current, expanded };
    const above = now.current.progressiveAbove ?? fleetScale.progressiveGroupsAbove;
    try {
      if (!online) return null;
      // Only a signed-in user sees this screen; without an id there is nobody to load for yet.
      if (userId == null || masterId == null) throw new Error('No signed-in user to load the fleet for');
      const onProgress = progressive
        ? (partial: FleetGroup[], total: number) => {
            // A short wait shows the list whole; a long one shows the groups as they come.
            if (total > above && !firstLoadDone.current && !signal.aborted) progress.show(partial);
          }
        : undefined;
      return await api.loadGroupedFleet(userId, masterId, { signal, onProgress });
    } catch (error) {
      if (progressive && !firstLoadDone.current && !signal.aborted) {
        progress.cancel();
        setGroups(before.groups);
        if (chosen.current.size === 0) setExpanded(before.expanded);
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
    setLoadedOnce(true);
    const { expandConfig } = now.current;
    setExpanded((e) => expandedAfterLoad(e, result.groups, first, expandConfig, chosen.current));
  };

  const { refresh } = usePoll(load, { periodMs: LIST_PERIOD_MS, onResult: apply, label: 'vehicle list' });

  const onSearch = (typed: string) => {
    // The field shows the key at once; the rows follow in a transition React may interrupt.
    setText(typed);
    const query = toQuery(typed);
    // The groups of this moment, so a load under an active query does not change the rows shown.
    startTransition(() => setSearch(query === '' ? { query, groups: [] } : { query, groups }));
  };

  const changeExpanded = (next: string[]) => {
    if (!firstLoadDone.current) for (const g of groups) chosen.current.set(g.name, next.includes(g.name));
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded(next);
  };

  const onPressGroup = (name: string) => changeExpanded(pressGroup(expanded, name));

  // Until the first load completes the group list counts as empty, even while its groups arrive.
  const loadedGroups = loadedOnce ? groups : null;
  const onToggleAll = () => {
    const next = pressToggleAll(expanded, loadedGroups);
    changeExpanded(next.expanded);
    now.current.dispatch(saveExpandConfig(next.expandConfig));
  };

  // Built from the search alone: a load does not run it again.
  const found = useMemo(
    () => (search.query === '' ? null : filterGroups(search.groups, search.query)),
    [search],
  );
  const searched = found ?? groups;
  const { fontScale, listWidth, statusFilter } = inputs;
  const shown = useMemo(() => filterGroupsByStatus(searched, statusFilter), [searched, statusFilter]);
  const layout = useMemo(
    () => listLayout(shown, expanded, fontScale, listWidth),
    [shown, expanded, fontScale, listWidth],
  );
  // The counts are of the whole fleet as loaded, whatever the search or the filter.
  const counts = useMemo(() => countStatusFacts(groups.flatMap((g) => g.devices)), [groups]);
  const narrowed = search.query !== '' || statusFilter !== null;

  return {
    layout,
    counts,
    /** A load has completed: the list shows the fleet. */
    loaded: loadedOnce,
    /** Nothing matches the search or the filter. */
    nothingFound: narrowed && (loadedOnce || groups.length > 0) && layout.items.length === 0,
    refreshing,
    text,
    toggleLabel: toggleAllLabel(expanded, loadedGroups),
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
