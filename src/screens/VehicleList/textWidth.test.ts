/*
 * Checks that widths summed unit by unit and scaled from size 100 equal the library's own
 * measurement of the whole string, to six decimals.
 */
import pixelWidth from 'string-pixel-width';

import { textWidth } from './textWidth';

describe('textWidth', () => {
  it.each([
    ['Caminhão 008 (IRZ5V25)', 14, true],
    [' - 25/12/2026 10:00:00', 12, false],
    ['Ônibus ÁÉÍ ção', 14, false],
    ['', 14, true],
    ['Ѐ木 ok', 14, false],
  ])('gives the library width of %p at %p points (bold %p)', (value, size, bold) => {
    expect(textWidth(value, size, bold)).toBeCloseTo(pixelWidth(value, { font: 'verdana', size, bold }), 6);
  });
});
