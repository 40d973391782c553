import type { FleetGroup } from '../../domain/records';
import { GroupHeader, itemKey, itemLayout, listLayout, rowHeight } from './listLayout';
import { rowLineCount, rowLines } from './vehicleRow';

const row = (id: number, extra: object = {}) => ({ id, name: `V${id}`, plate: `P${id}`, ...extra });

describe('the list layout', () => {
  const groups: FleetGroup[] = [
    { name: 'A', devices: [row(1), row(2, { ignitionOn: true, address: 'Rua 1' })] },
    { name: 'E', devices: [] },
    { name: 'A', devices: [row(3)] },
    { name: 'B', devices: [row(4)] },
  ];

  it('skips empty groups, keys groups of the same name apart and opens them together', () => {
    const layout = listLayout(groups, ['A'], 1);
    const shown = layout.items.map((item, i) =>
      item instanceof GroupHeader ? `${item.key}${item.open ? '+' : '-'}` : itemKey(layout, i),
    );
    expect(shown).toEqual(['A+', 'A/0', 'A/1', 'A#1+', 'A#1/0', 'B-']);
    expect(layout.items.map((item, i) => itemKey(layout, i))).toEqual([
      'group:A',
      'A/0',
      'A/1',
      'group:A#1',
      'A#1/0',
      'group:B',
    ]);
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('places every item ahead from its number of lines and the font scale', () => {
    const layout = listLayout(groups, ['A'], 1.5);
    // Headers 24 + 30 high; one-line rows keep the picture's 30 + 16; three lines 16 + 90.
    expect(layout.offsets).toEqual([0, 54, 100, 206, 260, 306, 360]);
    expect(itemLayout(layout, 2)).toEqual({ index: 2, offset: 100, length: 106 });
    expect(rowHeight(1, 1)).toBe(46);
  });

  it.each([
    [{}, 1],
    [{ ignitionOn: null, driverName: '', address: '' }, 1],
    [{ ignitionOn: false, driverName: 'Ana', pointsOfInterest: 'Pátio', address: 'Rua 1' }, 5],
    [{ hasLostConnection: true, pointsOfInterest: 0 }, 2],
  ])('counts the lines of %j as the row draws them', (device, lines) => {
    const { ignition, driver, pointsOfInterest, address } = rowLines(device);
    const drawn = 1 + [ignition, driver, pointsOfInterest, address].filter((l) => l !== null).length;
    expect(rowLineCount(device)).toBe(lines);
    expect(drawn).toBe(lines);
  });
});
