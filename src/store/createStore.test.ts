/*
 * Exercises the persisted state store end to end on a fake key-value store: what is written, what
 * a later run restores, and what survives damaged or full storage. A restart is played by building
 * a second store over the same fake. The tree sits under "root" as JSON whose slices are JSON text
 * again, while the fleet's device list has keys of its own and a delayed write. Tests therefore
 * flush the persistor for the tree and advance fake timers for the list before looking at storage.
 */
import { FakeKeyValueStore } from '../platform/fakes';
import { createStore } from './createStore';
import { clearSession } from './sessionAction';
import {
  initialDeviceState,
  saveDeviceAllGroups,
  selectDevice,
  setTotalMessages,
  setUserDevices,
  saveDeviceAll,
} from './deviceSlice';
import { initialThemeState } from './themeSlice';
import { setStatusFilter } from './fleetViewSlice';
import { initialUserState, saveExpandConfig, saveUser } from './userSlice';

const INITIAL = { theme: initialThemeState, user: initialUserState, device: initialDeviceState };

/**
 * Builds a store and resolves once its restore has finished, giving back the slices ready to
 * compare with INITIAL.
 */
async function restored(kv: FakeKeyValueStore) {
  const app = createStore(kv);
  await new Promise<void>((resolve) => {
    // Checked before subscribing, because a restore that is already complete sends no further
    // notice and the promise would hang.
    if (app.persistor.getState().bootstrapped) return resolve();
    const off = app.persistor.subscribe(() => app.persistor.getState().bootstrapped && (off(), resolve()));
  });
  // Leaves out the persistence library's own bookkeeping and the slice that is not stored, neither
  // of which INITIAL contains.
  const { _persist, fleetView: _notStored, ...slices } = app.store.getState();
  return { app, slices };
}

