import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { lruMemoize } from '@reduxjs/toolkit';

import type { LatLng, MapType, Region } from '../../components/map/types';
import { zoomFromRegion } from '../../components/map/zoom';
import { fleetScale } from '../../config';
import { useApi } from '../../context/ServicesContext';
import type { Device, StatusFact, Tracking } from '../../domain/records';
import { usePoll } from '../shared/usePoll';
import { declutter, stackedWith, type ScreenView } from './declutter';
import { buildFleetIndex, CLUSTER_MAX_ZOOM, splitZoom, visibleItems } from './fleetClusters';
import {
  buildMarkers,
  countMarkerFacts,
  FLEET_REGION,
  markerHasFact,
  namesVisible,
  trackingIds,
  type FleetMarker,
} from './fleetMarkers';

export const FLEET_PERIOD_MS = 60_000;

type Set<T> = (value: T) => void;

/**
 * The handlers that live as long as the map, made outside its render: a closure made in a render keeps
 * every value that render's closures share alive (V8 keeps one scope per call), here the list's
 * markers and their index long after the map's own answer replaced them.
 */
function lastingHandlers(
  setZoom: Set<number>,
  setRegion: Set<Region>,
  setOpenKey: Set<string | null>,
  setStack: Set<string[] | null>,
) {
  return {
    onCameraMoved(next: number, nextRegion: Region) {
      setZoom(next);
      setRegion(nextRegion);
    },
    openVehicle(key: string) {
      setStack(null);
      setOpenKey(key);
    },
    closeBubble() {
      setOpenKey(null);
      setStack(null);
    },
  };
}

/**
 * Renders once more after the markers were replaced: React keeps the render before the last (its
 * state, memos and the props it gave) until the next one, which here is the whole fleet's markers and
 * index of the load before.
 */
function useReleaseReplaced(all: readonly FleetMarker[]) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(all);
  useEffect(() => {
    if (drawn.current === all) return;
    drawn.current = all;
    rerender();
  }, [all]);
}

/**
 * The markers of the list's positions and the index, the same for the same input: a render that React
 * throws away and starts again (an update came in during the map's first render, which at 100,000
 * vehicles is long) finds them made. Forgotten once a render holds them.
 */
const listMarkers = lruMemoize((devices: readonly Device[], positions: readonly Tracking[]) =>
  buildMarkers(devices, positions),
);
const fleetIndex = lruMemoize(buildFleetIndex);
const markerCounts = lruMemoize(countMarkerFacts);
function forgetDrawn() {
  listMarkers.clearCache();
  fleetIndex.clearCache();
  markerCounts.clearCache();
}

type Options = {
  /** The positions the vehicle list last loaded: drawn until the map's own first answer. */
  listPositions?: readonly Tracking[];
  /** Only the vehicles with this fact are drawn, searched and framed; all when null. */
  statusFilter?: StatusFact | null;
  clusterAbove?: number;
  /** The map's size in points and the boxes its controls cover: names are kept whole and clear of them. */
  screen?: Omit<ScreenView, 'center'> | null;
};

const NONE: readonly Tracking[] = [];

