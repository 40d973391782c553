import { useEffect, useState } from 'react';

import type { MapType } from '../../components/map/types';
import type { Id, TrackedDevice, Tracking } from '../../services/records';
import { newestWins } from '../../utils/newestWins';
import { fleetApi } from '../fleetWiring';

export const LIVE_PERIOD_MS = 1000;

export function useVehicleMap(selected: TrackedDevice) {
  const [mapType, setMapType] = useState<MapType>('standard');
  const [current, setCurrent] = useState<TrackedDevice | Tracking>(selected);
  const [bubbleEnabled, setBubbleEnabled] = useState(true);

  useEffect(() => {
    let alive = true;
    const gate = newestWins();
    // A record without a device id makes each request fail on its own, which goes to the log.
    const deviceId = selected.deviceId as Id;
    // Every second, without waiting for earlier answers; a late older answer is dropped.
    const timer = setInterval(() => {
      const ticket = gate.next();
      fleetApi.postDeviceGpsLastTracking(deviceId).then(
        (t) => {
          if (alive && gate.accept(ticket) && t) setCurrent(t);
        },
        (error: unknown) => console.debug((error as Error)?.message),
      );
    }, LIVE_PERIOD_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [selected.deviceId]);

  return { mapType, setMapType, current, bubbleEnabled, flipBubble: () => setBubbleEnabled((b) => !b) };
}
