/*
 * Covers the text helpers: what a field shows as, how it is made fit for an address, how equal
 * strings are shared and which blanks become unbreakable. The encoding cases build on the first
 * two steps, since a value is turned into text, then stripped of unpaired surrogates, and only
 * then encoded.
 */
import { encodeUrlPart, shareTexts, text, unitsKept, wellFormed } from './text';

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
    // NaN and Infinity have the type number, so it takes the finite check to turn them into an
    // empty text.
    expect(text(value)).toBe(shown);
  });
});

describe('wellFormed and encodeUrlPart', () => {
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
    // With two high surrogates before a low one, the first is dropped alone and the scan moves on
    // by one unit, so the pair behind it survives.
    expect(wellFormed(value)).toBe(kept);
    // `encodeURIComponent` throws on an unpaired surrogate, so this also shows that stripping
    // comes first.
    expect(encodeUrlPart(value)).toBe(encodeURIComponent(kept));
  });

  it.each([
    ['a text with reserved characters', 'a/b?c=d&e#f ç', 'a%2Fb%3Fc%3Dd%26e%23f%20%C3%A7'],
    ['a number', 12.5, '12.5'],
    ['nothing', undefined, ''],
    ['a record', { id: 1 }, ''],
    ['a text with a lone surrogate', 'Rua\ud800 1', 'Rua%201'],
  ])('encodes %s as one piece of an address', (_, value, encoded) => {
    expect(encodeUrlPart(value)).toBe(encoded);
  });
});

describe('shareTexts', () => {
  it('leaves every record reading as parsed, odd field names and values included', () => {
    const answer =
      '[{"dateTime":"25/12/2026 07:02:51","speed":0,"driverName":null,"__proto__":"x","flag":true},' +
      '{"dateTime":"25/12/2026 07:02:51","speed":"0","driverName":"Ana","__proto__":"x","nested":{"a":"25/12/2026 07:02:51"}},' +
      '{"address":"x","constructor":"25/12/2026 07:02:51","hasOwnProperty":"Ana"}]';
    const records = JSON.parse(answer) as { [field: string]: unknown }[];
    shareTexts(records);
    // Records are changed in place, so the expected value is parsed afresh from the same answer.
    expect(records).toEqual(JSON.parse(answer));
    expect(records.map((r) => Object.keys(r))).toEqual(
      (JSON.parse(answer) as object[]).map((r) => Object.keys(r)),
    );
    // `JSON.parse` stores `__proto__` as an ordinary own field; the real prototype has to stay
    // untouched.
    expect(Object.getPrototypeOf(records[0])).toBe(Object.prototype);
  });
});

describe('unitsKept', () => {
  const NB = '\u00a0';
  it.each([
    ['1,5 km', `1,5${NB}km`],
    ['2 minutos', `2${NB}minutos`],
    ['1 hora 5 minutos', `1${NB}hora 5${NB}minutos`],
    ['850 m', `850${NB}m`],
    ['3 Área', `3${NB}Área`],
    // Only a digit then a letter: numbers side by side, a sign or a bar keep their blanks.
    ['10 20 km', `10 20${NB}km`],
    ['5 | 9 min', `5 | 9${NB}min`],
    ['km 5', 'km 5'],
    ['2  minutos', '2  minutos'],
    ['', ''],
  ])('%j reads %j', (value, kept) => {
    // In "10 20 km" the first blank is followed by a digit and stays; the second stands between 0
    // and k and changes. Two blanks in a row never match, because the pattern wants a letter right
    // after one.
    expect(unitsKept(value)).toBe(kept);
  });
});
