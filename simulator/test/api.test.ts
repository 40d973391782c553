/*
 * Exercises the simulator's REST API through real HTTP requests, with a harness that starts a
 * server, a client and a clock the tests move by hand. The suites cover answer shapes and
 * refusals, token lifetimes, device commands, and messages. Each suite starts its own simulator
 * and closes it at the end, but the tests inside a suite share that simulator's state. Tests that
 * change the configuration therefore mostly put it back, and counts are compared before and after
 * an action instead of against fixed totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type Harness,
  type SignedUser,
  DEMO,
  VIEWER,
  list,
  record,
  shapeErrors,
  startHarness,
} from './helpers';

/**
 * The fields these tests ask of a tracking, fewer than TrackingRecord has. Coordinates are
 * expected as numbers here although the type also allows text, so use this shape only for vehicles
 * without such quirks.
 */
const TRACKING_SHAPE = {
  deviceId: 'id',
  latitude: 'number',
  longitude: 'number',
  direction: 'string',
  speed: 'number',
  dateTime: 'string',
  address: 'string',
  ignitionOn: 'boolean',
  hasLostConnection: 'boolean',
  blockerOn: 'boolean',
  buzzerOn: 'boolean',
} as const;
/**
 * Leaves out the coordinates, which a message may carry as a number or as text.
 */
const MESSAGE_SHAPE = {
  id: 'number',
  isRead: 'boolean',
  creationTime: 'string',
  contentRaw: 'string',
} as const;
const COMMAND_STATE_SHAPE = {
  isBuzzerActive: 'boolean',
  isBlockerActive: 'boolean',
  isIdentificationActive: 'boolean',
  buzzerCommandDisabled: 'boolean',
  blockerCommandDisabled: 'boolean',
  isMaintenanceModeDisabled: 'boolean',
  iButtonEnabled: 'boolean',
} as const;

