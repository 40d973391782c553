import type { StatusColor } from '../../utils/vehicleStatus';
import { STATUS_TEXT } from '../statusText';

/** The marker pictures' own colours, so a cluster's shares read like the markers it stands for. */
export const STATUS_COLORS: Readonly<Record<StatusColor, string>> = Object.freeze({
  green: '#2E9E44',
  yellow: '#F2C200',
  red: '#D93025',
});

export const STATUS_ORDER: readonly StatusColor[] = ['green', 'yellow', 'red'];

export type StatusShares = Record<StatusColor, number>;

/** Across, in points: a cluster grows a step with every tenfold of its vehicles. */
export function clusterSize(count: number): number {
  return 30 + 6 * Math.min(4, Math.max(0, Math.floor(Math.log10(Math.max(1, count)))));
}

/** Each colour's run around the ring, as fractions of the turn from 0 to 1, in status order. */
export function shareRuns(shares: StatusShares): { color: StatusColor; from: number; to: number }[] {
  const total = STATUS_ORDER.reduce((sum, c) => sum + shares[c], 0);
  const runs: { color: StatusColor; from: number; to: number }[] = [];
  let at = 0;
  for (const color of STATUS_ORDER) {
    if (shares[color] <= 0 || total <= 0) continue;
    const to = at + shares[color] / total;
    runs.push({ color, from: at, to });
    at = to;
  }
  return runs;
}

export function clusterLabel(count: number, shares: StatusShares): string {
  const parts = STATUS_ORDER.filter((c) => shares[c] > 0).map(
    (c) => `${shares[c]} ${STATUS_TEXT[c].toLowerCase()}`,
  );
  return `Grupo de ${count} veículos: ${parts.join(', ')}. Aproximar`;
}