export function useFleetMap(
  devices: readonly Device[],
  {
    listPositions = NONE,
    statusFilter = null,
    clusterAbove = fleetScale.clusterAbove,
    screen = null,
  }: Options = {},
) {
  // The list's positions draw the map at once; the spinner shows only while there are none and no
  // answer (or failure) of the map's own has come.
  const [all, setAll] = useState(() => listMarkers(devices, listPositions));
  const [fromList] = useState(() => all.length > 0);
  const [answered, setAnswered] = useState(false);
  const [failed, setFailed] = useState(false);
  const [zoom, setZoom] = useState(0);
  const [region, setRegion] = useState<Region | null>(null);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [stack, setStack] = useState<string[] | null>(null);

  // Each load takes the device list saved at the moment it starts.
  const current = useRef(devices);
  useEffect(() => {
    current.current = devices;
  });
  const api = useApi();

  // The ids the last load asked for: none when the map opened before the list's first load.
  const asked = useRef<number | null>(null);
  const { refresh } = usePoll(
    async (signal) => {
      const list = current.current;
      const ids = trackingIds(list);
      asked.current = ids.length;
      try {
        return { list, trackings: await api.postDeviceGpsLastTrackings(ids, { signal }) };
      } catch (error) {
        if (!signal.aborted) setFailed(true);
        throw error;
      }
    },
    {
      periodMs: FLEET_PERIOD_MS,
      label: 'fleet map',
      onResult: ({ list, trackings }) => {
        setAll((before) => buildMarkers(list, trackings, before));
        setAnswered(true);
      },
    },
  );

  // A map that had no vehicles to ask for loads as soon as the list saves some, not a minute later.
  useEffect(() => {
    if (asked.current === 0 && trackingIds(devices).length > 0) refresh();
  }, [devices, refresh]);

  // The strip counts every marker; the map draws those the status filter keeps.
  const counts = useMemo(() => markerCounts(all), [all]);
  const markers = useMemo(
    () => (statusFilter === null ? all : all.filter((m) => markerHasFact(m, statusFilter))),
    [all, statusFilter],
  );
  useReleaseReplaced(all);
  const loading = !answered && !failed && !fromList;

  // Indexed once per load; each camera move only asks the index what lies in view.
  const index = useMemo(() => fleetIndex(markers, clusterAbove), [markers, clusterAbove]);
  // Once a render is committed, its state holds them.
  useEffect(forgetDrawn, [index]);
  const showName = namesVisible(zoom);
  const clustered = index.clusters !== null;
  const view = clustered ? (region ?? FLEET_REGION) : null;
  const viewZoom = region ? zoom : zoomFromRegion(FLEET_REGION);
  const inView = useMemo(
    () => visibleItems(index, view ?? FLEET_REGION, clustered ? viewZoom : 0, showName),
    [index, view, clustered, viewZoom, showName],
  );
  // Only names need the screen: without them a pan lays out nothing anew.
  const shownView = useMemo<ScreenView | null>(
    () => (showName && screen && region ? { ...screen, center: region } : null),
    [showName, screen, region],
  );
  const layout = useMemo(
    () => declutter(inView, viewZoom, openKey, shownView),
    [inView, viewZoom, openKey, shownView],
  );

  const [{ onCameraMoved, openVehicle, closeBubble }] = useState(() =>
    lastingHandlers(setZoom, setRegion, setOpenKey, setStack),
  );

  /** Where the camera goes when a cluster is pressed (to where it splits), or null when a vehicle was. */
  const splitTarget = useCallback(
    (key: string): { center: LatLng; zoom: number } | null => {
      const joined = layout.members.get(key);
      if (!joined) return null;
      const zooms = joined.map((k) => splitZoom(index, k)).filter((z): z is number => z !== null);
      const item = layout.items.find((i) => i.key === key);
      if (!item || zooms.length === 0) return null;
      return { center: item.coordinate, zoom: Math.max(Math.min(...zooms), Math.floor(viewZoom) + 1) };
    },
    [index, layout, viewZoom],
  );

  /** A pressed vehicle opens its bubble; where several stand on one spot closer in than clusters go, a list. */
  const pressVehicle = useCallback(
    (key: string) => {
      const here = viewZoom > CLUSTER_MAX_ZOOM ? stackedWith(layout.items, key, viewZoom) : [];
      const ids = new Set(here.map((k) => k.slice(0, k.lastIndexOf('#'))));
      if (ids.size > 1) {
        setOpenKey(null);
        setStack(here);
      } else {
        setStack(null);
        setOpenKey(key);
      }
    },
    [layout, viewZoom],
  );

  // Keys are made when asked: none made while no bubble is open.
  const open = useMemo(
    () => (openKey === null ? null : (markers.find((m) => m.key === openKey) ?? null)),
    [markers, openKey],
  );
  const stacked = useMemo(() => {
    if (!stack) return null;
    const byKey = new Map(markers.map((m) => [m.key, m]));
    const found = stack.map((k) => byKey.get(k)).filter((m): m is FleetMarker => m !== undefined);
    return found.length > 1 ? found : null;
  }, [markers, stack]);

  return {
    loading,
    zoom,
    mapType,
    setMapType,
    markers,
    counts,
    items: layout.items,
    open,
    stacked,
    openVehicle,
    pressVehicle,
    closeBubble,
    onCameraMoved,
    splitTarget,
  };
}