describe('REST API over HTTP', () => {
  let h: Harness;
  let user: SignedUser;
  let firstMessageId: number;

  // The order matters: signing in needs the running server, and the page of messages needs the
  // token from signing in.
  before(async () => {
    // Nothing in this suite advances the clock, so the one token obtained here serves all its
    // cases despite the short lifetime.
    h = await startHarness({ tokenTtl: 60 });
    user = await h.client.signIn();
    const page = await h.client.post(
      '/Message/all',
      { userId: user.id, index: 1, total: 20 },
      user.fleetToken,
    );
    firstMessageId = Number(record(list(page.json)[0]).id);
  });
  after(() => h.sim.close());

  describe('every endpoint answers its documented shape', () => {
    // The table is built before the "before" hook runs, so body is a function that receives the
    // user later. A check returns a list of problems, and an empty list means the answer is right.
    const cases: {
      name: string;
      path: string;
      body: (u: SignedUser) => unknown;
      check: (json: unknown) => string[];
    }[] = [
      {
        name: 'sign-in gives the signed user with ids as texts',
        path: '/credential/signin',
        body: () => ({ ...DEMO, fcmToken: 'x' }),
        // A refused sign-in also answers 200 and is told apart by its message, so a successful one
        // must not carry a non-empty message.
        check: (j) => [
          ...shapeErrors(j, {
            id: 'string',
            masterId: 'string',
            fleetToken: 'string',
            refreshToken: 'string',
            canSendCommand: 'boolean',
          }),
          ...(record(j).message ? ['a successful sign-in carries a non-empty message'] : []),
        ],
      },
      {
        name: 'user points list reference areas',
        path: '/user/get',
        body: (u) => ({ id: u.id, masterId: u.masterId }),
        // An empty list would pass the shape check without a single area being looked at, so it is
        // reported as a problem of its own.
        check: (j) => {
          const areas = list(record(j).areasToComputeDistance);
          return areas.length === 0
            ? ['no areas']
            : areas.flatMap((a) =>
                shapeErrors(a, { id: 'id', name: 'string', lat: 'number', lng: 'number' }),
              );
        },
      },
      {
        name: 'groups carry devices with id, name and plate',
        path: '/device/all',
        body: (u) => ({ id: u.id, masterId: u.masterId }),
        check: (j) =>
          list(j).flatMap((g) => [
            ...shapeErrors(g, { name: 'string', devices: 'array' }),
            ...list(record(g).devices).flatMap((d) =>
              shapeErrors(d, { id: 'id', name: 'string', plate: 'string' }),
            ),
          ]),
      },
      {
        name: 'command state for a bare numeric id',
        path: '/device/get',
        body: () => 1001,
        check: (j) => shapeErrors(j, COMMAND_STATE_SHAPE),
      },
      {
        name: 'command state for an id sent as JSON text',
        path: '/device/get',
        // The same device as in the case above, but sent as a JSON string: both forms of an id
        // must be accepted.
        body: () => '1001',
        check: (j) => shapeErrors(j, COMMAND_STATE_SHAPE),
      },
      {
        name: 'one tracking',
        path: '/devicegps/lastTracking',
        body: () => 1001,
        check: (j) => shapeErrors(j, TRACKING_SHAPE),
      },
      {
        name: 'trackings for a list, in the order asked, duplicates once',
        path: '/devicegps/lastTrackings',
        body: () => [1003, 1001, 1003],
        check: (j) => {
          const ids = list(j).map((t) => record(t).deviceId);
          // Comparing the JSON text checks order, duplicates and type at once: ids sent back as
          // strings would print with quotes and fail.
          return [
            ...list(j).flatMap((t) => shapeErrors(t, TRACKING_SHAPE)),
            ...(JSON.stringify(ids) === '[1003,1001]' ? [] : [`ids ${JSON.stringify(ids)}`]),
          ];
        },
      },
      {
        name: 'history with distance',
        path: '/devicegps/history-with-distance',
        // The range stops one second short of 12:00, so with one point per minute it holds 11:00
        // to 11:59, which is the 60 positions expected below.
        body: () => ({
          deviceId: 1001,
          startTime: '2026-03-09T11:00:00-03:00',
          endTime: '2026-03-09T11:59:59-03:00',
        }),
        check: (j) => {
          const positions = list(record(j).positions);
          return [
            ...shapeErrors(j, { totalDistanceInKm: 'number', positions: 'array' }),
            ...(positions.length === 60 ? [] : [`${positions.length} positions for an hour`]),
            ...positions.flatMap((p) =>
              shapeErrors(p, {
                latitude: 'number',
                longitude: 'number',
                speed: 'number',
                creationTime: 'string',
                address: 'string',
              }),
            ),
          ];
        },
      },
      {
        name: 'first page of messages',
        path: '/Message/all',
        body: (u) => ({ userId: u.id, index: 1, total: 20 }),
        // The length is checked first, because a short or empty page could otherwise pass on the
        // shape of the few messages it has.
        check: (j) =>
          list(j).length === 20 ? list(j).flatMap((m) => shapeErrors(m, MESSAGE_SHAPE)) : ['not 20 messages'],
      },
      {
        name: 'unread total is a bare number',
        path: '/message/total',
        body: (u) => u.id,
        check: (j) => (typeof j === 'number' ? [] : ['not a number']),
      },
      {
        name: 'one message by bare id',
        path: '/message/get',
        // Read inside the function on purpose: firstMessageId is still undefined while the table
        // is being built.
        body: () => firstMessageId,
        check: (j) => shapeErrors(j, MESSAGE_SHAPE),
      },
      {
        name: 'one message by id as JSON text',
        path: '/message/get',
        body: () => String(firstMessageId),
        check: (j) => shapeErrors(j, MESSAGE_SHAPE),
      },
      {
        name: 'mark read',
        path: '/Message/read',
        // This changes the message for the rest of the suite. The answer itself must already show
        // the new state.
        body: () => firstMessageId,
        check: (j) => (record(j).isRead === true ? [] : ['not read']),
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const answer = await h.client.post(c.path, c.body(user), user.fleetToken);
        assert.equal(answer.status, 200, answer.text);
        assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
        // Comparing with an empty list, instead of testing its length, makes a failure print the
        // problems found.
        assert.deepEqual(c.check(answer.json), []);
      });
    }
  });

  // The refresh token travels in its own header and no access token is sent, so renewal has to
  // work from the refresh token alone.
  it('renews the access token from the refresh token in header "token"', async () => {
    const answer = await h.client.call('GET', '/vandrix/credential/validatetoken', {
      headers: { token: user.refreshToken },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(shapeErrors(answer.json, { token: 'string' }), []);
  });

  describe('letter case and unknown paths', () => {
    // Near misses of real paths: another letter case, a trailing slash, or a bare prefix. The real
    // API mixes cases itself, for example /Message/all beside /message/total, so a router that
    // ignored case would hide mistakes in the app.
    const wrong = [
      '/vandrix/message/all',
      '/vandrix/Message/Total',
      '/vandrix/Message/total',
      '/vandrix/Message/get',
      '/vandrix/message/read',
      '/vandrix/Device/all',
      '/Vandrix/device/all',
      '/vandrix/device/all/',
      '/vandrix/devicegps/lasttrackings',
      '/vandrix/Credential/signin',
      '/vandrix',
      '/nothing',
    ];
    for (const path of wrong) {
      it(`${path} is 404 with a message`, async () => {
        // Sent with a valid token, so that the 404 cannot be confused with a refusal for lack of
        // one.
        const answer = await h.client.call('POST', path, {
          body: { userId: user.id, index: 1, total: 20 },
          token: user.fleetToken,
        });
        assert.equal(answer.status, 404);
        assert.ok(String(record(answer.json).message).length > 0);
      });
    }
    it('a known path with the wrong method is 405 with a message', async () => {
      const answer = await h.client.call('GET', '/vandrix/device/all', { token: user.fleetToken });
      assert.equal(answer.status, 405);
      // The Allow header names what the path does accept, including OPTIONS for preflights.
      assert.equal(answer.headers.get('allow'), 'POST, OPTIONS');
      assert.ok(record(answer.json).message);
    });
  });

  describe('refusals carry a Portuguese message', () => {
    // Each request is wrapped in a function because the harness and the user do not exist yet when
    // the table is built.
    const cases: { name: string; run: () => Promise<{ status: number; json: unknown }>; status: number }[] = [
      {
        name: 'other user ids in /device/all',
        status: 403,
        // Only the user id is foreign and the master id is the caller's own, so the refusal must
        // come from comparing the user id. The next case does the reverse.
        run: () => h.client.post('/device/all', { id: '102', masterId: user.masterId }, user.fleetToken),
      },
      {
        name: 'other master in /user/get',
        status: 403,
        run: () => h.client.post('/user/get', { id: user.id, masterId: '999' }, user.fleetToken),
      },
      {
        name: 'unknown device',
        status: 404,
        run: () => h.client.post('/device/get', 424242, user.fleetToken),
      },
      {
        name: 'device that never reported',
        status: 404,
        run: () => h.client.post('/devicegps/lastTracking', 9001, user.fleetToken),
      },
      { name: 'unknown message', status: 404, run: () => h.client.post('/message/get', 1, user.fleetToken) },
      {
        name: 'unread total of another user',
        status: 403,
        run: () => h.client.post('/message/total', '102', user.fleetToken),
      },
      {
        name: 'history range that ends before it starts',
        status: 400,
        // Both times are valid ISO and the device exists, which leaves the order of the two as the
        // reason for the 400.
        run: () =>
          h.client.post(
            '/devicegps/history-with-distance',
            { deviceId: 1001, startTime: '2026-03-09T10:00:00Z', endTime: '2026-03-09T09:00:00Z' },
            user.fleetToken,
          ),
      },
      {
        name: 'history time that is not ISO',
        status: 400,
        // Only the start is malformed, so this does not depend on how the end is read.
        run: () =>
          h.client.post(
            '/devicegps/history-with-distance',
            { deviceId: 1001, startTime: '09/03/2026', endTime: '2026-03-09T09:00:00Z' },
            user.fleetToken,
          ),
      },
      {
        name: 'page size out of range',
        status: 400,
        run: () => h.client.post('/Message/all', { userId: user.id, index: 1, total: 0 }, user.fleetToken),
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const answer = await c.run();
        assert.equal(answer.status, c.status);
        assert.match(String(record(answer.json).message), /[a-zà-ú]{3,}/i);
      });
    }
  });

  describe('sign-in refusals', () => {
    // The last case uses a password that is valid for somebody else, which shows that the password
    // is matched to the e-mail and not merely looked up among known ones.
    const cases = [
      { name: 'wrong password', body: { email: DEMO.email, password: 'nope', fcmToken: 'x' } },
      {
        name: 'unknown e-mail',
        body: { email: 'ninguem@norvika.dev', password: DEMO.password, fcmToken: 'x' },
      },
      { name: 'password of the other user', body: { email: DEMO.email, password: VIEWER.password } },
    ];
    for (const c of cases) {
      it(`${c.name}: 200 with a message and no tokens`, async () => {
        const answer = await h.client.post('/credential/signin', c.body);
        // The refusal is not an HTTP error, so a client has to look at the message or at the
        // absent tokens to notice it.
        assert.equal(answer.status, 200);
        const body = record(answer.json);
        assert.ok(typeof body.message === 'string' && body.message.length > 0);
        assert.equal(body.fleetToken, undefined);
        assert.equal(body.refreshToken, undefined);
      });
    }
  });
});