describe('state store', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps the status filter out of the stored tree and drops it at the next sign-in', async () => {
    const kv = new FakeKeyValueStore();
    const { app } = await restored(kv);
    app.store.dispatch(setStatusFilter('lostConnection'));
    app.store.dispatch(saveExpandConfig('expandAll'));
    // Forces the pending write out now, so the snapshot below reflects both dispatches.
    await app.persistor.flush();
    expect(app.store.getState().fleetView.statusFilter).toBe('lostConnection');
    expect(kv.snapshot().root).toContain('expandAll');
    expect(kv.snapshot().root).not.toContain('lostConnection');
    expect((await restored(kv)).app.store.getState().fleetView.statusFilter).toBeNull();
    // Goes to the first store, which still holds 'lostConnection' in memory, so the null
    // afterwards comes from the sign-in itself.
    app.store.dispatch(saveUser(2, 1, 't', 'r', false));
    expect(app.store.getState().fleetView.statusFilter).toBeNull();
  });

  it('starts from the initial values of the three slices', async () => {
    expect((await restored(new FakeKeyValueStore())).slices).toEqual(INITIAL);
    // Before a first load the list holds one empty record and is not empty, so its length does not
    // tell whether devices are known.
    expect(INITIAL.device.deviceAllGroups).toEqual([{}]);
    expect(INITIAL.theme).toEqual({ theme: 'default', darkMode: null });
  });

  it('writes the tree under "root" and restores it on the next run', async () => {
    const kv = new FakeKeyValueStore();
    const first = await restored(kv);
    first.app.store.dispatch(saveUser('7', '3', 'tok', 'ref', true));
    first.app.store.dispatch(selectDevice({ id: 5 }));
    await first.app.persistor.flush();
    expect(Object.keys(kv.snapshot())).toEqual(['root']);
    const second = await restored(kv);
    expect(second.slices.user).toMatchObject({ id: '7', canSendCommand: true });
    expect(second.slices.device.selectedDevice).toEqual({ id: 5 });
  });

  it.each([
    ['corrupted JSON', '{"user":'],
    ['a slice that is not a record', JSON.stringify({ user: 'null', device: '[1]', theme: '42' })],
    ['a value that is not a tree', '"hello"'],
  ])('starts from the initial values when "root" holds %s', async (_, root) => {
    expect((await restored(new FakeKeyValueStore({ root }))).slices).toEqual(INITIAL);
  });

  // Encodes twice, as the stored tree does: each slice to text, then the record of those texts. A
  // user slice {id: 4} becomes {"user":"{\"id\":4}"}.
  const rootOf = (slices: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));

  it.each([
    ['a user id that is a record', { user: { ...initialUserState, id: { x: 1 } } }, 'user'],
    ['an unknown expand setting', { user: { ...initialUserState, expandConfig: 'all' } }, 'user'],
    ['a count that is text', { device: { ...initialDeviceState, totalMsg: '3' } }, 'device'],
    ['a device list of numbers', { device: { ...initialDeviceState, deviceAllGroups: [1, 2] } }, 'device'],
    ['a selected device that is a list', { device: { ...initialDeviceState, selectedDevice: [] } }, 'device'],
    ['a theme name that is a number', { theme: { theme: 7, darkMode: null } }, 'theme'],
  ])('falls back to the initial slice for %s and keeps the others', async (_, stored, slice) => {
    // Both slices differ from their initial values, so being kept can be told from being reset.
    const kept = { theme: { theme: 'azul', darkMode: false }, user: { ...initialUserState, id: '9' } };
    // The damaged slice is spread last and replaces its sound counterpart; the other slices stay
    // valid.
    const root = rootOf({ ...kept, device: initialDeviceState, ...stored });
    const { slices } = await restored(new FakeKeyValueStore({ root }));
    expect(slices[slice as keyof typeof slices]).toEqual(INITIAL[slice as keyof typeof INITIAL]);
    for (const [name, value] of Object.entries(kept))
      if (name !== slice) expect(slices).toHaveProperty(name, value);
  });

  it('takes a stored slice as a whole, missing fields and all', async () => {
    // Fields absent from the stored slice are not filled in from the initial state, so readers of
    // a restored user can meet undefined.
    const root = rootOf({ user: { id: 4, masterId: '1' } });
    expect((await restored(new FakeKeyValueStore({ root }))).slices.user).toEqual({ id: 4, masterId: '1' });
  });

  it('starts from the initial values when the store cannot be read', async () => {
    const kv = new FakeKeyValueStore({ root: JSON.stringify({ user: JSON.stringify({ id: 1 }) }) });
    // The stored id would be restored if the read worked. The restore must also still complete, or
    // the helper would wait without end.
    kv.failReads = true;
    expect((await restored(kv)).slices).toEqual(INITIAL);
  });

  it('keeps running when a write of the tree fails', async () => {
    const kv = new FakeKeyValueStore();
    const { app } = await restored(kv);
    // No room at all, so writing the tree fails while the state in memory carries on.
    kv.capacityChars = 0;
    app.store.dispatch(setTotalMessages(2));
    await app.persistor.flush();
    expect(kv.snapshot().root).toBeUndefined();
    kv.capacityChars = Infinity;
    // A further change is dispatched once there is room, showing that the earlier failure does not
    // stop later writes.
    app.store.dispatch(setTotalMessages(3));
    await app.persistor.flush();
    // Parsed twice, first the tree and then the device slice inside it.
    expect(JSON.parse(JSON.parse(kv.snapshot().root).device).totalMsg).toBe(3);
  });
});

