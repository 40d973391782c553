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

const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar day, as the vehicle's day screen names it. */
export type CalendarDay = { year: number; month: number; day: number };

/**
 * The day `daysBack` days before the current one at UTC-3 (0 for the current day), whatever zone
 * the phone is in, as whole seconds with the offset written out, and that day's date.
 */
export function dayRangeAtUtcMinus3(now: Date, daysBack = 0): HistoryRange & { date: CalendarDay } {
  const shifted = new Date(now.getTime() - BRAZIL_OFFSET_MS - Math.max(0, daysBack) * DAY_MS);
  const date = {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
  const day = `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
  return { startTime: `${day}T00:00:00-03:00`, endTime: `${day}T23:59:59-03:00`, date };
}

/** The current day at UTC-3, whatever zone the phone is in, as whole seconds with the offset written out. */
export function currentDayRangeAtUtcMinus3(now: Date): HistoryRange {
  const { startTime, endTime } = dayRangeAtUtcMinus3(now);
  return { startTime, endTime };
}

/** The history screen's quick ranges, as values for its four pickers. */
export type QuickRange = 'Hoje' | 'Ontem' | '7 dias';

export function quickRangeChoice(range: QuickRange, now: Date): ReturnType<typeof initialHistoryChoice> {
  const choice = initialHistoryChoice(now);
  const daysBefore = (days: number) => {
    const date = new Date(now.getTime());
    date.setDate(date.getDate() - days);
    return date;
  };
  if (range === 'Ontem') return { ...choice, startDate: daysBefore(1), endDate: daysBefore(1) };
  if (range === '7 dias') return { ...choice, startDate: daysBefore(6) };
  return choice;
}