// The clock only moves forward and is shared by these tests, so a token from an earlier test may
// have expired. Each test signs in again for that reason.
describe('tokens: expiry, renewal and sign-out', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ tokenTtl: 60 });
  });
  after(() => h.sim.close());

  // Asks for the user's own data with matching ids, so the status tells whether the token was
  // accepted and nothing else.
  const points = (h: Harness, u: SignedUser, token: string) =>
    h.client.post('/user/get', { id: u.id, masterId: u.masterId }, token);

  it('the access token is an HS256 JWT with a subject and exp in seconds', async () => {
    const u = await h.client.signIn();
    // A JWT is header, payload and signature joined by dots. The first two are base64url JSON and
    // can be read without the key.
    const [header, payload] = u.fleetToken
      .split('.')
      .slice(0, 2)
      .map((p) => JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>);
    assert.equal(header?.alg, 'HS256');
    assert.equal(payload?.sub, u.id);
    // The clock runs in milliseconds and exp in whole seconds, so the time is rounded down before
    // the lifetime of 60 is added.
    assert.equal(payload?.exp, Math.floor(h.clock.ms / 1000) + 60);
  });

  it('expires after its lifetime, not at exp itself, and is renewed via validatetoken', async () => {
    const u = await h.client.signIn();
    // Steps exactly onto exp, where the token still counts, and then one second past it, where it
    // does not. This pins the comparison to "later than exp".
    h.clock.advance(60);
    assert.equal((await points(h, u, u.fleetToken)).status, 200, 'still valid at exp');
    h.clock.advance(1);
    const refused = await points(h, u, u.fleetToken);
    assert.equal(refused.status, 401);
    assert.ok(record(refused.json).message);
    // The expired access token is sent along as well and must not stand in the way of the renewal.
    const renewed = await h.client.call('GET', '/vandrix/credential/validatetoken', {
      headers: { token: u.refreshToken, Authorization: `Bearer ${u.fleetToken}` },
    });
    assert.equal(renewed.status, 200);
    const token = String(record(renewed.json).token);
    assert.equal((await points(h, u, token)).status, 200);
  });

  it('a lifetime changed at run time applies to the next tokens', async () => {
    // Set before signing in, because the lifetime under test is the one given to tokens issued
    // afterwards. Three seconds are then enough to outlive it.
    await h.client.call('POST', '/__admin/config', { body: { tokenTtl: 2 } });
    const u = await h.client.signIn();
    h.clock.advance(3);
    assert.equal((await points(h, u, u.fleetToken)).status, 401);
    // Restores the lifetime the suite started with, as the tests that follow use the same server.
    await h.client.call('POST', '/__admin/config', { body: { tokenTtl: 60 } });
  });

  it('sign-out with an expired token succeeds and ends both tokens of that session only', async () => {
    // Two sessions of the same user, so the test can tell ending one session from ending
    // everything the user has.
    const a = await h.client.signIn();
    const b = await h.client.signIn();
    // Twice the access lifetime, so signing out is tried with a token that would be refused
    // elsewhere. The refresh tokens must outlast this jump, as the renewal for the second session
    // shows.
    h.clock.advance(120);
    const out = await h.client.call('POST', '/vandrix/credential/signout', {
      body: { userId: a.id },
      token: a.fleetToken,
    });
    assert.equal(out.status, 200);
    const refresh = (t: string) =>
      h.client.call('GET', '/vandrix/credential/validatetoken', { headers: { token: t } });
    assert.equal((await refresh(a.refreshToken)).status, 401);
    const bRenewed = await refresh(b.refreshToken);
    assert.equal(bRenewed.status, 200, 'another session of the same user lives on');
    // The access token of the first session had already expired and would prove nothing. This new
    // one is still within its lifetime, so its 401 can only come from the sign-out.
    const fresh = await h.client.signIn();
    await h.client.call('POST', '/vandrix/credential/signout', {
      body: { userId: fresh.id },
      token: fresh.fleetToken,
    });
    assert.equal(
      (await points(h, fresh, fresh.fleetToken)).status,
      401,
      'a signed-out access token is refused',
    );
  });

  describe('refused access tokens', () => {
    // Each case turns a freshly signed-in user into one bad Authorization value; undefined stands
    // for sending no header.
    const cases: { name: string; authorization: (u: SignedUser) => string | undefined }[] = [
      { name: 'no Authorization header', authorization: () => undefined },
      { name: 'empty bearer', authorization: () => 'Bearer ' },
      { name: 'not a bearer', authorization: (u) => `Basic ${u.fleetToken}` },
      { name: 'not a JWT', authorization: () => 'Bearer abc.def' },
      { name: 'refresh token used as access token', authorization: (u) => `Bearer ${u.refreshToken}` },
      {
        name: 'payload changed, signature kept',
        // Keeps the real header and signature around a new payload that names another user. Its
        // exp lies far in the future, so expiry cannot be what gets the token refused: the
        // signature has to be checked against the payload.
        authorization: (u) => {
          const [hd, , sig] = u.fleetToken.split('.');
          const forged = Buffer.from(
            JSON.stringify({ sub: '102', sid: 'x', masterId: '100', iat: 0, exp: 9e9 }),
          ).toString('base64url');
          return `Bearer ${hd}.${forged}.${sig}`;
        },
      },
    ];
    for (const c of cases) {
      it(`${c.name}: 401 with a message`, async () => {
        const u = await h.client.signIn();
        const auth = c.authorization(u);
        // The request body is valid for the signed-in user, so the 401 comes from the header and
        // not from the ids.
        const answer = await h.client.call('POST', '/vandrix/user/get', {
          body: { id: u.id, masterId: u.masterId },
          ...(auth === undefined ? {} : { headers: { Authorization: auth } }),
        });
        assert.equal(answer.status, 401);
        assert.ok(String(record(answer.json).message).length > 0);
      });
    }
    // The foreign token is well formed and fresh, so a simulator that checked only form and expiry
    // would let it in. Its refusal shows that a token does not carry over between two simulators.
    it('a token signed by another run of the simulator is refused', async () => {
      const other = await startHarness();
      try {
        const foreign = await other.client.signIn();
        assert.equal((await points(h, foreign, foreign.fleetToken)).status, 401);
      } finally {
        // Closes the second server even when the assertion fails, since an open one could keep the
        // test process from ending.
        await other.sim.close();
      }
    });
    it('validatetoken without or with an unknown refresh token is 401 with a message', async () => {
      for (const headers of [{}, { token: 'unknown' }] as Record<string, string>[]) {
        const answer = await h.client.call('GET', '/vandrix/credential/validatetoken', { headers });
        assert.equal(answer.status, 401);
        assert.ok(record(answer.json).message);
      }
    });
  });
});