describe("the fleet's device list", () => {
  beforeEach(() => {
    // The list is written after a delay and in parts, so the tests steer time themselves.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Ids run from 0 to n - 1 and appear in the names, so a lost or misplaced part shows up in a
  // comparison.
  const devices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `V${i}`, plate: 'P' }));
  /** Runs the delayed write, a part per task, to its end. */
  const written = () => jest.advanceTimersByTimeAsync(60_000);

  it('is kept apart from "root", written once after a burst of saves, and restored', async () => {
    const kv = new FakeKeyValueStore();
    const { app } = await restored(kv);
    const setItem = jest.spyOn(kv, 'setItem');
    app.store.dispatch(saveDeviceAllGroups(devices(3)));
    // Follows the first save with no time in between, so one run of writes must cover both and
    // hold the later list.
    app.store.dispatch(saveDeviceAllGroups(devices(4500)));
    app.store.dispatch(saveExpandConfig('expandAll'));
    await written();
    await app.persistor.flush();

    expect(JSON.parse(JSON.parse(kv.snapshot().root).device)).not.toHaveProperty('deviceAllGroups');
    // The 4500 devices take three parts, and the plain 'fleet' key follows them. A single set of
    // keys shows that the first save caused no write of its own.
    expect(setItem.mock.calls.map(([key]) => key).filter((k) => k.startsWith('fleet'))).toEqual([
      'fleet.0',
      'fleet.1',
      'fleet.2',
      'fleet',
    ]);
    const again = await restored(kv);
    expect(again.slices.device.deviceAllGroups).toEqual(devices(4500));
    expect(again.slices.user.expandConfig).toBe('expandAll');

    // A shorter list leaves no stale parts behind; restoring writes nothing back.
    setItem.mockClear();
    // One device fits in one part, so fleet.1 and fleet.2 from the longer list have to be removed.
    again.app.store.dispatch(saveDeviceAllGroups(devices(1)));
    await written();
    expect(Object.keys(kv.snapshot()).sort()).toEqual(['fleet', 'fleet.0', 'root']);
  });

  it.each([
    ['a half-written list', (kv: FakeKeyValueStore) => kv.data.delete('fleet.1')],
    ['no list at all', (kv: FakeKeyValueStore) => kv.data.delete('fleet')],
  ])('restores the first-run placeholder from %s, keeping the other slices', async (_, damage) => {
    const kv = new FakeKeyValueStore();
    const { app } = await restored(kv);
    app.store.dispatch(saveDeviceAllGroups(devices(4500)));
    app.store.dispatch(selectDevice({ id: 9 }));
    await written();
    await app.persistor.flush();
    // Takes one key away between the two runs; the selected device lives under "root" and is
    // untouched by it.
    damage(kv);
    const { slices } = await restored(kv);
    expect(slices.device.deviceAllGroups).toEqual([{}]);
    expect(slices.device.selectedDevice).toEqual({ id: 9 });
  });

  it('still restores a list that an older version kept inside "root"', async () => {
    // Here the list is inside the device slice and there are no fleet keys, so the restore has to
    // take it from the tree.
    const device = JSON.stringify({ ...initialDeviceState, deviceAllGroups: [{ id: 5 }] });
    const { slices } = await restored(new FakeKeyValueStore({ root: JSON.stringify({ device }) }));
    expect(slices.device.deviceAllGroups).toEqual([{ id: 5 }]);
  });

  it('gives its room up when the store is full, so the sign-in and the expand choice are still saved', async () => {
    const kv = new FakeKeyValueStore();
    const { app } = await restored(kv);
    app.store.dispatch(saveDeviceAllGroups(devices(4000)));
    await written();
    // Caps the store at exactly what it holds now, so a longer "root" does not fit until the fleet
    // keys are given up.
    kv.capacityChars = kv.size();
    app.store.dispatch(saveUser('7', '3', 'tok', 'ref', true));
    app.store.dispatch(saveExpandConfig('expandAll'));
    await app.persistor.flush();
    expect(Object.keys(kv.snapshot())).toEqual(['root']);
    expect(JSON.parse(JSON.parse(kv.snapshot().root).user)).toMatchObject({
      id: '7',
      expandConfig: 'expandAll',
    });

    // A list that does not fit is not kept, and costs nothing else.
    app.store.dispatch(saveDeviceAllGroups(devices(5000)));
    // The cap still holds and 5000 devices need more room than the 4000 did, so parts written
    // before the failure must be gone too.
    await written();
    expect(Object.keys(kv.snapshot())).toEqual(['root']);
  });

  describe('a sign-out racing its write', () => {
    // What the sign-out does to the store: empties it, then clears the slices.
    const signOut = async (app: Awaited<ReturnType<typeof restored>>['app'], kv: FakeKeyValueStore) => {
      // The store is emptied while the list may still be waiting or half written, so a write that
      // carried on would put device data back.
      await kv.clear();
      app.store.dispatch(clearSession());
    };
    it.each([
      ['before the delayed write starts', 500],
      ['between two parts of the write', 1000],
    ])('%s leaves nothing of the list in the store, after a restart either', async (_, afterMs) => {
      const kv = new FakeKeyValueStore();
      const { app } = await restored(kv);
      app.store.dispatch(saveDeviceAllGroups(devices(4500)));
      app.store.dispatch(saveUser('7', '3', 'tok', 'ref', true));
      app.store.dispatch(setTotalMessages(28));
      // Stops the clock at the chosen point: at 500 ms no part has been written yet, at 1000 ms
      // some have.
      await jest.advanceTimersByTimeAsync(afterMs);
      await signOut(app, kv);
      // Gives a leftover write ample time to run, so that it would show up in the checks below.
      await written();
      await app.persistor.flush();
      // "root" is present again because clearing the slices is itself a change, which is saved
      // with the cleared values.
      expect(Object.keys(kv.snapshot())).toEqual(['root']);
      // Text inside a slice is encoded twice, so its quotes carry a backslash in "root". V1 stands
      // for the device names and 28 for the message total set above.
      expect(kv.snapshot().root).not.toMatch(/\\"(tok|ref|7|3)\\"|V1|28/);
      const { slices } = await restored(kv);
      expect(slices.device).toEqual(initialDeviceState);
      expect(slices.user).toEqual(initialUserState);
    });
  });
});

