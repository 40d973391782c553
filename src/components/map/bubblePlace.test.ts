/*
 * Checks the corner `placeBubble` picks as its choices run out: above the point, under it, then
 * against the top band, with sideways clamping unless the point is off the map.
 */
import { placeBubble } from './bubblePlace';

describe('the bubble’s place', () => {
  const bubble = { width: 300, height: 120 };
  const offset = { x: -12, y: -40 };
  const tall = { width: 360, height: 600 };
  const short = { width: 360, height: 300 };
  // The controls: one row at the top, another at the bottom; at 320 points the top one wraps.
  const room = { top: 62, right: 0, bottom: 60, left: 0 };
  const wrapped = { ...room, top: 104 };

  // First row: x = 180 - 12 - 150 = 18, y = 400 - 40 - 120 = 240. Third: under ends at 276, past
  // 300 - 60 - 4 = 236, so y = 104 + 4.
  it.each([
    ['above its point, room there', { x: 180, y: 400 }, tall, room, { x: 18, y: 240 }],
    ['under its point, the top band in the way', { x: 180, y: 150 }, tall, room, { x: 18, y: 156 }],
    ['just under the top band, room nowhere whole', { x: 180, y: 150 }, short, wrapped, { x: 18, y: 108 }],
    ['inside the left edge', { x: 20, y: 400 }, tall, room, { x: 4, y: 240 }],
    ['inside the right edge', { x: 350, y: 400 }, tall, room, { x: 56, y: 240 }],
    ['with its point, off the map', { x: 180, y: -30 }, tall, room, { x: 18, y: -190 }],
  ])('%s', (_case, point, map, controls, place) => {
    expect(placeBubble(point, offset, bubble, map, controls)).toEqual(place);
  });
});
