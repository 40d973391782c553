import { present, text } from '../../utils/text';
import { listStatusColor, type StatusColor } from '../../utils/vehicleStatus';
import { textUnits, textWidth } from './textWidth';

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

const titleText = (d: Row) => `${text(d.name)} (${text(d.plate)})`;

export function rowLines(d: Row): RowLines {
  return {
    status: listStatusColor(d),
    title: titleText(d),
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

// The title's width is kept per record as one number (a load hands new records, a search or a new
// width reuses them); the time and the driver are short and summed again, without building a text.
const titleUnits = new WeakMap<object, number>();

function widthsOf(d: Row): Widths {
  let title = titleUnits.get(d);
  if (title === undefined) {
    title = textUnits(titleText(d), true);
    titleUnits.set(d, title);
  }
  return {
    title: (title * TITLE_SIZE) / 100,
    time: (textUnits(text(d.dateTime)) * TIME_SIZE) / 100,
    driver: present(d.driverName) ? (textUnits(text(d.driverName)) * LINE_SIZE) / 100 : 0,
  };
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
