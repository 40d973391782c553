/** The week grid of allowed circulation hours: seven days by 24 whole-hour cells. */

export type DayWindow = { start: number; end: number; enabled: boolean };

export const DAY_LABELS = ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'] as const;

export const HOURS = Array.from({ length: 24 }, (_, hour) => ({ label: `${hour}h`, minute: hour * 60 }));

export const DISABLED_OPACITY = 0.4;

/** Monday to Saturday 08:00 to 18:00; Sunday keeps the same window but starts switched off. */
export function initialWeek(): DayWindow[] {
  return DAY_LABELS.map((_, day) => ({ start: 480, end: 1080, enabled: day !== 6 }));
}

/** A cell is filled while its day is on and its minute lies within the window, both ends included. */
export const isFilled = (day: DayWindow, minute: number): boolean =>
  day.enabled && minute >= day.start && minute <= day.end;

/**
 * A press at or below the window's midpoint moves the start there, above it moves the end; so with
 * start < end the window can shrink to two adjacent hours but never collapse to one.
 */
export function pressCell(day: DayWindow, minute: number): DayWindow {
  const midpoint = day.start + (day.end - day.start) / 2;
  if (minute <= day.start || minute <= midpoint) return { ...day, start: minute };
  return { ...day, end: minute };
}

export const toggleDay = (day: DayWindow): DayWindow => ({ ...day, enabled: !day.enabled });

export function updateDay(
  week: readonly DayWindow[],
  index: number,
  change: (day: DayWindow) => DayWindow,
): DayWindow[] {
  return week.map((day, i) => (i === index ? change(day) : day));
}
