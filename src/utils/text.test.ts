import { encodePart, text, wellFormed } from './text';

describe('text', () => {
  it.each([
    ['a text', 'Rua A', 'Rua A'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['not a number', Number.NaN, ''],
    ['an infinity', Infinity, ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a record', { text: 'Rua A' }, ''],
    ['a list', ['Rua A'], ''],
    ['a flag', true, ''],
  ])('shows %s as %p', (_case, value, shown) => {
    expect(text(value)).toBe(shown);
  });
});

describe('wellFormed and encodePart', () => {
  it.each([
    ['a plain text', 'Rua A, 10', 'Rua A, 10'],
    ['a pair of surrogates', 'Av. 🚚 1', 'Av. 🚚 1'],
    ['a lone high surrogate before an ordinary character', 'a\ud800b', 'ab'],
    ['a lone high surrogate at the end', 'ab\ud83d', 'ab'],
    ['a lone low surrogate', 'a\udc00b', 'ab'],
    ['two high surrogates before a low one', '\ud800\ud83d\ude9a', '🚚'],
    ['a low surrogate before a high one', '\ude9a\ud83dx', 'x'],
    ['the edges of the surrogate range', '\ud7ff\ud800\udbff\udc00\udfff\ue000', '\ud7ff\udbff\udc00\ue000'],
  ])('keeps %s well-formed', (_, value, kept) => {
    expect(wellFormed(value)).toBe(kept);
    expect(encodePart(value)).toBe(encodeURIComponent(kept));
  });

  it.each([
    ['a text with reserved characters', 'a/b?c=d&e#f ç', 'a%2Fb%3Fc%3Dd%26e%23f%20%C3%A7'],
    ['a number', 12.5, '12.5'],
    ['nothing', undefined, ''],
    ['a record', { id: 1 }, ''],
    ['a text with a lone surrogate', 'Rua\ud800 1', 'Rua%201'],
  ])('encodes %s as one piece of an address', (_, value, encoded) => {
    expect(encodePart(value)).toBe(encoded);
  });
});
