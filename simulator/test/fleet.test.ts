/*
 * Checks the data a simulated fleet serves over HTTP: that it is reproducible from its seed, and
 * that it holds the irregular cases a client must cope with. The snapshot suite starts a separate
 * simulator per seed, while the other two start one each and share it between their tests. Device
 * ids normally come from the group answer and are then used to ask for trackings. In the demo
 * suite the simulated clock is shared as well, so the order of its tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Harness, type SignedUser, VIEWER, list, record, startHarness } from './helpers';

interface Snapshot {
  groups: unknown;
  trackings: unknown;
  messages: unknown;
}

/**
 * Starts its own simulator and closes it even when a request fails, so several snapshots can run
 * side by side. The ids for the trackings are taken from the groups, which ties the two answers
 * together.
 */
async function snapshot(seed: number): Promise<Snapshot> {
  const h = await startHarness({ seed, vehicles: 60 });
  try {
    const u = await h.client.signIn();
    const groups = (await h.client.post('/device/all', { id: u.id, masterId: u.masterId }, u.fleetToken))
      .json;
    const ids = list(groups).flatMap((g) => list(record(g).devices).map((d) => record(d).id));
    const trackings = (await h.client.post('/devicegps/lastTrackings', ids, u.fleetToken)).json;
    const messages = (
      await h.client.post('/Message/all', { userId: u.id, index: 1, total: 100 }, u.fleetToken)
    ).json;
    return { groups, trackings, messages };
  } finally {
    await h.sim.close();
  }
}

describe('seeded fleet', () => {
  it('the same seed gives the same fleet, trackings and messages; another seed another fleet', async () => {
    // Two simulators with seed 7 must agree in full, so nothing may depend on which of them
    // answers first; seed 8 must differ in both groups and trackings.
    const [a, b, c] = await Promise.all([snapshot(7), snapshot(7), snapshot(8)]);
    assert.deepEqual(a, b);
    assert.notDeepEqual(a.groups, c.groups);
    assert.notDeepEqual(a.trackings, c.trackings);
  });
});

