/*
 * Pins down how the list and the maps rank ignition against a lost connection, running both
 * functions on the same fields.
 */
import { listStatusColor, mapMarkerPicture } from './vehicleStatus';

describe('status colours', () => {
  // Both functions test for exactly true, so null, undefined and the text 'true' all count as
  // ignition not on. Only a yellow marker replaces the direction with 'normal'.
  it.each([
    // hasLostConnection, ignitionOn, list picture, map marker
    [true, true, 'yellow', { iconColor: 'green', direction: 'ne' }],
    [true, false, 'yellow', { iconColor: 'yellow', direction: 'normal' }],
    [true, undefined, 'yellow', { iconColor: 'yellow', direction: 'normal' }],
    [false, true, 'green', { iconColor: 'green', direction: 'ne' }],
    [false, false, 'red', { iconColor: 'red', direction: 'ne' }],
    [undefined, null, 'red', { iconColor: 'red', direction: 'ne' }],
    [false, 'true', 'red', { iconColor: 'red', direction: 'ne' }],
  ])('lost %p, ignition %p: list %s, map %o', (hasLostConnection, ignitionOn, list, map) => {
    const t = { hasLostConnection, ignitionOn, direction: 'ne' };
    expect(listStatusColor(t)).toBe(list);
    expect(mapMarkerPicture(t)).toEqual(map);
  });

  it('gives an absent direction as empty text', () => {
    expect(mapMarkerPicture({ ignitionOn: false })).toEqual({ iconColor: 'red', direction: '' });
  });
});
