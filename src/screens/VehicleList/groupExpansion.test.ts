/*
 * Checks the pure rules for which groups are open after a press, after the toggle and after a
 * load.
 */
import { expandedAfterLoad, pressGroup, pressToggleAll, toggleAllLabel } from './groupExpansion';

const groups = [{ name: 'A' }, { name: 'B' }, { name: 'C' }];

describe('opening and closing groups', () => {
  it.each([
    ['closes an open group alone', ['A', 'B', 'C'], 'B', ['A', 'C']],
    ['opens a closed group and closes the others', ['A', 'B'], 'C', ['C']],
    ['opens the first group', [], 'A', ['A']],
  ])('%s', (_case, expanded, pressed, after) => {
    expect(pressGroup(expanded, pressed)).toEqual(after);
  });

  // With no groups, 0 open of 0 counts as everything open, so the toggle reads "Retrair tudo" and
  // stores 'noExpand'.
  it.each([
    [[], [], 'Retrair tudo', { expanded: [], expandConfig: 'noExpand' }],
    [['A', 'B', 'C'], groups, 'Retrair tudo', { expanded: [], expandConfig: 'noExpand' }],
    [['A'], groups, 'Expandir tudo', { expanded: ['A', 'B', 'C'], expandConfig: 'expandAll' }],
    // Before the first load completes, whatever has arrived and is open.
    [['A'], null, 'Retrair tudo', { expanded: [], expandConfig: 'noExpand' }],
  ])('toggle with %j open of %j', (expanded, list, label, after) => {
    expect(toggleAllLabel(expanded, list)).toBe(label);
    expect(pressToggleAll(expanded, list)).toEqual(after);
  });

  // B is open beforehand; only a first load together with 'expandAll' replaces that with all the
  // names. No `chosen` map is passed, so no group is held back.
  it.each([
    [true, 'expandAll', ['A', 'B', 'C']],
    [true, 'noExpand', ['B']],
    [false, 'expandAll', ['B']],
  ])('first load %p with %p', (first, config, after) => {
    expect(expandedAfterLoad(['B'], groups, first, config)).toEqual(after);
  });
});