describe('fleet as the demo user sees it', () => {
  let h: Harness;
  let u: SignedUser;
  let groups: Record<string, unknown>[];
  const devicesOf = (name: string) => list(groups.find((g) => g.name === name)?.devices).map(record);
  const trackings = async (ids: unknown[]) =>
    list((await h.client.post('/devicegps/lastTrackings', ids, u.fleetToken)).json).map(record);

  before(async () => {
    h = await startHarness({ vehicles: 200 });
    u = await h.client.signIn();
    // Read once and reused by the tests below, which treat it as fixed.
    groups = list(
      (await h.client.post('/device/all', { id: u.id, masterId: u.masterId }, u.fleetToken)).json,
    ).map(record);
  });
  after(() => h.sim.close());

  it('group names order differently by code unit than by locale, so a locale sort is caught', () => {
    const names = groups.map((g) => String(g.name));
    // By code unit, upper case sorts before lower case, so "Bravo" (B is 66) comes before "alfa"
    // (a is 97). A locale sort puts "alfa" first.
    const byCodeUnit = names.slice().sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    const byLocale = names.slice().sort((x, y) => x.localeCompare(y, 'pt-BR'));
    assert.notDeepEqual(byCodeUnit, byLocale);
    assert.ok(byCodeUnit.indexOf('Bravo') < byCodeUnit.indexOf('alfa'));
  });

  it('one device is listed in two groups', () => {
    const seen = new Map<unknown, number>();
    for (const g of groups)
      for (const d of list(g.devices).map(record)) seen.set(d.id, (seen.get(d.id) ?? 0) + 1);
    // Counts how often each id occurs across all groups; a client that adds up group sizes would
    // count such a device twice.
    assert.ok([...seen.values()].some((n) => n === 2));
  });

  it('"base" holds a device without any tracking, which the trackings answer leaves out', async () => {
    const ids = devicesOf('base').map((d) => d.id);
    const got = new Set((await trackings(ids)).map((t) => t.deviceId));
    // The answer has no placeholder for the silent device, so it can only be found by comparing
    // the ids asked for with those returned.
    const missing = ids.filter((id) => !got.has(id));
    assert.equal(missing.length, 1);
  });

  it('outside "Zeta", ids and coordinates are numbers; inside it, some are text', async () => {
    const main = groups
      .filter((g) => g.name !== 'Zeta')
      .flatMap((g) => list(g.devices).map((d) => record(d).id));
    assert.ok(main.every((id) => typeof id === 'number'));
    for (const t of await trackings(main)) {
      assert.deepEqual(
        [typeof t.deviceId, typeof t.latitude, typeof t.longitude],
        ['number', 'number', 'number'],
      );
    }
    // The text forms are confined to this one group, and only some of its trackings have them, so
    // the check is for at least one of each.
    const odd = await trackings(devicesOf('Zeta').map((d) => d.id));
    assert.ok(odd.some((t) => typeof t.deviceId === 'string'));
    assert.ok(odd.some((t) => typeof t.latitude === 'string'));
  });

  it('a tracking sent back for the text id of a text-id device keeps the text form', async () => {
    const textDevice = devicesOf('Zeta').find((d) => typeof d.id === 'string');
    assert.ok(textDevice);
    const [t] = await trackings([textDevice.id]);
    // The id must come back as the same string. A client that looks trackings up by the id it sent
    // would miss a number.
    assert.equal(t?.deviceId, textDevice.id);
  });

  it('the fleet shows every state the screens draw differently', async () => {
    const all = await trackings(groups.flatMap((g) => list(g.devices).map((d) => record(d).id)));
    const has = (test: (t: Record<string, unknown>) => boolean) => all.some(test);
    // A missing driverName and an empty one are separate states here, and so are a temperature of
    // zero, one given as text and an ordinary number.
    const states = {
      ignitionOn: has((t) => t.ignitionOn === true),
      ignitionOff: has((t) => t.ignitionOn === false),
      lostConnection: has((t) => t.hasLostConnection === true),
      noDriver: has((t) => !('driverName' in t)),
      emptyDriver: has((t) => t.driverName === ''),
      namedDriver: has((t) => typeof t.driverName === 'string' && t.driverName !== ''),
      inControlArea: has((t) => typeof t.pointsOfInterest === 'string' && t.pointsOfInterest !== ''),
      zeroTemperature: has((t) => t.temperature1 === 0 || t.temperature2 === 0),
      textTemperature: has((t) => typeof t.temperature1 === 'string'),
      numberTemperature: has((t) => typeof t.temperature1 === 'number' && t.temperature1 !== 0),
    };
    // Comparing the names of the absent states with an empty list makes a failure say which states
    // are gone.
    assert.deepEqual(
      Object.entries(states)
        .filter(([, v]) => !v)
        .map(([k]) => k),
      [],
    );
  });

  it('dateTime is server text in Brasília time', async () => {
    // A vehicle that lost its connection keeps an older time, so the first connected one is used.
    // The expected text carries no offset, and it is exact, so this test has to run before the
    // clock is advanced below.
    const moving = (await trackings([1001, 1002, 1003, 1004, 1005])).find(
      (t) => t.hasLostConnection === false,
    );
    assert.equal(moving?.dateTime, '09/03/2026 12:00:00');
  });

  it('a moving vehicle is somewhere else one second later; a silent one stays put', async () => {
    const ids = groups.flatMap((g) => list(g.devices).map((d) => record(d).id));
    const before = await trackings(ids);
    // This moves the clock for the rest of the suite, not just for this test.
    h.clock.advance(1);
    // Keyed by device id, so the comparison does not depend on the order of the second answer.
    const later = new Map((await trackings(ids)).map((t) => [t.deviceId, t]));
    const driving = before.find((t) => Number(t.speed) > 0);
    const silent = before.find((t) => t.hasLostConnection === true);
    assert.ok(driving && silent);
    const d2 = later.get(driving.deviceId);
    assert.notDeepEqual([d2?.latitude, d2?.longitude], [driving.latitude, driving.longitude]);
    const s2 = later.get(silent.deviceId);
    // The time is compared along with the position: a silent vehicle must not look as if it had
    // just reported.
    assert.deepEqual(
      [s2?.latitude, s2?.longitude, s2?.dateTime],
      [silent.latitude, silent.longitude, silent.dateTime],
    );
  });

  describe('history', () => {
    const history = async (startTime: string, endTime: string, deviceId: unknown = 1001) =>
      record(
        (
          await h.client.post(
            '/devicegps/history-with-distance',
            { deviceId, startTime, endTime },
            u.fleetToken,
          )
        ).json,
      );

    it('a long range is capped at 20,000 points, in time order', async () => {
      // The range spans more than 14 months, long enough to reach the cap.
      const answer = await history('2025-01-01T00:00:00Z', '2026-03-09T12:00:00Z');
      const times = list(answer.positions).map((p) => Date.parse(String(record(p).creationTime)));
      assert.ok(times.length > 1000 && times.length <= 20_000, `${times.length} points`);
      // Each time must be strictly later than the one before, so two points with the same time
      // fail as well.
      assert.ok(times.every((t, i) => i === 0 || t > (times[i - 1] ?? 0)));
    });

    it('has nothing after the present', async () => {
      // The bounds carry the offset -03:00, so the range starts at 03:00 UTC on 10 March, after
      // the simulated present.
      const answer = await history('2026-03-10T00:00:00-03:00', '2026-03-10T23:59:59-03:00');
      assert.deepEqual(answer.positions, []);
    });

    it('the distance grows with the range and matches the kind of time the app sends', async () => {
      const short = await history('2026-03-09T11:00:00.000Z', '2026-03-09T11:30:00.000Z');
      // These two hours contain the half hour above, so the longer distance includes the shorter
      // one.
      const long = await history('2026-03-09T10:00:00.000Z', '2026-03-09T12:00:00.000Z');
      assert.ok(Number(long.totalDistanceInKm) > Number(short.totalDistanceInKm));
      assert.ok(Number(short.totalDistanceInKm) >= 0);
    });
  });

  describe('the viewer account', () => {
    it('sees only its groups and cannot read a device outside them', async () => {
      const viewer = await h.client.signIn(VIEWER);
      const own = list(
        (await h.client.post('/device/all', { id: viewer.id, masterId: viewer.masterId }, viewer.fleetToken))
          .json,
      ).map(record);
      assert.deepEqual(own.map((g) => g.name).sort(), ['alfa', 'base']);
      assert.equal(viewer.canSendCommand, false);
      const visible = new Set(own.flatMap((g) => list(g.devices).map((d) => record(d).id)));
      // A device can be listed in more than one group, so a "Bravo" device might also be visible
      // to the viewer. The test needs one that is not.
      const hidden = devicesOf('Bravo')
        .map((d) => d.id)
        .find((id) => !visible.has(id));
      // The answer is 404, the status of something that does not exist, so it does not reveal that
      // the device is there.
      assert.equal((await h.client.post('/devicegps/lastTracking', hidden, viewer.fleetToken)).status, 404);
    });
  });
});