describe('slice actions', () => {
  it('makes actions with a plain type and one field per value', () => {
    expect(saveUser('7', '3', 't', 'r', false)).toEqual({
      type: 'SAVE_USER',
      id: '7',
      masterId: '3',
      token: 't',
      refreshToken: 'r',
      canSendCommand: false,
    });
    expect(saveExpandConfig('expandAll')).toEqual({ type: 'SET_EXPAND_CONFIG', expandConfig: 'expandAll' });
  });

  it('changes only the fields each action carries', async () => {
    const { app } = await restored(new FakeKeyValueStore());
    const { dispatch, getState } = app.store;
    // Set before the sign-in, so the expected state shows that saveUser leaves the expand setting
    // alone.
    dispatch(saveExpandConfig('expandAll'));
    dispatch(saveUser('7', '3', 't', 'r', true));
    expect(getState().user).toEqual({
      id: '7',
      masterId: '3',
      token: 't',
      refreshToken: 'r',
      canSendCommand: true,
      expandConfig: 'expandAll',
    });
    const before = getState();
    dispatch({ type: 'SOMETHING_ELSE' });
    // Compares by identity: an action a slice does not know must return the same object, so
    // subscribers comparing references see no change.
    expect(getState().user).toBe(before.user);
    expect(getState().device).toBe(before.device);
  });

  it.each([
    ['SAVE_DEVICE_ALL', saveDeviceAll([{ a: 1 }]), 'deviceAll', [{ a: 1 }]],
    [
      'SAVE_DEVICE_ALL_GROUPS',
      saveDeviceAllGroups([{ id: 1 }, { id: 2 }]),
      'deviceAllGroups',
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'SELECT_DEVICE',
      selectDevice({ id: 9, namePlate: 'ABC1D23' }),
      'selectedDevice',
      { id: 9, namePlate: 'ABC1D23' },
    ],
    ['SET_TOTAL_MESSAGES', setTotalMessages(5), 'totalMsg', 5],
    ['SET_USER_DEVICES', setUserDevices([]), 'userDevices', []],
  ])('%s replaces %s as a whole', async (type, action, field, value) => {
    expect(action.type).toBe(type);
    const { app } = await restored(new FakeKeyValueStore());
    app.store.dispatch(action);
    // Spreading the initial state and replacing one field also proves that the other device fields
    // stayed as they were.
    expect(app.store.getState().device).toEqual({ ...initialDeviceState, [field]: value });
  });
});
