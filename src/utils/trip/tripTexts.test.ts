/*
 * Pins the rounding and wording of the duration, distance and speed texts.
 */
import { durationText, distanceText, speedText } from './tripTexts';

describe('trip texts', () => {
  // 659.6 minutes round to 660 before hours are split off, so the text cannot read "10 h 60 min".
  it.each([
    [0, '0 s'],
    [59_400, '59 s'],
    [59_600, '1 min'],
    [5 * 60_000, '5 min'],
    [65 * 60_000, '1 h 05 min'],
    [(10 * 60 + 59.6) * 60_000, '11 h 00 min'],
    [-1000, '0 s'],
  ])('durationText(%p) is %p', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it('writes distances with a decimal comma and unknown speeds as a dash', () => {
    expect(distanceText(12.345)).toBe('12,3 km');
    expect(speedText(41.6)).toBe('42 km/h');
    expect(speedText(undefined)).toBe('—');
  });
});
