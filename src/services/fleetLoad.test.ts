/*
 * Runs loadGroupedFleet on injected endpoints whose trackings promises stay open until a test
 * settles them, which puts arrival order, requests in flight and failures under the test's
 * control. A typical test starts a load, flushes so that the requests are recorded, settles some
 * of them and flushes again before looking at what followed. The recorded requests lie in group
 * order, while the order of settling decides how groups enter the result.
 */
import { loadGroupedFleet, type FleetLoadDeps } from './fleetLoad';
import type { DeviceGroup, Id, Tracking } from '../domain/records';

/**
 * One trackings request held open: what it asked for, the signal it was given, and the two
 * functions that settle its promise.
 */
type Pending = {
  ids: readonly (Id | undefined)[];
  signal?: AbortSignal;
  resolve: (t: Tracking[]) => void;
  reject: (e: Error) => void;
};

/** Fake endpoints whose trackings answers the test releases one by one, in any order. */
function fakeApi(groups: DeviceGroup[]) {
  const pending: Pending[] = [];
  const groupsCalls: [Id, Id][] = [];
  const deps: FleetLoadDeps = {
    postDeviceAllGroups: async (id, masterId) => {
      groupsCalls.push([id, masterId]);
      return groups;
    },
    // The promise executor runs at once, so a request is listed the moment it is made. Nothing
    // here listens to the signal: an aborted request stays open until the test rejects it.
    postDeviceGpsLastTrackings: (ids, options) =>
      new Promise((resolve, reject) => pending.push({ ids, signal: options?.signal, resolve, reject })),
  };
  return { deps, pending, groupsCalls };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so by then the load has gone as
 * far as it can without another answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const alpha: DeviceGroup = {
  name: 'alpha',
  devices: [
    { id: 1, name: 'One', plate: 'AAA1' },
    { id: 2, name: 'Two', plate: 'AAA2' },
  ],
};
const beta: DeviceGroup = { name: 'Beta', devices: [{ id: 3, name: 'Three', plate: 'BBB3' }] };
/**
 * With no devices key the group still gets its own trackings request, with an empty id list.
 */
const empty: DeviceGroup = { name: 'Cargo' };

describe('the grouped fleet load', () => {
  it('requests the groups once and the trackings of as many groups as may be in flight', async () => {
    const api = fakeApi([alpha, beta, empty]);
    const load = loadGroupedFleet(7, 'm', {}, api.deps);
    await flush();

    expect(api.groupsCalls).toEqual([[7, 'm']]);
    // No inFlight is given, so the bound is fleetScale.trackingsInFlight; all three requests show
    // up together only while that is at least 3.
    expect(api.pending.map((p) => p.ids)).toEqual([[1, 2], [3], []]);
    api.pending.forEach((p) => p.resolve([]));
    await load;
  });

  it('merges, sorts by code unit and lists devices in order of arrival', async () => {
    const api = fakeApi([alpha, beta, empty]);
    const load = loadGroupedFleet(7, 3, {}, api.deps);
    await flush();
    const [alphaAnswer, betaAnswer, emptyAnswer] = api.pending;

    // Answers arrive in the order empty, beta, alpha.
    emptyAnswer.resolve([]);
    await flush();
    betaAnswer.resolve([{ deviceId: '3', speed: 1 }]);
    await flush();
    // The answer lists device 2, then 1, then 2 again. The merged list follows the devices
    // instead, and device 2 appears twice, with speed 20 before 21 as in the answer.
    alphaAnswer.resolve([
      { deviceId: 2, speed: 20 },
      { deviceId: 1, speed: 10 },
      { deviceId: 2, speed: 21 },
    ]);
    const fleet = await load;

    expect(fleet.groups).toEqual([
      // "B" sorts before "C" and "a"; the text deviceId "3" does not match the number id 3.
      { name: 'Beta', devices: [] },
      { name: 'Cargo', devices: [] },
      {
        name: 'alpha',
        devices: [
          { id: 1, name: 'One', plate: 'AAA1', deviceId: 1, speed: 10 },
          { id: 2, name: 'Two', plate: 'AAA2', deviceId: 2, speed: 20 },
          { id: 2, name: 'Two', plate: 'AAA2', deviceId: 2, speed: 21 },
        ],
      },
    ]);
    // Beta's answer came before alpha's, so its device leads. The flat list holds each device
    // once, however many trackings it matched, and also those that matched none.
    expect(fleet.devices).toEqual([...(beta.devices ?? []), ...(alpha.devices ?? [])]);
    // The flat list passes on the very objects of the groups answer, without the tracking fields.
    expect(fleet.devices[0]).toBe(beta.devices?.[0]);
  });

  it('keeps groups of the same name in order of arrival', async () => {
    const api = fakeApi([
      { name: 'Same', tag: 1, devices: [{ id: 1 }] },
      { name: 'Same', tag: 2, devices: [{ id: 2 }] },
    ]);
    const load = loadGroupedFleet(7, 3, {}, api.deps);
    await flush();
    api.pending[1].resolve([{ deviceId: 2 }]);
    await flush();
    api.pending[0].resolve([{ deviceId: 1 }]);

    const { groups } = await load;
    // The second group is answered first and enters first. The other one has an equal name and is
    // placed after it, hence 2 before 1.
    expect(groups.map((g) => g.devices[0].id)).toEqual([2, 1]);
  });

  it('fails as a whole when one trackings request fails', async () => {
    const api = fakeApi([alpha, beta]);
    const load = loadGroupedFleet(7, 3, {}, api.deps);
    await flush();
    api.pending[1].reject(new Error('Request failed with status code 500'));
    api.pending[0].resolve([{ deviceId: 1 }]);

    // The expectation is attached without a flush in between, so the load's promise has a handler
    // by the time it rejects.
    await expect(load).rejects.toThrow('Request failed with status code 500');
  });

  it('fails when the groups request fails, asking for no trackings', async () => {
    const api = fakeApi([]);
    // The load looks the function up on deps when it is called, so replacing it beforehand is
    // enough.
    api.deps.postDeviceAllGroups = () => Promise.reject(new Error('down'));
    await expect(loadGroupedFleet(7, 3, {}, api.deps)).rejects.toThrow('down');
    expect(api.pending).toHaveLength(0);
  });

  describe('with a bound on the requests in flight', () => {
    // The names run backwards, so request order is the reverse of sorted order and the two cannot
    // be confused. Each device id equals the position of its request.
    const groups: DeviceGroup[] = ['e', 'd', 'c', 'b', 'a'].map((name, i) => ({
      name,
      devices: [{ id: i }],
    }));

    it('asks in group order, starts the next as one arrives and shows the groups as they come', async () => {
      const api = fakeApi(groups);
      const progress: string[][] = [];
      const load = loadGroupedFleet(
        7,
        3,
        { inFlight: 2, onProgress: (g) => progress.push(g.map((x) => x.name)) },
        api.deps,
      );
      await flush();
      expect(api.pending.map((p) => p.ids)).toEqual([[0], [1]]);

      api.pending[1].resolve([{ deviceId: 1 }]);
      await flush();
      expect(api.pending.map((p) => p.ids)).toEqual([[0], [1], [2]]);
      api.pending[0].resolve([]);
      await flush();
      api.pending[2].resolve([]);
      await flush();
      // Three answers have each freed a place, so 2 + 3 = 5 requests have been made, which is one
      // for every group.
      expect(api.pending).toHaveLength(5);
      api.pending[4].resolve([]);
      await flush();
      api.pending[3].resolve([]);

      const fleet = await load;
      expect(progress).toEqual([
        ['d'],
        ['d', 'e'],
        ['c', 'd', 'e'],
        ['a', 'c', 'd', 'e'],
        ['a', 'b', 'c', 'd', 'e'],
      ]);
      expect(fleet.groups.map((g) => g.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
      // Answers came for requests 1, 0, 2, 4 and 3, and the flat list keeps that order while the
      // groups are sorted by name.
      expect(fleet.devices.map((d) => d.id)).toEqual([1, 0, 2, 4, 3]);
    });

    it('stops at the first failure: cancels what is pending and asks for nothing more', async () => {
      const api = fakeApi(groups);
      const load = loadGroupedFleet(7, 3, { inFlight: 2 }, api.deps);
      await flush();
      api.pending[0].reject(new Error('Network Error'));
      // Request 1 is never settled, so the load has to reject without waiting for it.
      await expect(load).rejects.toThrow('Network Error');
      await flush();
      expect(api.pending).toHaveLength(2);
      expect(api.pending[1].signal?.aborted).toBe(true);
    });

    it("passes the caller's abort on to the requests in flight", async () => {
      const api = fakeApi(groups);
      const caller = new AbortController();
      const load = loadGroupedFleet(7, 3, { inFlight: 2, signal: caller.signal }, api.deps);
      await flush();
      caller.abort();
      // There is no flush after the abort: the linked signal has to pass it on synchronously.
      expect(api.pending.map((p) => p.signal?.aborted)).toEqual([true, true]);
      // The fake ignores signals, so the test plays the part of the cancelled requests and rejects
      // them itself.
      api.pending.forEach((p) => p.reject(new Error('canceled')));
      await expect(load).rejects.toThrow('canceled');
    });
  });
});
