// The pieces every date and time text of the app is made of: the formatters, the history's ranges,
// the trip's texts and files, the browser's date picker.

/** A whole number with leading zeros: `padded(5)` is "05", `padded(7, 3)` is "007". */
export const padded = (value: number, digits = 2): string => String(value).padStart(digits, '0');

/** "2026-03-09": the day in local time, as ISO 8601 and date inputs write it. */
export const localIsoDay = (d: Date): string =>
  `${padded(d.getFullYear(), 4)}-${padded(d.getMonth() + 1)}-${padded(d.getDate())}`;

/** "2026-03-09": the day of the UTC calendar. */
export const utcIsoDay = (d: Date): string =>
  `${padded(d.getUTCFullYear(), 4)}-${padded(d.getUTCMonth() + 1)}-${padded(d.getUTCDate())}`;

/** "08:05:09": the time of day in local time, with seconds. */
export const localIsoClock = (d: Date): string =>
  `${padded(d.getHours())}:${padded(d.getMinutes())}:${padded(d.getSeconds())}`;
