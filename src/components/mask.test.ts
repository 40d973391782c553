/*
 * Checks how text is fitted to a mask, and that the raw value leaves out the literals the mask
 * writes.
 */
import { applyMask } from './mask';

const any57 = '*'.repeat(57);

describe('applyMask', () => {
  // In `12a345` the dash is written without using up the `a`, which the next digit slot then
  // skips.
  it.each([
    ['keeps text within the mask unchanged', 'Ana.Souza@Frota.com ', any57, 'Ana.Souza@Frota.com '],
    ['cuts text beyond the mask', 'x'.repeat(80), any57, 'x'.repeat(57)],
    ['writes literals and skips refused characters', '12a345', '99-999', '12-345'],
    ['stops at the end of the text', '1', '99-99', '1'],
  ])('%s', (_, text, mask, masked) => {
    expect(applyMask(text, mask).masked).toBe(masked);
  });

  it('gives the raw value without the literals', () => {
    expect(applyMask('12345', '99-999')).toEqual({ masked: '12-345', raw: '12345' });
  });
});
