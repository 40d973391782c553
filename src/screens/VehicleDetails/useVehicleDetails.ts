import { useEffect, useState } from 'react';

import { settings } from '../../config';
import type { DeviceCommandState, DistanceArea, Id, TrackedDevice, Tracking } from '../../services/records';
import { newestWins } from '../../utils/newestWins';
import { fleetApi, selectDevice } from '../fleetWiring';
import { COUNTDOWN_START, namePlate, nextCountdown, type DistanceResult } from './detailLines';
import { fetchDistance } from './directions';

export const DETAILS_PERIOD_MS = 60_000;

const logFailure = (error: unknown) => console.debug((error as Error)?.message);

export function useVehicleDetails(
  device: TrackedDevice,
  dispatch: (action: ReturnType<typeof selectDevice>) => void,
) {
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const [commandState, setCommandState] = useState<DeviceCommandState | undefined>(undefined);
  const [tracking, setTracking] = useState<Tracking | undefined>(undefined);
  const [areas, setAreas] = useState<DistanceArea[]>([]);
  const [results, setResults] = useState<DistanceResult[]>([]);
  // The screen's opening values: a refresh does not move the origin of the distances.
  const [opened] = useState(device);

  useEffect(() => {
    let alive = true;
    const gate = newestWins();
    // A record without a device id makes each call fail on its own, which goes to the log.
    const deviceId = opened.deviceId as Id;
    const refreshTracking = () => {
      const ticket = gate.next();
      fleetApi.postDeviceGpsLastTracking(deviceId).then((t) => {
        if (alive && gate.accept(ticket)) setTracking(t);
      }, logFailure);
    };

    fleetApi.postDeviceAll(deviceId).then((c) => alive && setCommandState(c), logFailure);
    refreshTracking();
    fleetApi.getUserPoints().then((points) => {
      if (!alive) return;
      const list = points?.areasToComputeDistance;
      setAreas(Array.isArray(list) ? list : []);
    }, logFailure);
    dispatch(selectDevice({ ...opened, namePlate: namePlate(opened) }));

    const timer = setInterval(() => {
      setCountdown(COUNTDOWN_START);
      refreshTracking();
    }, DETAILS_PERIOD_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [opened, dispatch]);

  useEffect(() => {
    let alive = true;
    for (const area of areas) {
      void fetchDistance(settings, opened, area).then((r) => {
        if (alive && r) setResults((all) => [...all, r]);
      });
    }
    return () => {
      alive = false;
    };
  }, [areas, opened]);

  useEffect(() => {
    const tick = setTimeout(() => setCountdown(nextCountdown), 1000);
    return () => clearTimeout(tick);
  }, [countdown]);

  return { countdown, commandState, tracking, areas, results };
}
