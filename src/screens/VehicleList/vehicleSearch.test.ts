/*
 * Runs typed text through toQuery and then filterGroups, checking which groups and plates remain.
 */
import { filterGroups, toQuery } from './vehicleSearch';

type V = { name?: string; plate?: string };
/**
 * Group 'b' stands before 'B' here, yet 'ABC' must return 'B' first, so the cases pin the order of
 * results too.
 */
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

  // The dotted capital İ becomes two characters, i and a combining dot, so a query can be longer
  // than what was typed.
  it('lower-cases beyond ASCII', () => {
    expect(toQuery('ÀÉÎÕÜ İ')).toBe('àéîõü i̇');
  });
});
