/*
 * Checks the group filter on two small groups: a vehicle is kept when the text is part of its name
 * or its plate, a group left without vehicles is dropped, and the result is sorted by group name.
 */
import { filterGroups } from './vehicleSearch';

type Vehicle = { name?: string; plate?: string };

const groups: { name: string; devices: Vehicle[] }[] = [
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
    expect(filterGroups(groups, 'abc')).toEqual([
      {
        name: 'alfa',
        devices: [
          { name: undefined, plate: 'ABC1D23' },
          { name: 'Truck ABC', plate: 'QQQ0000' },
        ],
      },
    ]);
    expect(filterGroups(groups, 'v').map((g) => g.name)).toEqual(['Bravo']);
    // Of all the names and plates only "Moto" holds the letter o; QQQ0000 ends in zeros, so "alfa"
    // drops out.
    expect(filterGroups([...groups].reverse(), 'o').map((g) => g.name)).toEqual(['Bravo']);
    // "Bravo" stands before "alfa" because the code unit of B (66) is below that of a (97).
    expect(filterGroups(groups, '2').map((g) => g.name)).toEqual(['Bravo', 'alfa']);
  });

  it('does not fail on a vehicle without name or plate', () => {
    expect(filterGroups(groups, 'moto')[0].devices).toEqual([{ name: 'Moto', plate: undefined }]);
    // Finds nothing only as long as a missing name or plate is never turned into the text
    // "undefined".
    expect(filterGroups(groups, 'undefined')).toEqual([]);
  });
});
