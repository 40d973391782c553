import type { PickerMode } from './types';

const dayOf = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
const timeOf = (d: Date) =>
  ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();

/**
 * The choice raised to the minimum where a picker let an earlier one through (Android's time
 * dialog has no minimum at all, a browser field accepts a typed one). In time mode only the time of
 * day counts, in date mode only the calendar day; the other part of the choice is kept.
 */
export function atLeastMinimum(mode: PickerMode, chosen: Date, minimum: Date | undefined): Date {
  if (!minimum) return chosen;
  const raised = new Date(chosen.getTime());
  if (mode === 'time') {
    if (timeOf(chosen) >= timeOf(minimum)) return chosen;
    raised.setHours(
      minimum.getHours(),
      minimum.getMinutes(),
      minimum.getSeconds(),
      minimum.getMilliseconds(),
    );
  } else {
    if (dayOf(chosen) >= dayOf(minimum)) return chosen;
    raised.setFullYear(minimum.getFullYear(), minimum.getMonth(), minimum.getDate());
  }
  return raised;
}
