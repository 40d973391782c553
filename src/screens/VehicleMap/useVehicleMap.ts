/*
 * Polls the selected vehicle's position each second and holds what the live map shows: the latest
 * record, the map type and whether the bubble is visible. These are separate states, so an answer
 * changes only the record.
 */
import { useState } from 'react';

import type { MapType } from '../../components/map/types';
import { useApi } from '../../context/ServicesContext';
import type { TrackedDevice, Tracking } from '../../domain/records';
import { missingDeviceId } from '../shared/deviceId';
import { usePoll } from '../shared/usePoll';

export const LIVE_PERIOD_MS = 1000;

export function useVehicleMap(selected: TrackedDevice) {
  const [mapType, setMapType] = useState<MapType>('standard');
  // The selected vehicle is only the starting value; selecting another later does not reset it.
  const [current, setCurrent] = useState<TrackedDevice | Tracking>(selected);
  const [bubbleEnabled, setBubbleEnabled] = useState(true);
  const api = useApi();
  const { deviceId } = selected;

  // The screen opens on the position it was given; the first answer comes a second later.
  usePoll(
    (signal) => {
      if (deviceId == null) return missingDeviceId();
      return api.postDeviceGpsLastTracking(deviceId, { signal });
    },
    {
      periodMs: LIVE_PERIOD_MS,
      immediate: false,
      label: `live position ${String(deviceId)}`,
      onResult: (t) => {
        // An empty answer keeps the last known record on the map.
        if (t) setCurrent(t);
      },
    },
  );

  return { mapType, setMapType, current, bubbleEnabled, flipBubble: () => setBubbleEnabled((b) => !b) };
}
