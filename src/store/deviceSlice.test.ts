/*
 * Runs deviceReducer as a plain function, with no store around it. The action creators build the
 * input, and the starting state is either the slice's initial value or one with every field
 * filled. Results are compared by value where a field changes and by identity where nothing may
 * change.
 */
import {
  deviceReducer,
  initialDeviceState,
  saveDeviceAll,
  saveDeviceAllGroups,
  saveListPositions,
  selectDevice,
  setTotalMessages,
  setUserDevices,
  type DeviceState,
} from './deviceSlice';
import { saveExpandConfig, saveUser } from './userSlice';

// A state where every field already holds something, so a merge would show.
const filled: DeviceState = {
  type: 'kept',
  deviceAll: [{ id: 1, keep: true }],
  deviceAllGroups: [{ id: 2, keep: true }],
  selectedDevice: { id: 3, namePlate: 'ABC1D23', keep: true },
  userDevices: [{ id: 4, keep: true }],
  totalMsg: 9,
  listPositions: [{ id: 2, latitude: -23, keep: true }],
};

describe('device slice', () => {
  it('starts with lists of one empty record, an empty selection and no unread messages', () => {
    expect(deviceReducer(undefined, { type: '@@INIT' })).toEqual({
      type: '',
      deviceAll: [{}],
      deviceAllGroups: [{}],
      selectedDevice: {},
      userDevices: [{}],
      totalMsg: 0,
      listPositions: [],
    });
  });

  // Each row gives the action type, the one field it may touch, the built action and the expected
  // value. The empty list and the 0 show that empty values replace too: a totalMsg of 9 becomes 0
  // and is not kept.
  it.each([
    ['SAVE_DEVICE_ALL', 'deviceAll', saveDeviceAll([{ id: 7 }]), [{ id: 7 }]],
    ['SAVE_DEVICE_ALL_GROUPS', 'deviceAllGroups', saveDeviceAllGroups([]), []],
    ['SELECT_DEVICE', 'selectedDevice', selectDevice({ id: 8 }), { id: 8 }],
    ['SET_TOTAL_MESSAGES', 'totalMsg', setTotalMessages(0), 0],
    ['SET_USER_DEVICES', 'userDevices', setUserDevices([{ id: 5 }, { id: 6 }]), [{ id: 5 }, { id: 6 }]],
    ['SAVE_LIST_POSITIONS', 'listPositions', saveListPositions([{ id: 9 }]), [{ id: 9 }]],
  ] as const)('%s replaces only %s, whole', (type, field, action, value) => {
    expect(action).toEqual({ type, [field]: value });
    expect(deviceReducer(filled, action)).toEqual({ ...filled, [field]: value });
  });

  it('takes whatever value an action carries, unchecked', () => {
    // Built by hand because setTotalMessages would not compile with a string; the reducer copies
    // the value without looking at its type.
    const odd = { type: 'SET_TOTAL_MESSAGES', totalMsg: '5' };
    expect(deviceReducer(filled, odd).totalMsg).toBe('5');
  });

  it.each([
    ['a user action', saveUser('7', '3', 't', 'r', true)],
    ['another user action', saveExpandConfig('expandAll')],
    ['an unknown action', { type: 'SOMETHING_ELSE', totalMsg: 1 }],
    ['a name inherited by every object', { type: 'toString' }],
  ])('leaves the slice as it is for %s', (_, action) => {
    // toBe asks for the very same object, so code that compares slices by reference sees no
    // change. The 'toString' row would fail if the reducer looked up inherited names as well as
    // its own.
    expect(deviceReducer(filled, action)).toBe(filled);
    expect(deviceReducer(initialDeviceState, action)).toBe(initialDeviceState);
  });
});
