import type { Stop } from './stops';
import type { TripPoint } from './tripPoints';

export type SpeedSeries = {
  /** SVG path of the highest speed in each column of the chart. */
  path: string;
  /** Stop bands as x ranges. */
  bands: { x: number; width: number; number: number }[];
  top: number;
};

/** The chart's top speed: the highest rounded up to 20 km/h, at least 40, so the label is a round figure. */
export function speedScaleTop(timed: readonly TripPoint[]): number {
  let max = 0;
  for (const p of timed) if (p.speed !== undefined && p.speed > max) max = p.speed;
  return Math.max(40, Math.ceil(max / 20) * 20);
}

/**
 * A day holds far more positions than the chart has columns: keep each column's highest speed, so
 * a short burst of speed still shows, and draw at most one point per column.
 */
export function speedSeries(
  timed: readonly TripPoint[],
  stops: readonly Stop[],
  width: number,
  height: number,
): SpeedSeries {
  const columns = Math.max(1, Math.floor(width));
  const start = timed[0]?.time ?? 0;
  const span = (timed[timed.length - 1]?.time ?? 0) - start;
  const highest = new Float64Array(columns).fill(-1);
  for (const p of timed) {
    if (p.speed === undefined) continue;
    const column =
      span > 0 ? Math.min(columns - 1, Math.floor((((p.time ?? 0) - start) / span) * columns)) : 0;
    if (p.speed > highest[column]) highest[column] = p.speed;
  }
  const top = speedScaleTop(timed);
  const x = (column: number) => (columns === 1 ? 0 : (column / (columns - 1)) * width);
  const y = (speed: number) => height - (speed / top) * height;
  const parts: string[] = [];
  for (let c = 0; c < columns; c++) {
    if (highest[c] < 0) continue;
    parts.push(`${parts.length === 0 ? 'M' : 'L'}${x(c).toFixed(1)} ${y(highest[c]).toFixed(1)}`);
  }
  const toX = (time: number) => (span > 0 ? ((time - start) / span) * width : 0);
  const bands = stops.map((s) => ({
    x: toX(s.arrival),
    width: Math.max(1, toX(s.departure) - toX(s.arrival)),
    number: s.number,
  }));
  return { path: parts.join(''), bands, top };
}
