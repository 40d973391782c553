/** The time ranges that the two history screens send with their requests. */

export type HistoryRange = { startTime: string; endTime: string };

const pad = (value: number, digits = 2): string => String(value).padStart(digits, '0');

/**
 * A picked day and time of day as the user sees them, written with a trailing Z: the API reads the
 * digits as wall-clock time, so no offset is applied although the text claims UTC.
 */
export function toWallClockText(date: Date, time: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${day}T${clock}.${pad(time.getMilliseconds(), 3)}Z`;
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
  const day = `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`;
  return { startTime: `${day}T00:00:00-03:00`, endTime: `${day}T23:59:59-03:00` };
}
