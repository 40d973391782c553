import { expandedAfterLoad, pressGroup, pressToggleAll, toggleAllLabel, toSections } from './groupExpansion';

const groups = [{ name: 'A' }, { name: 'B' }, { name: 'C' }];

describe('opening and closing groups', () => {
  it.each([
    ['closes an open group alone', ['A', 'B', 'C'], 'B', ['A', 'C']],
    ['opens a closed group and closes the others', ['A', 'B'], 'C', ['C']],
    ['opens the first group', [], 'A', ['A']],
  ])('%s', (_case, expanded, pressed, after) => {
    expect(pressGroup(expanded, pressed)).toEqual(after);
  });

  it.each([
    [[], [], 'Retrair tudo', { expanded: [], expandConfig: 'noExpand' }],
    [['A', 'B', 'C'], groups, 'Retrair tudo', { expanded: [], expandConfig: 'noExpand' }],
    [['A'], groups, 'Expandir tudo', { expanded: ['A', 'B', 'C'], expandConfig: 'expandAll' }],
  ])('toggle with %j open of %j', (expanded, list, label, after) => {
    expect(toggleAllLabel(expanded, list)).toBe(label);
    expect(pressToggleAll(expanded, list)).toEqual(after);
  });

  it.each([
    [true, 'expandAll', ['A', 'B', 'C']],
    [true, 'noExpand', ['B']],
    [false, 'expandAll', ['B']],
  ])('first load %p with %p', (first, config, after) => {
    expect(expandedAfterLoad(['B'], groups, first, config)).toEqual(after);
  });

  it('skips empty groups, keys groups of the same name apart and opens them together', () => {
    const sections = toSections(
      [
        { name: 'A', devices: [1] },
        { name: 'E', devices: [] },
        { name: 'A', devices: [2] },
        { name: 'B', devices: [3] },
      ],
      ['A'],
    );
    expect(sections.map((s) => [s.key, s.data])).toEqual([
      ['A', [1]],
      ['A#1', [2]],
      ['B', []],
    ]);
  });
});
