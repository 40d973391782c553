import type { EdgeInsets, Point } from './types';

type Size = { width: number; height: number };

/** Room kept between the bubble and the map's edges or the controls. */
export const BUBBLE_GAP = 4;
/** Under its vehicle the bubble's top stands this far below the coordinate (the picture stands above it). */
const BELOW = 6;

/**
 * The bubble's top-left corner in points of the map: above its point (shifted by `offset`) when it
 * shows there whole below the controls' band at the top (`room`), else under the point when it fits
 * there, else as high as the band lets it, so its title always shows. Kept inside the map's width;
 * a bubble whose point has left the map follows it off.
 */
export function placeBubble(point: Point, offset: Point, bubble: Size, map: Size, room: EdgeInsets): Point {
  const asked = { x: point.x + offset.x - bubble.width / 2, y: point.y + offset.y - bubble.height };
  const onMap = point.x >= 0 && point.x <= map.width && point.y >= 0 && point.y <= map.height;
  if (!onMap) return asked;
  const x = Math.max(BUBBLE_GAP, Math.min(asked.x, map.width - bubble.width - BUBBLE_GAP));
  const highest = room.top + BUBBLE_GAP;
  if (asked.y >= highest) return { x, y: asked.y };
  const under = point.y + BELOW;
  if (under + bubble.height <= map.height - room.bottom - BUBBLE_GAP) return { x, y: under };
  return { x, y: highest };
}
