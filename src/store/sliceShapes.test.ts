/*
 * Checks the two helpers that the persisted slices rest on: one builds a slice's initial value,
 * the other decides whether a stored value may replace it. createStore asks the second for each
 * stored slice during a restore, and a refused slice keeps its initial value.
 */
import { hasSliceShape, initialSliceState, type SliceName } from './sliceShapes';

describe('the persisted slices, one schema each', () => {
  // The device slice's initial value is checked with its reducer.
  it('start from the values the screens expect before any load', () => {
    expect(initialSliceState('theme')).toEqual({ theme: 'default', darkMode: null });
    expect(initialSliceState('user')).toEqual({
      id: null,
      masterId: null,
      token: null,
      refreshToken: null,
      canSendCommand: false,
      expandConfig: 'noExpand',
    });
  });

  it('give each slice lists of its own, so one slice never shares a list with another', () => {
    const device = initialSliceState('device');
    // Both lists start as [{}] and are equal by value, so only an identity check can tell them
    // apart.
    expect(device.deviceAll).not.toBe(device.deviceAllGroups);
  });

  const names: SliceName[] = ['theme', 'user', 'device'];
  it.each(names)('%s: its initial value and a slice missing fields pass the restore check', (name) => {
    expect(hasSliceShape(name, initialSliceState(name))).toBe(true);
    expect(hasSliceShape(name, {})).toBe(true);
  });

  // Each row spoils one field of an otherwise initial slice, so a refusal can only come from that
  // field. Several values are near misses: '3' for a number, 'true' for a boolean, a list whose
  // items are not records.
  it.each<[SliceName, string, unknown]>([
    ['theme', 'theme', null],
    ['theme', 'darkMode', 'yes'],
    ['user', 'id', { x: 1 }],
    ['user', 'masterId', true],
    ['user', 'token', 7],
    ['user', 'canSendCommand', 'true'],
    ['user', 'expandConfig', 'all'],
    ['device', 'deviceAllGroups', [1, 2]],
    ['device', 'deviceAllGroups', {}],
    ['device', 'selectedDevice', []],
    ['device', 'totalMsg', '3'],
    ['device', 'type', 0],
  ])('%s: refuses %s = %j', (name, field, value) => {
    expect(hasSliceShape(name, { ...initialSliceState(name), [field]: value })).toBe(false);
  });

  // typeof gives 'object' for null and for [], so a check by typeof alone would let both through.
  it.each([null, [], 'text', 3])('refuses a slice that is not a record: %j', (value) => {
    expect(hasSliceShape('user', value)).toBe(false);
  });
});
