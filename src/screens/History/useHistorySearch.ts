import { useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { useApi } from '../../context/ServicesContext';
import type { FleetGroup, PositionHistory, TrackedDevice } from '../../domain/records';
import type { RootState } from '../../store';
import {
  initialHistoryChoice,
  quickRangeChoice,
  toWallClockText,
  type QuickRange,
} from '../../utils/historyRange';
import { distanceLine, distinctPlaces } from '../../utils/historyRoute';
import { missingDeviceId } from '../shared/deviceId';
import { filterGroups, toQuery } from '../shared/vehicleSearch';

export type HistoryField = 'startDate' | 'startTime' | 'endDate' | 'endTime';
export type HistoryChoice = Record<HistoryField, Date>;

/** A picked time of day, kept on the fixed day of the initial times so that minimums compare times only. */
export function onTimeDay(picked: Date, day: Date): Date {
  const time = new Date(day.getTime());
  time.setHours(picked.getHours(), picked.getMinutes(), picked.getSeconds(), picked.getMilliseconds());
  return time;
}

/** The choice after the user picked `picked` for `field`: times stay on the day they started on. */
export function choosePicked(choice: HistoryChoice, field: HistoryField, picked: Date): HistoryChoice {
  return { ...choice, [field]: field.endsWith('Time') ? onTimeDay(picked, choice[field]) : picked };
}

/** The position history screen's state: the vehicles to pick from, the range and the latest search. */
export function useHistorySearch() {
  const { id, masterId } = useSelector((state: RootState) => state.user);
  const api = useApi();
  const [groups, setGroups] = useState<FleetGroup[]>([]);
  const [searchText, setSearchText] = useState('');
  const [vehicle, setVehicle] = useState<TrackedDevice | undefined>(undefined);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [choice, setChoice] = useState<HistoryChoice>(() => initialHistoryChoice(new Date()));
  const [picker, setPicker] = useState<HistoryField | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [searched, setSearched] = useState(false);
  const [history, setHistory] = useState<PositionHistory | undefined>({});
  const search = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const signedIn = id != null && masterId != null;
    (signedIn ? api.loadGroupedFleet(id, masterId, { signal }) : Promise.reject(new Error('not signed in')))
      .then((fleet) => !signal.aborted && setGroups(fleet.groups))
      // The request pipeline has reported it; no vehicle can be picked then.
      .catch(() => undefined)
      .finally(() => !signal.aborted && setLoading(false));
    return () => controller.abort();
  }, [api, id, masterId]);

  useEffect(() => () => search.current?.abort(), []);

  const places = useMemo(() => distinctPlaces(history?.positions), [history]);
  // Built from the typed text, so a vehicle picked under an active search stays where it was found.
  const shownGroups = useMemo(
    () => (searchText === '' ? groups : filterGroups(groups, searchText)),
    [groups, searchText],
  );

  const finish = (answer: PositionHistory | undefined) => {
    setHistory(answer);
    setSearched(true);
    setLoading(false);
  };

  const runSearch = () => {
    if (!vehicle) return;
    // Only the latest search may draw: an older answer arriving late would show another range or vehicle.
    search.current?.abort();
    const controller = new AbortController();
    search.current = controller;
    setLoading(true);
    const startTime = toWallClockText(choice.startDate, choice.startTime);
    const endTime = toWallClockText(choice.endDate, choice.endTime);
    const { deviceId } = vehicle;
    const { signal } = controller;
    (deviceId == null
      ? missingDeviceId()
      : api.postDeviceGpsHistory(deviceId, startTime, endTime, { signal })
    ).then(
      (answer) => !signal.aborted && finish(answer),
      () => !signal.aborted && finish(undefined),
    );
  };

  return {
    groups: shownGroups,
    searchText,
    changeSearch: (typed: string) => setSearchText(toQuery(typed)),
    vehicle,
    pick: (device: TrackedDevice) => {
      setVehicle(device);
      setSelectorOpen(false);
    },
    selectorOpen,
    flipSelector: () => setSelectorOpen((o) => !o),
    choice,
    picker,
    openPicker: setPicker,
    choose: (field: HistoryField, picked: Date) => {
      setPicker(undefined);
      setChoice((c) => choosePicked(c, field, picked));
    },
    cancelPicker: () => setPicker(undefined),
    /** Sets the four pickers to a whole range of days; the search is still the user's to start. */
    chooseQuickRange: (range: QuickRange) => {
      setPicker(undefined);
      setChoice(quickRangeChoice(range, new Date()));
    },
    loading,
    searched,
    canSearch: vehicle !== undefined,
    search: runSearch,
    places,
    history,
    distance: distanceLine(history?.totalDistanceInKm),
  };
}
