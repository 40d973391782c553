import { useCallback, useEffect, useRef, useState } from 'react';

import type { MapType } from '../../components/map/types';
import type { Device } from '../../services/records';
import { newestWins } from '../../utils/newestWins';
import { fleetApi } from '../fleetWiring';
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
  const gate = useRef(newestWins());
  const alive = useRef(true);

  const load = useCallback(async () => {
    const list = current.current;
    const ticket = gate.current.next();
    try {
      const trackings = await fleetApi.postDeviceGpsLastTrackings(trackingIds(list));
      if (!alive.current || !gate.current.accept(ticket)) return;
      setMarkers(buildMarkers(list, trackings));
      setLoading(false);
    } catch (error) {
      console.debug((error as Error)?.message);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void Promise.resolve().then(load);
    const timer = setInterval(() => void load(), FLEET_PERIOD_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [load]);

  const open = markers.find((m) => m.key === openKey) ?? null;
  return { loading, zoom, setZoom, mapType, setMapType, markers, open, setOpenKey };
}