describe('a fleet of 100,000 vehicles: trackings by id', () => {
  let h: Harness;
  let demo: SignedUser;
  let viewer: SignedUser;
  before(async () => {
    // Built once for all cases below, since none of them changes the fleet.
    h = await startHarness({ vehicles: 100_000 });
    demo = await h.client.signIn();
    viewer = await h.client.signIn(VIEWER);
  });
  after(() => h.sim.close());

  // Keeps the order of the answer, and the comparison below is order-sensitive, so the cases also
  // pin down ordering and the removal of duplicates.
  const trackedIds = async (ids: unknown[], user = demo) =>
    list((await h.client.post('/devicegps/lastTrackings', ids, user.fleetToken)).json).map(
      (t) => record(t).deviceId,
    );

  // The viewer sees "alfa" (the 2nd generated group: devices 1002, 1002 + 2000, …) and "base".
  const cases: [what: string, ids: unknown[], expected: unknown[], as?: 'viewer'][] = [
    ['ids spread over the fleet, in the order asked', [101000, 1001, 51234], [101000, 1001, 51234]],
    ['an id as text and as a number is one device', ['1001', 1001, ' 1001 '], [1001]],
    ['the device whose id is text, asked by number', [9103], ['9103']],
    ['unknown ids and other spellings of an id are left out', [99_999_999, '01001', 1000], []],
    ['a device that never reported is left out', [9001], []],
    ["the viewer's own devices only", [1003, 1002, 3002, 3003], [1002, 3002], 'viewer'],
  ];
  // In the viewer case, 1002 and 3002 (1002 + 2000) belong to "alfa" and are kept, while 1003 and
  // 3003 are dropped without an error. Cases that name no account run as the demo user.
  for (const [what, ids, expected, as] of cases) {
    it(what, async () => {
      // Ids are matched after trimming, so ' 1001 ' finds 1001, but '01001' finds nothing. The
      // answer uses the device's own form of the id: asking for the number 9103 returns the text
      // '9103'.
      assert.deepEqual(await trackedIds(ids, as === 'viewer' ? viewer : demo), expected);
    });
  }
});
