/*
 * Gathers the live data of one vehicle: its command state and the user's areas once on opening,
 * its last tracking once a period, and a distance for each area. The areas arriving start the
 * distance requests, whose answers collect in `results`. Every request hangs on an abort signal,
 * and late answers of the one-time requests are dropped once it fires.
 */
import { useEffect, useState } from 'react';

import { settings } from '../../config';
import { useApi } from '../../context/ServicesContext';
import type {
  DeviceCommandState,
  DistanceArea,
  DistanceResult,
  TrackedDevice,
  Tracking,
} from '../../domain/records';
import { logPollFailure } from '../../utils/poll';
import { selectDevice } from '../../store';
import { missingDeviceId } from '../shared/deviceId';
import { usePoll } from '../shared/usePoll';
import { COUNTDOWN_START, namePlate, nextCountdown } from './detailLines';

/**
 * Equals 60 one-second ticks from `COUNTDOWN_START`, so the counter runs out about when the next
 * poll is due.
 */
export const DETAILS_PERIOD_MS = 60_000;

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
  const api = useApi();
  const { deviceId } = opened;

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const fail = (error: unknown) => {
      if (!signal.aborted) logPollFailure('vehicle details', error);
    };
    (deviceId == null ? missingDeviceId() : api.postDeviceAll(deviceId, { signal })).then(
      (c) => !signal.aborted && setCommandState(c),
      fail,
    );
    api.getUserPoints({ signal }).then((points) => {
      if (signal.aborted) return;
      const list = points?.areasToComputeDistance;
      setAreas(Array.isArray(list) ? list : []);
    }, fail);
    dispatch(selectDevice({ ...opened, namePlate: namePlate(opened) }));
    return () => controller.abort();
  }, [api, deviceId, opened, dispatch]);

  usePoll(
    (signal) => {
      // Each poll restarts the counter, which keeps the two in step.
      setCountdown(COUNTDOWN_START);
      return deviceId == null ? missingDeviceId() : api.postDeviceGpsLastTracking(deviceId, { signal });
    },
    { periodMs: DETAILS_PERIOD_MS, label: 'vehicle details', onResult: setTracking },
  );

  useEffect(() => {
    const controller = new AbortController();
    for (const area of areas) {
      // Answers come in any order, so each is appended to the newest list through the updater
      // form.
      void api.fetchDistance(settings, opened, area, { signal: controller.signal }).then((r) => {
        if (!controller.signal.aborted && r) setResults((all) => [...all, r]);
      });
    }
    return () => controller.abort();
  }, [api, areas, opened]);

  // Each new value arms the next one-second timer; a poll's reset also cancels the pending tick
  // through the cleanup.
  useEffect(() => {
    const tick = setTimeout(() => setCountdown(nextCountdown), 1000);
    return () => clearTimeout(tick);
  }, [countdown]);

  return { countdown, commandState, tracking, areas, results };
}
