/** How much of a file is written in one turn of the JS thread (UTF-16 units; 128 to 384 KB of UTF-8). */
export const SLICE_LENGTH = 128 * 1024;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The text in consecutive slices of at most `length` units, never splitting a surrogate pair. */
export function* textSlices(text: string, length = SLICE_LENGTH): Generator<string> {
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + length, text.length);
    if (end < text.length && end - start > 1 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    yield text.slice(start, end);
    start = end;
  }
}
