/*
 * Checks the arithmetic that lets the list know every position before drawing: which items appear,
 * their keys, their offsets and the line counts behind the row heights. Expected values are
 * written out as numbers, except in the last test, which compares the layout with the row's own
 * shape.
 */
import type { FleetGroup } from '../../domain/records';
import { GroupHeader, itemKey, itemLayout, listLayout, rowHeight, textRoom } from './listLayout';
import { rowLines, rowShape } from './vehicleRow';

const row = (id: number, extra: object = {}) => ({ id, name: `V${id}`, plate: `P${id}`, ...extra });

describe('the list layout', () => {
  // A occurs twice, to test keys and shared opening, and E has no devices. The second vehicle has
  // two extra lines, ignition and address, so the rows differ in height.
  const groups: FleetGroup[] = [
    { name: 'A', devices: [row(1), row(2, { ignitionOn: true, address: 'Rua 1' })] },
    { name: 'E', devices: [] },
    { name: 'A', devices: [row(3)] },
    { name: 'B', devices: [row(4)] },
  ];

  it('skips empty groups, keys groups of the same name apart and opens them together', () => {
    // At 1000 points wide title and time share a line, so a plain vehicle takes one line.
    const layout = listLayout(groups, ['A'], 1, 1000);
    const shown = layout.items.map((item, i) =>
      item instanceof GroupHeader ? `${item.key}${item.open ? '+' : '-'}` : itemKey(layout, i),
    );
    // The second A gets the suffix #1, and its rows count from 0 again under that key. One name in
    // the expanded list opens both; B stays a lone header and E is absent.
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
    // The sums run 0 + 54 = 54, + 46 = 100, + 106 = 206, then 54 and 46 for the second A, and 54
    // for B to end at 360. Six items give seven offsets, the last being the total height.
    const layout = listLayout(groups, ['A'], 1.5, 1000);
    // Headers 24 + 30 high; one-line rows keep the picture's 30 + 16; three lines 16 + 90.
    expect(layout.offsets).toEqual([0, 54, 100, 206, 260, 306, 360]);
    // The length is the gap to the next offset, 206 − 100.
    expect(itemLayout(layout, 2)).toEqual({ index: 2, offset: 100, length: 106 });
    expect(rowHeight(1, 1)).toBe(46);
  });

  it('counts the vehicles of each group and those with the ignition on', () => {
    // Nothing is expanded, so each item is a header and the cast holds.
    const headers = listLayout(groups, [], 1, 1000).items as GroupHeader[];
    expect(headers.map((h) => [h.key, h.count, h.on])).toEqual([
      ['A', 2, 1],
      ['A#1', 1, 0],
      ['B', 1, 0],
    ]);
  });

  const truck = { name: 'Caminhão 008', plate: 'IRZ5V25', dateTime: '25/12/2026 10:00:00' };
  // Each case lists only the fields it is about, since `toMatchObject` ignores the others. The
  // seven lines are two of title and one each for time, ignition, driver, points of interest and
  // address; the long driver name makes 1 + 1 + 2 = 4.
  it.each([
    // Wide enough: the time follows the title.
    ['a wide list', truck, 1000, 1, { inline: true, titleLines: 1, lines: 1 }],
    // At phone widths the time takes a line of its own instead of being cut.
    ['412 points', truck, 412, 1, { inline: false, titleLines: 1, lines: 2 }],
    ['320 points', truck, 320, 1, { inline: false, titleLines: 1, lines: 2 }],
    ['320 points at 1.3×', truck, 320, 1.3, { inline: false, titleLines: 2, lines: 3 }],
    // A long name wraps to a second line; the points of interest and the address stay one line each.
    [
      'a long name with every line',
      {
        ...truck,
        name: 'Caminhão frigorífico da rota litorânea norte',
        ignitionOn: false,
        driverName: 'Ana',
        pointsOfInterest: 'Pátio central da empresa, portão dos fundos',
        address: 'Rua muito comprida, 1234, Bairro, Cidade - UF, Brasil',
      },
      320,
      1.3,
      { inline: false, titleLines: 2, driverLines: 1, lines: 7 },
    ],
    [
      'a driver name too long for one line',
      { ...truck, driverName: 'M'.repeat(40) },
      360,
      1,
      { driverLines: 2, lines: 4 },
    ],
    ['empty optional texts', { ignitionOn: null, driverName: '', address: '' }, 360, 1, { lines: 1 }],
  ])('shapes the row for %s', (_case, device, width, scale, shape) => {
    expect(rowShape(device, textRoom(width), scale)).toMatchObject(shape);
    const { ignition, pointsOfInterest, address } = rowLines(device);
    // The ignition line depends on the type, not on truth: false still gives a line, while null or
    // a missing field gives none.
    expect(ignition === null).toBe(typeof (device as { ignitionOn?: unknown }).ignitionOn !== 'boolean');
    expect([pointsOfInterest, address].filter((l) => l !== null).length).toBeLessThanOrEqual(2);
  });

  it('makes a row as high as its shape says at any width and font scale', () => {
    const device = { name: 'Van 1', plate: 'ABC1D23', dateTime: '25/12/2026 10:00:00', ignitionOn: true };
    for (const [width, scale] of [
      [320, 1],
      [360, 1.3],
      [1000, 1],
    ]) {
      // Index 0 is the header of the open group, so index 1 is the vehicle.
      const layout = listLayout([{ name: 'G', devices: [device] }], ['G'], scale, width);
      const { lines } = rowShape(device, textRoom(width), scale);
      // The layout's height must equal the one derived from the shape with the same room and
      // scale, which is what `VehicleRow` relies on when it draws.
      expect(itemLayout(layout, 1).length).toBe(rowHeight(lines, scale));
    }
  });
});
