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

const HOUR_MS = 3_600_000;
const STEPS_H = [1, 2, 3, 4, 6, 12, 24];

/**
 * Whole local hours for the chart's time axis, at most `most` of them, as fractions of the span:
 * the step grows (1, 2, 3, 4, 6, 12 hours, then whole days) until they fit.
 */
export function hourTicks(start: number, end: number, most: number): { fraction: number; hour: number }[] {
  const span = end - start;
  if (!(span > 0) || most < 1) return [];
  const step = STEPS_H.find((h) => span / (h * HOUR_MS) <= most) ?? 24;
  const everyDay = step < 24 ? 1 : Math.ceil(span / (24 * HOUR_MS) / most);
  const at = new Date(start);
  at.setMinutes(0, 0, 0);
  if (at.getTime() < start) at.setHours(at.getHours() + 1);
  const ticks: { fraction: number; hour: number }[] = [];
  let days = 0;
  // Local hours, stepped by the clock so a change of daylight time keeps the labels whole.
  for (; at.getTime() <= end; at.setHours(at.getHours() + 1)) {
    if (at.getHours() % step !== 0) continue;
    if (step >= 24 && days++ % everyDay !== 0) continue;
    ticks.push({ fraction: (at.getTime() - start) / span, hour: at.getHours() });
  }
  return ticks;
}
