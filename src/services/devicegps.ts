import { AnswerShapeError, expectRecord, expectRecordList, isRecord } from './answerShape';
import { callEndpoint, recordById, type CallOptions } from './endpoint';
import type { Id, PositionHistory, Tracking } from '../domain/records';
import { shareTexts } from '../utils/text';

/** The last known state of one device. */
export const postDeviceGpsLastTracking = recordById<Tracking>('/devicegps/lastTracking');

/**
 * The last trackings of the devices, ids sent in the caller's order, duplicates included. A device
 * without an id (the fleet state's initial empty record) goes out as null.
 */
export function postDeviceGpsLastTrackings(
  deviceIds: readonly (Id | undefined)[],
  { signal }: CallOptions = {},
): Promise<Tracking[]> {
  return callEndpoint({
    path: '/devicegps/lastTrackings',
    body: deviceIds,
    read: (body) => {
      const trackings = expectRecordList<Tracking>(body);
      // A fleet's answer repeats its times, drivers and places thousands of times over.
      shareTexts(trackings);
      return trackings;
    },
    signal,
  });
}

// One broken item in a day of positions should cost that position, not the whole day.
function readHistory(body: unknown): PositionHistory {
  const history = expectRecord<PositionHistory>(body);
  const positions: unknown = history.positions;
  if (positions === undefined || positions === null) return history;
  if (!Array.isArray(positions)) {
    throw new AnswerShapeError('the answer field "positions" should be a list of records');
  }
  return positions.every(isRecord) ? history : { ...history, positions: positions.filter(isRecord) };
}

/** The recorded positions of a device between two times, with the distance driven. */
export function postDeviceGpsHistory(
  deviceId: Id,
  startTime: string,
  endTime: string,
  { signal }: CallOptions = {},
): Promise<PositionHistory> {
  return callEndpoint({
    path: '/devicegps/history-with-distance',
    body: { deviceId, startTime, endTime },
    read: readHistory,
    signal,
  });
}
