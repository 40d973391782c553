/*
 * Checks the conversion from longitude span to zoom, and the parsing of coordinate pairs, against
 * tables of inputs and results.
 */
import { toCoordinate } from '../../utils/coordinates';
import { zoomFromRegion } from './zoom';

describe('zoomFromRegion', () => {
  // A zero span gives zoom 0 through the function's guard, where the logarithm would give
  // infinity.
  it.each([
    [360, 0],
    [360 / 2 ** 12, 12],
    [10.4421, Math.log2(360 / 10.4421)],
    [0, 0],
  ])('longitude span %p gives zoom %p', (longitudeDelta, zoom) => {
    expect(zoomFromRegion({ longitudeDelta })).toBeCloseTo(zoom, 10);
  });
});

describe('toCoordinate', () => {
  // Numeric strings may have spaces around them; one missing, empty or non-numeric half makes the
  // whole pair null.
  it.each([
    [-23.5, -51.1, { latitude: -23.5, longitude: -51.1 }],
    ['-23.5', ' -51.1 ', { latitude: -23.5, longitude: -51.1 }],
    [undefined, -51.1, null],
    ['', '1', null],
    ['abc', 1, null],
    [null, null, null],
  ])('%p, %p', (lat, lng, expected) => {
    expect(toCoordinate(lat, lng)).toEqual(expected);
  });
});
