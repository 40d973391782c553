import { useEffect, useRef, useState } from 'react';

import type { MapType } from '../../components/map/types';
import { useApi } from '../../context/ServicesContext';
import type { Device } from '../../services/records';
import { usePoll } from '../shared/usePoll';
import { buildMarkers, trackingIds, type FleetMarker } from './fleetMarkers';

export const FLEET_PERIOD_MS = 60_000;

export function useFleetMap(devices: readonly Device[]) {
  const [loading, setLoading] = useState(true);
  const [zoom, setZoom] = useState(0);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [markers, setMarkers] = useState<FleetMarker[]>([]);
  const [openKey, setOpenKey] = useState<string | null>(null);

  // Each load takes the device list saved at the moment it starts.
  const current = useRef(devices);
  useEffect(() => {
    current.current = devices;
  });
  const api = useApi();

  usePoll(
    async (signal) => {
      const list = current.current;
      return { list, trackings: await api.postDeviceGpsLastTrackings(trackingIds(list), { signal }) };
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

  const open = markers.find((m) => m.key === openKey) ?? null;
  return { loading, zoom, setZoom, mapType, setMapType, markers, open, setOpenKey };
}
