import { present, text } from '../../utils/text';
import { listStatusColor, type StatusColor } from '../../utils/vehicleStatus';
import { textWidth } from './textWidth';

type Row = {
  name?: unknown;
  plate?: unknown;
  dateTime?: unknown;
  ignitionOn?: unknown;
  hasLostConnection?: unknown;
  driverName?: unknown;
  pointsOfInterest?: unknown;
  address?: unknown;
};

export type RowLines = {
  status: StatusColor;
  title: string;
  time: string;
  ignition: string | null;
  driver: string | null;
  pointsOfInterest: string | null;
  address: string | null;
};

/** Font sizes of the row's texts at font scale 1. */
export const TITLE_SIZE = 14;
export const TIME_SIZE = 12;
export const LINE_SIZE = 14;
/** What joins the time to the title when both share a line; a time on a line of its own goes without it. */
export const TIME_SEPARATOR = ' - ';
/** A line that does not fit wraps to at most this many; beyond, its end is cut. */
export const MAX_WRAP = 2;

const hasIgnition = (d: Row) => typeof d.ignitionOn === 'boolean';

export function rowLines(d: Row): RowLines {
  return {
    status: listStatusColor(d),
    title: `${text(d.name)} (${text(d.plate)})`,
    time: text(d.dateTime),
    ignition: hasIgnition(d) ? `Ignição ${d.ignitionOn ? 'ligada' : 'desligada'}` : null,
    driver: present(d.driverName) ? text(d.driverName) : null,
    pointsOfInterest: present(d.pointsOfInterest) ? text(d.pointsOfInterest) : null,
    address: present(d.address) ? text(d.address) : null,
  };
}

/**
 * How a row lays out its wrapping lines: the time follows the title when both fit on one line, else it
 * has a line of its own, so it is never cut; the title and the driver's name wrap, the points of
 * interest and the address are cut to one line.
 */
export type RowShape = {
  /** The time on the title's line. */
  inline: boolean;
  titleLines: number;
  driverLines: number;
  /** Every line the row shows. */
  lines: number;
};

type Widths = { title: number; time: number; driver: number };

const SEPARATOR_WIDTH = textWidth(TIME_SEPARATOR, TIME_SIZE);

// Measured once per record: a load hands new records, a search or a new width reuses them.
const measured = new WeakMap<object, Widths>();

function widthsOf(d: Row): Widths {
  const known = measured.get(d);
  if (known) return known;
  const lines = rowLines(d);
  const widths = {
    title: textWidth(lines.title, TITLE_SIZE, true),
    time: textWidth(lines.time, TIME_SIZE),
    driver: lines.driver ? textWidth(lines.driver, LINE_SIZE) : 0,
  };
  measured.set(d, widths);
  return widths;
}

const wrapped = (width: number, room: number) => Math.min(MAX_WRAP, Math.max(1, Math.ceil(width / room)));

/** `room` is the width in points that the row's texts may take; texts grow with the font scale. */
export function rowShape(d: Row, room: number, fontScale: number): RowShape {
  const w = widthsOf(d);
  const scaled = room / fontScale;
  const inline = w.title + SEPARATOR_WIDTH + w.time <= scaled;
  const titleLines = inline ? 1 : wrapped(w.title, scaled);
  const driverLines = present(d.driverName) ? wrapped(w.driver, scaled) : 0;
  const lines =
    titleLines +
    (inline ? 0 : 1) +
    Number(hasIgnition(d)) +
    driverLines +
    Number(present(d.pointsOfInterest)) +
    Number(present(d.address));
  return { inline, titleLines, driverLines, lines };
}
