/** The time ranges that the two history screens send with their requests. */

import { localIsoClock, localIsoDay, padded, utcIsoDay } from './dateText';

export type HistoryRange = { startTime: string; endTime: string };

/**
 * A picked day and time of day as the user sees them, written with a trailing Z: the API reads the
 * digits as wall-clock time, so no offset is applied although the text claims UTC.
 */
export function toWallClockText(date: Date, time: Date): string {
  return `${localIsoDay(date)}T${localIsoClock(time)}.${padded(time.getMilliseconds(), 3)}Z`;
}

/** The initial choice of the history screen: the current local day from 00:00:00.000 to 23:59:59.999. */
export function initialHistoryChoice(now: Date): {
  startDate: Date;
  startTime: Date;
  endDate: Date;
  endTime: Date;
} {
  return {
    startDate: new Date(now.getTime()),
    startTime: new Date(2022, 1, 1, 0, 0, 0, 0),
    endDate: new Date(now.getTime()),
    endTime: new Date(2022, 1, 1, 23, 59, 59, 999),
  };
}

const BRAZIL_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The current day at UTC-3, whatever zone the phone is in, as whole seconds with the offset written out. */
export function currentDayRangeAtUtcMinus3(now: Date): HistoryRange {
  const shifted = new Date(now.getTime() - BRAZIL_OFFSET_MS);
  const day = utcIsoDay(shifted);
  return { startTime: `${day}T00:00:00-03:00`, endTime: `${day}T23:59:59-03:00` };
}
