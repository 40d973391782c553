import pixelWidth from 'string-pixel-width';

/**
 * Text widths in points at font scale 1, estimated from a wide font's metrics (Verdana is wider than
 * Roboto, San Francisco and DejaVu), so a line judged to fit does fit; a row may then wrap a line early.
 */
export function textWidth(value: string, size: number, bold = false): number {
  return pixelWidth(value, { font: 'verdana', size, bold });
}
