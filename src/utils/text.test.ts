import { text } from './text';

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