describe('commands', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.sim.close());

  // Finds a vehicle by its command settings instead of by a fixed id, so the tests survive a
  // change in the seeded fleet. It must be free of quirks and tracked, because its tracking is
  // read later; the assertion gives a clear failure if none fits.
  const vehicleWhere = (
    h: Harness,
    test: (c: { buzzerCommandDisabled: boolean; iButtonEnabled: boolean }) => boolean,
  ) => {
    const v = h.sim.world.fleet.vehicles.find((x) => x.quirk === 'none' && x.tracked && test(x.commands));
    assert.ok(v, 'the seeded fleet has such a vehicle');
    return v;
  };

  it('an accepted command is logged and changes the command state and the tracking', async () => {
    const u = await h.client.signIn();
    const v = vehicleWhere(h, (c) => !c.buzzerCommandDisabled);
    const body = {
      userId: u.id,
      deviceId: v.id,
      commandName: 'buzzer',
      isOn: true,
      buzzerCommandDisabled: false,
    };
    assert.equal((await h.client.post('/device/sendCommand', body, u.fleetToken)).status, 200);
    // The change is read back through two other endpoints, since the command state and the
    // tracking have to agree.
    assert.equal(record((await h.client.post('/device/get', v.id, u.fleetToken)).json).isBuzzerActive, true);
    assert.equal(
      record((await h.client.post('/devicegps/lastTracking', v.id, u.fleetToken)).json).buzzerOn,
      true,
    );
    const log = list(record((await h.client.call('GET', '/__admin/commands')).json).commands);
    // New entries are appended to the log, so the last one belongs to this command.
    const last = record(log[log.length - 1]);
    assert.deepEqual(
      [last.deviceId, last.commandName, last.isOn, last.accepted],
      [v.id, 'buzzer', true, true],
    );
  });

  // Each row gives the user to sign in as, the kind of vehicle to choose, and the refusal
  // expected: 403 for a missing right, 400 for something the vehicle cannot do.
  const refusals: {
    name: string;
    as: 'demo' | 'viewer';
    pick: (c: { buzzerCommandDisabled: boolean; iButtonEnabled: boolean }) => boolean;
    command: string;
    status: number;
  }[] = [
    { name: 'a user without the right', as: 'viewer', pick: () => true, command: 'blocker', status: 403 },
    {
      name: 'a disabled siren',
      as: 'demo',
      pick: (c) => c.buzzerCommandDisabled,
      command: 'buzzer',
      status: 400,
    },
    {
      name: 'identification without iButton',
      as: 'demo',
      pick: (c) => !c.iButtonEnabled,
      command: 'identification',
      status: 400,
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with a message and changes nothing`, async () => {
      const u = await h.client.signIn(r.as === 'demo' ? DEMO : VIEWER);
      const v =
        r.as === 'viewer'
          ? h.sim.world.fleet.byKey.get(
              String(h.sim.world.fleet.groups.find((g) => g.name === 'alfa')?.deviceKeys[0]),
            )
          : vehicleWhere(h, r.pick);
      // Also catches a missing group: String(undefined) would then look up the key "undefined" and
      // find no vehicle.
      assert.ok(v);
      // commandState returns the live object kept in the world, so it is saved as text. Holding on
      // to the object itself would compare it with itself and hide a change.
      const before = JSON.stringify(h.sim.world.commandState(v));
      const answer = await h.client.post(
        '/device/sendCommand',
        { userId: u.id, deviceId: v.id, commandName: r.command, isOn: true },
        u.fleetToken,
      );
      assert.equal(answer.status, r.status);
      assert.ok(record(answer.json).message);
      assert.equal(JSON.stringify(h.sim.world.commandState(v)), before);
    });
  }
});

describe('messages', () => {
  let h: Harness;
  let u: SignedUser;
  before(async () => {
    h = await startHarness();
    u = await h.client.signIn();
  });
  after(() => h.sim.close());

  // Returns just the ids of one page of 20, which is enough to compare pages by order and overlap.
  const page = async (index: number) =>
    list((await h.client.post('/Message/all', { userId: u.id, index, total: 20 }, u.fleetToken)).json).map(
      (m) => record(m).id,
    );
  // Sends the user id as a number, while the shape test above sends it as text, so both forms are
  // covered.
  const unread = async () => Number((await h.client.post('/message/total', Number(u.id), u.fleetToken)).json);

  it("index counts messages from 1, so the app's step of 10 overlaps half a page", async () => {
    const [first, second] = [await page(1), await page(11)];
    // Index 1 gives messages 1 to 20 and index 11 gives 11 to 30, so the first half of the second
    // page equals the second half of the first.
    assert.deepEqual(second.slice(0, 10), first.slice(10, 20));
  });

  it('with page paging, index counts pages', async () => {
    await h.client.call('POST', '/__admin/config', { body: { messagePaging: 'page' } });
    const [first, second] = [await page(1), await page(2)];
    // Two pages of 20 without a shared message make 40 different ids. Read as an offset, index 2
    // would repeat 19 of them and leave 21.
    assert.equal(new Set([...first, ...second]).size, 40);
    // Back to offset paging, which the helper for pages relies on in the other tests.
    await h.client.call('POST', '/__admin/config', { body: { messagePaging: 'offset' } });
  });

  it('newest first, reading lowers the unread count by one', async () => {
    const messages = list(
      (await h.client.post('/Message/all', { userId: u.id, index: 1, total: 100 }, u.fleetToken)).json,
    ).map(record);
    const times = messages.map((m) => String(m.creationTime));
    // ISO times in one format sort as text in time order. The copy made by slice matters, because
    // sort works in place and would otherwise reorder the list it is compared with.
    assert.deepEqual(times, times.slice().sort().reverse());
    const target = messages.find((m) => m.isRead === false);
    assert.ok(target);
    // Counted right before the read, so the test depends on the difference of one and not on how
    // many alerts the seed creates.
    const before = await unread();
    await h.client.post('/Message/read', target.id, u.fleetToken);
    assert.equal(await unread(), before - 1);
    assert.equal(record((await h.client.post('/message/get', target.id, u.fleetToken)).json).isRead, true);
  });

  it('an alert added by the admin comes first and counts as unread', async () => {
    const before = await unread();
    // The latitude is given as text on purpose. It has to come back as the same text and not as a
    // number, since the app must cope with such records.
    const added = record(
      (await h.client.call('POST', '/__admin/messages', { body: { title: 'Teste', latitude: '-23.3' } }))
        .json,
    );
    assert.equal((await page(1))[0], added.id);
    assert.equal(await unread(), before + 1);
    assert.equal(
      record((await h.client.post('/message/get', String(added.id), u.fleetToken)).json).latitude,
      '-23.3',
    );
  });

  it('new alerts keep arriving at the configured period', async () => {
    await h.client.call('POST', '/__admin/config', { body: { messageEvery: 10 } });
    const before = await unread();
    // 35 seconds hold three full periods of 10, and the remaining 5 bring no further alert.
    h.clock.advance(35);
    assert.equal(await unread(), before + 3);
  });

  it("another user's message is not found", async () => {
    const viewer = await h.client.signIn(VIEWER);
    const mine = (await page(1))[0];
    // The answer is 404 and not 403, the same as for an id that does not exist.
    assert.equal((await h.client.post('/message/get', mine, viewer.fleetToken)).status, 404);
  });
});

it('a long run keeps only the newest alerts per user', async () => {
  // One alert per second fills the message box quickly, and the token lifetime of a day outlasts
  // the 6500 seconds this test jumps ahead.
  const h = await startHarness({ messageEvery: 1, tokenTtl: 86_400 });
  try {
    const u = await h.client.signIn();
    h.clock.advance(6000);
    const total = async () => Number((await h.client.post('/message/total', u.id, u.fleetToken)).json);
    // Counts once between the two jumps, so the limit is tried on a box that has already been read
    // while full and then receives 500 more.
    await total();
    h.clock.advance(500);
    // 6500 seconds bring far more than 5000 alerts and none of them is read here, so the unread
    // count shows whether old ones are dropped.
    assert.ok((await total()) <= 5000);
    const newest = record(
      list((await h.client.post('/Message/all', { userId: u.id, index: 1, total: 1 }, u.fleetToken)).json)[0],
    );
    // With a period of one second the latest alert falls on the current time, which shows that the
    // newest are kept and the oldest go.
    assert.equal(newest.creationTime, new Date(h.clock.ms).toISOString());
  } finally {
    await h.sim.close();
  }
});
