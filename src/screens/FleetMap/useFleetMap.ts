import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { MapType, Region } from '../../components/map/types';
import { zoomFromRegion } from '../../components/map/zoom';
import { fleetScale } from '../../config';
import { useApi } from '../../context/ServicesContext';
import type { Device, StatusFact } from '../../domain/records';
import { countStatusFacts, hasStatusFact } from '../../utils/vehicleStatus';
import { usePoll } from '../shared/usePoll';
import { buildFleetIndex, splitZoom, visibleItems } from './fleetClusters';
import { buildMarkers, FLEET_REGION, namesVisible, trackingIds, type FleetMarker } from './fleetMarkers';

export const FLEET_PERIOD_MS = 60_000;

export function useFleetMap(
  devices: readonly Device[],
  statusFilter: StatusFact | null = null,
  clusterAbove = fleetScale.clusterAbove,
) {
  const [loading, setLoading] = useState(true);
  const [zoom, setZoom] = useState(0);
  const [region, setRegion] = useState<Region | null>(null);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [markers, setMarkers] = useState<FleetMarker[]>([]);
  const [openKey, setOpenKey] = useState<string | null>(null);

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
      return { list, trackings: await api.postDeviceGpsLastTrackings(ids, { signal }) };
    },
    {
      periodMs: FLEET_PERIOD_MS,
      label: 'fleet map',
      onResult: ({ list, trackings }) => {
        setMarkers(buildMarkers(list, trackings));
        setLoading(false);
      },
    },
  );

  // A map that had no vehicles to ask for loads as soon as the list saves some, not a minute later.
  useEffect(() => {
    if (asked.current === 0 && trackingIds(devices).length > 0) refresh();
  }, [devices, refresh]);

  // The strip counts every vehicle; the map draws those the status filter keeps.
  const counts = useMemo(() => countStatusFacts(markers.map((m) => m.record)), [markers]);
  const kept = useMemo(
    () => (statusFilter === null ? markers : markers.filter((m) => hasStatusFact(m.record, statusFilter))),
    [markers, statusFilter],
  );
  // Indexed once per load or filter; each camera move only asks the index what lies in view.
  const index = useMemo(() => buildFleetIndex(kept, clusterAbove), [kept, clusterAbove]);
  const showName = namesVisible(zoom);
  const clustered = index.clusters !== null;
  const view = clustered ? (region ?? FLEET_REGION) : null;
  const viewZoom = region ? zoom : zoomFromRegion(FLEET_REGION);
  const items = useMemo(
    () => visibleItems(index, view ?? FLEET_REGION, clustered ? viewZoom : 0, showName),
    [index, view, clustered, viewZoom, showName],
  );

  const onCameraMoved = useCallback((next: number, nextRegion: Region) => {
    setZoom(next);
    setRegion(nextRegion);
  }, []);

  /** Where the camera goes when a cluster is pressed, or null when a vehicle was. */
  const splitTarget = useCallback(
    (key: string) => {
      const zoomIn = splitZoom(index, key);
      const item = zoomIn === null ? undefined : items.find((i) => i.key === key);
      return item && zoomIn !== null ? { center: item.coordinate, zoom: zoomIn } : null;
    },
    [index, items],
  );

  const open = useMemo(() => markers.find((m) => m.key === openKey) ?? null, [markers, openKey]);
  return { loading, counts, zoom, mapType, setMapType, items, open, setOpenKey, onCameraMoved, splitTarget };
}
