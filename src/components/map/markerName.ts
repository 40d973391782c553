import { Colors } from '../../theme/Variables';
import type { Box } from './types';

/** The vehicle's name above its marker picture, on every map and platform. */
export const MARKER_NAME = Object.freeze({
  fontSize: 11,
  lineHeight: 14,
  fontWeight: 'bold' as const,
  color: Colors.black,
  // A white halo keeps the name legible over the map and the pictures around it.
  textShadowColor: Colors.white,
  textShadowRadius: 2,
});

// Advance widths of a bold sans-serif at 1 point, rounded up: narrow, wide and capital letters apart.
const NARROW = /[iljtfrI.,:;'!|() -]/;
const WIDE = /[mwMW@]/;
const CAPITAL = /[A-ZÀ-Ý0-9]/;

/**
 * Points a name takes across, estimated from its letters so the phone (which cannot measure text before
 * drawing it) and the browser place names alike. It errs wide: an overlap is worse than a gap.
 */
export function nameWidth(name: string): number {
  let em = 0;
  for (const ch of name) {
    if (NARROW.test(ch)) em += 0.36;
    else if (WIDE.test(ch)) em += 0.95;
    else if (CAPITAL.test(ch)) em += 0.74;
    else em += 0.62;
  }
  return Math.ceil(em * MARKER_NAME.fontSize) + 2;
}

/** Where a name stands around its picture: tried in this order, so above is the usual place. */
export const NAME_PLACES = ['above', 'right', 'left', 'below'] as const;
export type NamePlace = (typeof NAME_PLACES)[number];

/**
 * The box a name takes when its picture (`size` points square) stands on its bottom centre at (x, y).
 * Beside the picture the name is vertically centred on it and keeps the width `nameWidth` gives, the
 * drawing staying symmetric about the picture, so the anchor stays the picture's bottom centre.
 */
export function nameBoxAt(place: NamePlace, x: number, y: number, size: number, width: number): Box {
  const h = MARKER_NAME.lineHeight;
  const half = size / 2;
  if (place === 'above')
    return { left: x - width / 2, top: y - size - h, right: x + width / 2, bottom: y - size };
  if (place === 'below') return { left: x - width / 2, top: y, right: x + width / 2, bottom: y + h };
  const top = y - half - h / 2;
  const left = place === 'right' ? x + half : x - half - width;
  return { left, top, right: left + width, bottom: top + h };
}
