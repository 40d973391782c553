import { useEffect, useState } from 'react';

import type { MapType } from '../../components/map/types';
import { newestWins } from '../../utils/newestWins';
import { fleetApi } from '../fleetWiring';

type Rec = { [field: string]: unknown };

export const LIVE_PERIOD_MS = 1000;

export function useVehicleMap(selected: Rec) {
  const [mapType, setMapType] = useState<MapType>('standard');
  const [current, setCurrent] = useState<Rec>(selected);
  const [bubbleEnabled, setBubbleEnabled] = useState(true);

  useEffect(() => {
    let alive = true;
    const gate = newestWins();
    const deviceId = selected.deviceId;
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
