/*
 * Checks the vehicle search in two rounds over small in-memory groups. Typed text first goes
 * through the lower-casing step and then the group filter, and the second round gives the filter
 * lower-cased queries directly. Expected lists fix both which vehicles survive and the order of
 * the groups.
 */
import { filterGroups, toQuery } from './vehicleSearch';

type V = { name?: string; plate?: string };
const groups: { name: string; devices: V[] }[] = [
  {
    name: 'b',
    devices: [
      { name: 'Veiculo E', plate: 'XYZ9A87' },
      { name: 'Caminhão', plate: 'abc1d23' },
    ],
  },
  { name: 'B', devices: [{ plate: 'abc9z99' }, { name: 'Sem placa' }] },
  { name: 'a', devices: [{ name: 'Moto', plate: 'QQQ1111' }] },
];

describe('vehicle search', () => {
  // Upper case sorts before lower case, so "B" precedes "b" although the input has them the other
  // way round. " moto" finds nothing because the leading space is kept as part of the query.
  it.each([
    [
      'ABC',
      [
        ['B', ['abc9z99']],
        ['b', ['abc1d23']],
      ],
    ],
    ['é', []],
    ['veiculo e', [['b', ['XYZ9A87']]]],
    ['CAMINHÃO', [['b', ['abc1d23']]]],
    ['placa', [['B', [undefined]]]],
    [' moto', []],
  ])('%p finds %j', (typed, expected) => {
    const found = filterGroups(groups, toQuery(typed)).map((g) => [g.name, g.devices.map((d) => d.plate)]);
    expect(found).toEqual(expected);
  });

  it('lower-cases beyond ASCII', () => {
    expect(toQuery('ÀÉÎÕÜ İ')).toBe('àéîõü i̇');
  });
});

type Vehicle = { name?: string; plate?: string };

const pickerGroups: { name: string; devices: Vehicle[] }[] = [
  {
    name: 'Bravo',
    devices: [
      { name: 'Van 2', plate: 'XYZ9K88' },
      { name: 'Moto', plate: undefined },
    ],
  },
  {
    name: 'alfa',
    devices: [
      { name: undefined, plate: 'ABC1D23' },
      { name: 'Truck ABC', plate: 'QQQ0000' },
    ],
  },
];

describe('filterGroups', () => {
  it('matches lower-cased names and plates and keeps only groups with a match, in code-unit order', () => {
    expect(filterGroups(pickerGroups, 'abc')).toEqual([
      {
        name: 'alfa',
        devices: [
          { name: undefined, plate: 'ABC1D23' },
          { name: 'Truck ABC', plate: 'QQQ0000' },
        ],
      },
    ]);
    expect(filterGroups(pickerGroups, 'v').map((g) => g.name)).toEqual(['Bravo']);
    expect(filterGroups([...pickerGroups].reverse(), 'o').map((g) => g.name)).toEqual(['Bravo']);
    // "2" matches "Van 2" in one group and plate "ABC1D23" in the other; "B" (66) sorts before "a"
    // (97), so "Bravo" leads.
    expect(filterGroups(pickerGroups, '2').map((g) => g.name)).toEqual(['Bravo', 'alfa']);
  });

  it('does not fail on a vehicle without name or plate', () => {
    expect(filterGroups(pickerGroups, 'moto')[0].devices).toEqual([{ name: 'Moto', plate: undefined }]);
    // A missing name or plate must not be turned into the text "undefined" and matched.
    expect(filterGroups(pickerGroups, 'undefined')).toEqual([]);
  });
});
