/**
 * A record field as display text: a text as it is, a finite number in decimal. Anything else (absent,
 * a record, a list, a flag) shows as nothing: an object handed to a text element blanks the screen.
 */
export const text = (v: unknown): string => {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
};

/**
 * The text without unpaired surrogates (valid JSON, e.g. "\ud800"), which `encodeURIComponent`
 * refuses with an exception.
 */
export function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i++;
      }
    } else if (code < 0xdc00 || code > 0xdfff) {
      out += value[i];
    }
  }
  return out;
}

/** A field as one encoded piece of an address; never throws. */
export const encodeUrlPart = (v: unknown): string => encodeURIComponent(wellFormed(text(v)));

/** A line of a bubble or a details list: "Velocidade:" and its value. */
export type LabeledLine = { label: string; value: string };

/** Keeps a figure and the word after it on one line ("2 minutos", "21 km/h"). */
export const NO_BREAK_SPACE = '\u00a0';

/** The text with every blank between a digit and a letter made a no-break space; nothing else changes. */
export const unitsKept = (value: string): string =>
  value.replace(/(\d) (?=[A-Za-z\u00c0-\u024f])/g, `$1${NO_BREAK_SPACE}`);

/** Present and non-empty. */
export const present = (v: unknown): boolean => text(v) !== '';

/** "ligado" only for a value that is exactly true. */
export const onOff = (v: unknown): string => (v === true ? 'ligado' : 'desligado');

/**
 * Makes equal texts among the records' own fields one string: a parsed answer holds its own copy of
 * every value, e.g. the same second's time in thousands of trackings. Records are changed in place.
 */
export function shareTexts(records: readonly { [field: string]: unknown }[]): void {
  const pool = new Map<string, string>();
  for (const record of records) {
    for (const field in record) {
      const value = record[field];
      if (typeof value !== 'string') continue;
      const kept = pool.get(value);
      if (kept === undefined) pool.set(value, value);
      else record[field] = kept;
    }
  }
}
