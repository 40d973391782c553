/**
 * Custom masks: "9" admits a digit, "A" a letter, "S" a letter or digit, "*" any character;
 * every other mask character is a literal that the mask writes itself.
 */
const SLOTS: Record<string, RegExp> = {
  '9': /\d/,
  A: /[A-Za-z]/,
  S: /[A-Za-z0-9]/,
  '*': /[\s\S]/,
};

export type MaskResult = { masked: string; raw: string };

/** Fits `text` to `mask`: characters a slot refuses are skipped, text beyond the mask is cut. */
export function applyMask(text: string, mask: string): MaskResult {
  let masked = '';
  let raw = '';
  let i = 0;
  for (const slot of mask) {
    if (i >= text.length) break;
    const pattern = SLOTS[slot];
    if (!pattern) {
      masked += slot;
      if (text[i] === slot) i += 1;
      continue;
    }
    while (i < text.length && !pattern.test(text[i])) i += 1;
    if (i >= text.length) break;
    masked += text[i];
    raw += text[i];
    i += 1;
  }
  return { masked, raw };
}
