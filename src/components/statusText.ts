import type { StatusColor } from '../utils/vehicleStatus';

/** What each status colour of the list's circles and the maps' markers says, for screen readers. */
export const STATUS_TEXT: Readonly<Record<StatusColor, string>> = Object.freeze({
  green: 'Ignição ligada',
  yellow: 'Sem comunicação',
  red: 'Ignição desligada',
});
