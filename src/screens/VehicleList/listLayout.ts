import type { FleetGroup, TrackedDevice } from '../../domain/records';
import { rowShape } from './vehicleRow';

/** Sizes of the list in points at font scale 1; every text line of the list is one `LINE_HEIGHT` high. */
export const LINE_HEIGHT = 20;
export const ROW_PADDING = 8;
export const PICTURE_SIZE = 30;
export const HEADER_MIN_HEIGHT = 44;
export const HEADER_PADDING = 12;
export const ROW_SIDE_PADDING = 15;
export const PICTURE_GAP = 10;

/** The width the row's texts may take in a list this wide. */
export const textRoom = (listWidth: number): number =>
  Math.max(1, listWidth - 2 * ROW_SIDE_PADDING - PICTURE_SIZE - PICTURE_GAP);

export const rowHeight = (lines: number, fontScale: number): number =>
  2 * ROW_PADDING + Math.max(PICTURE_SIZE, lines * LINE_HEIGHT * fontScale);

export const headerHeight = (fontScale: number): number =>
  Math.max(HEADER_MIN_HEIGHT, 2 * HEADER_PADDING + LINE_HEIGHT * fontScale);

/** A group's header in the list; a class, so no device record the server sends can pass for one. */
export class GroupHeader {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly open: boolean,
    /** How many vehicles the group lists, and how many of them have the ignition on. */
    readonly count: number,
    readonly on: number,
  ) {}
}

export type ListItem = GroupHeader | TrackedDevice;

/**
 * The list as one run of items, group headers and the rows of open groups, with every item's place known
 * ahead, so the list can be as tall as its content from the start and draw only what is on screen.
 */
export type ListLayout = {
  items: ListItem[];
  /** `offsets[i]` is where item i starts; the last entry is the whole height. */
  offsets: number[];
  /** The indexes of the headers, ascending. */
  headers: number[];
};

/**
 * Groups without devices draw nothing, a closed group shows only its header. Keys stay unique when two
 * groups share a name, while opening still follows the name.
 */
export function listLayout(
  groups: readonly FleetGroup[],
  expanded: readonly string[],
  fontScale: number,
  listWidth: number,
): ListLayout {
  const open = new Set(expanded);
  const seen = new Map<string, number>();
  const items: ListItem[] = [];
  const offsets: number[] = [0];
  const headers: number[] = [];
  const header = headerHeight(fontScale);
  const room = textRoom(listWidth);
  let at = 0;
  for (const group of groups) {
    if (group.devices.length === 0) continue;
    const n = seen.get(group.name) ?? 0;
    seen.set(group.name, n + 1);
    const isOpen = open.has(group.name);
    headers.push(items.length);
    let on = 0;
    for (const device of group.devices) if (device.ignitionOn === true) on++;
    const key = n === 0 ? group.name : `${group.name}#${n}`;
    items.push(new GroupHeader(key, group.name, isOpen, group.devices.length, on));
    offsets.push((at += header));
    if (!isOpen) continue;
    for (const device of group.devices) {
      items.push(device);
      offsets.push((at += rowHeight(rowShape(device, room, fontScale).lines, fontScale)));
    }
  }
  return { items, offsets, headers };
}

export function itemLayout(layout: ListLayout, index: number) {
  const offset = layout.offsets[index];
  return { index, offset, length: layout.offsets[index + 1] - offset };
}

/** A row's key: its group's key and its place in the group. */
export function itemKey(layout: ListLayout, index: number): string {
  const item = layout.items[index];
  if (item instanceof GroupHeader) return `group:${item.key}`;
  const { headers } = layout;
  let low = 0;
  let high = headers.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >>> 1;
    if (headers[middle] < index) low = middle;
    else high = middle - 1;
  }
  const owner = layout.items[headers[low]] as GroupHeader;
  return `${owner.key}/${index - headers[low] - 1}`;
}
