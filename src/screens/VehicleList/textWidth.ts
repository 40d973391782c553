import pixelWidth from 'string-pixel-width';

// The library's width of each UTF-16 unit, asked once per unit and style (NaN: not asked yet): asking
// for every text took half a second for the 100,000 rows of a large fleet. Latin and its neighbours
// in a table, the rest in a map.
const TABLE = 0x800;
const table = [new Float64Array(TABLE).fill(NaN), new Float64Array(TABLE).fill(NaN)];
const rest = [new Map<number, number>(), new Map<number, number>()];

function unitWidth(code: number, bold: boolean): number {
  const style = bold ? 1 : 0;
  const cached = code < TABLE ? table[style][code] : (rest[style].get(code) ?? NaN);
  if (!Number.isNaN(cached)) return cached;
  const width = pixelWidth(String.fromCharCode(code), { font: 'verdana', size: 100, bold });
  if (code < TABLE) table[style][code] = width;
  else rest[style].set(code, width);
  return width;
}

/**
 * Text widths in points at font scale 1, estimated from a wide font's metrics (Verdana is wider than
 * Roboto, San Francisco and DejaVu), so a line judged to fit does fit; a row may then wrap a line early.
 */
export function textWidth(value: string, size: number, bold = false): number {
  return (textUnits(value, bold) * size) / 100;
}

/** The text's width at size 100 (whole units for the font's own letters): widths add up by these. */
export function textUnits(value: string, bold = false): number {
  let total = 0;
  for (let i = 0; i < value.length; i++) total += unitWidth(value.charCodeAt(i), bold);
  return total;
}
