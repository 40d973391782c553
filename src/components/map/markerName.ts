import { Colors } from '../../theme/Variables';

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
