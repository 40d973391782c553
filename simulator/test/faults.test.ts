/*
 * Runs a simulator over HTTP, plants faults through its admin paths and checks what a client then
 * receives: a status, a broken body, a delay, a dropped connection or a held request. The first
 * suite shares one harness and one signed-in user, so its faults are cleared after each test and
 * request counts matter inside a test. Random faults are checked by replaying a seed and comparing
 * shares. The last suite skips the server and feeds the shipped soak mix straight to a FaultBook.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import { FaultBook, parseFaults } from '../src/faults';
import type { JsonValue } from '../src/types';
import { type Harness, type SignedUser, list, record, startHarness } from './helpers';

describe('fault injection', () => {
  let h: Harness;
  let u: SignedUser;
  before(async () => {
    h = await startHarness();
    u = await h.client.signIn();
  });
  // Several tests plant faults without a count, which would otherwise stay and hit the requests of
  // the next test.
  afterEach(() => h.client.call('DELETE', '/__admin/faults'));
  after(() => h.sim.close());

  // These two calls have different paths, so a test can fault one and use the other as the
  // control.
  const groups = () => h.client.post('/device/all', { id: u.id, masterId: u.masterId }, u.fleetToken);
  const total = () => h.client.post('/message/total', u.id, u.fleetToken);
  // Takes one fault or an array. The ids come from the fault list in the answer and match the
  // faults just added, provided the book was empty before.
  const addFault = async (fault: unknown): Promise<unknown[]> => {
    const answer = await h.client.call('POST', '/__admin/faults', { body: fault });
    assert.equal(answer.status, 201, answer.text);
    return list(record(answer.json).faults).map((f) => record(f).id);
  };

  // Each check gets the body text, the content type and the body of the same request made without
  // a fault.
  const answerCases: {
    name: string;
    fault: Record<string, unknown>;
    status: number;
    check: (text: string, type: string, normal: string) => void;
  }[] = [
    {
      name: 'status with a JSON body',
      fault: { status: 503, body: { message: 'Manutenção' } },
      status: 503,
      check: (text) => assert.deepEqual(JSON.parse(text), { message: 'Manutenção' }),
    },
    {
      name: 'status without a body',
      fault: { status: 401 },
      status: 401,
      check: (text) => assert.equal(text, ''),
    },
    {
      name: 'status with a text body',
      fault: { status: 404, body: 'sem json' },
      status: 404,
      check: (text) => assert.equal(text, 'sem json'),
    },
    {
      name: 'malformed body: HTML with status 200',
      fault: { malformed: true },
      status: 200,
      check: (text, type) => {
        assert.match(type, /^text\/html/);
        assert.throws(() => JSON.parse(text));
      },
    },
    {
      name: 'malformed body: HTML with the given status',
      fault: { malformed: 'html', status: 502 },
      status: 502,
      check: (text, type) => assert.match(type, /^text\/html/),
    },
    {
      name: 'malformed body: the normal answer cut in half',
      fault: { malformed: 'truncated' },
      status: 200,
      check: (text, type, normal) => {
        assert.match(type, /^application\/json/);
        // The cut body has to be a non-empty prefix of the normal one and at most half as long, so
        // a body replaced by other text would fail here.
        assert.ok(text.length > 0 && normal.startsWith(text) && text.length <= normal.length / 2);
        assert.throws(() => JSON.parse(text));
      },
    },
    {
      name: 'malformed body: empty',
      fault: { malformed: 'empty' },
      status: 200,
      check: (text, type) => {
        assert.match(type, /^application\/json/);
        assert.equal(text, '');
      },
    },
  ];
  for (const c of answerCases) {
    it(c.name, async () => {
      // Fetched before the fault is planted; afterwards this request would use up the single count
      // and the next one would come back normal.
      const normal = (await groups()).text;
      await addFault({ path: '/vandrix/device/all', count: 1, ...c.fault });
      const answer = await groups();
      assert.equal(answer.status, c.status);
      // Faulted answers need this header too, because a browser page on another origin could not
      // read their status without it.
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
      c.check(answer.text, answer.headers.get('content-type') ?? '', normal);
      assert.equal((await groups()).status, 200, 'the next request is normal again');
    });
  }

  it('a delay alone slows the normal answer down', async () => {
    await addFault({ path: '**/total', delayMs: 150, count: 1 });
    const started = Date.now();
    const answer = await total();
    // The limit is 10 ms below the planted delay, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.json, 'number');
  });

  it('a dropped connection gives the client no answer, and the server lives on', async () => {
    await addFault({ path: '/vandrix/message/total', drop: true, count: 1 });
    // This request spends the count of 1, so the following one reaches a working server.
    await assert.rejects(total());
    assert.equal((await total()).status, 200);
  });

  it('a path pattern leaves other paths alone', async () => {
    await addFault({ path: '/vandrix/message/*', status: 500 });
    assert.equal((await total()).status, 500);
    assert.equal((await groups()).status, 200);
  });

  it('a pattern that backtracking would take ages on is matched at once', async () => {
    // A backtracking matcher would try every way of splitting the a's between the stars.
    await addFault({ path: '/' + '**a'.repeat(30) + 'b', status: 500 });
    // The path has plenty of a's but no final b, so nothing matches and the plain 404 shows
    // through.
    const long = await h.client.call('GET', '/' + 'a'.repeat(8000));
    assert.equal(long.status, 404);
    // The pattern needs at least 30 a's and then a b. With 40, the stars absorb the 10 spare ones
    // and the fault hits.
    assert.equal((await h.client.call('GET', '/' + 'a'.repeat(40) + 'b')).status, 500);
    assert.equal((await total()).status, 200);
  });

  it('a method filter leaves other methods alone', async () => {
    // The filter is written in lower case and still has to match a GET. Without a path it covers
    // every path that can be faulted.
    await addFault({ method: 'get', status: 502 });
    assert.equal(
      (
        await h.client.call('GET', '/vandrix/credential/validatetoken', {
          headers: { token: u.refreshToken },
        })
      ).status,
      502,
    );
    assert.equal((await total()).status, 200);
  });

  it('a count runs out after that many matching requests', async () => {
    await addFault({ path: '**/total', status: 500, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await total()).status);
    assert.deepEqual(statuses, [500, 500, 200]);
    // A spent fault is removed from the list, not kept with a count of zero.
    assert.deepEqual(record((await h.client.call('GET', '/__admin/faults')).json).faults, []);
  });

  it('the first matching fault is used and only it is counted', async () => {
    // The second fault has no path, so it matches the first request as well. If that request also
    // counted against it, its count would be gone and the second request would get 200 instead of
    // 503.
    const ids = await addFault([
      { path: '**/total', status: 500, count: 1 },
      { status: 503, count: 1 },
    ]);
    assert.equal((await total()).status, 500);
    assert.equal((await total()).status, 503);
    assert.equal((await total()).status, 200);
    // The last three entries must be the three calls above, which holds only while admin requests
    // stay out of this list.
    const logged = list(record((await h.client.call('GET', '/__admin/requests')).json).requests)
      .map(record)
      .slice(-3)
      .map((r) => r.fault);
    assert.deepEqual(logged, [...ids, undefined], 'the log names the fault that hit');
  });

  it('DELETE clears every fault', async () => {
    await addFault({ status: 500 });
    await h.client.call('DELETE', '/__admin/faults');
    assert.equal((await total()).status, 200);
  });

  it('admin paths are never faulted', async () => {
    // This fault has no path and no count, so it would match everything. The cleanup after each
    // test relies on the exemption too, as its DELETE is an admin request.
    await addFault({ status: 500 });
    assert.equal((await h.client.call('GET', '/__admin/faults')).status, 200);
  });

  describe('bad fault descriptions are refused with 400', () => {
    // Most entries break a single rule: a pattern form that is not accepted, a value out of range,
    // a reversed delay range, two effects that exclude each other, a body without a status, or an
    // unknown key.
    const bad = [
      { path: 'total' },
      { path: '^/vandrix/message/total$' },
      { path: '/vandrix/{a,{b}}' },
      { path: '/[ab]' },
      { path: '/' + '**/'.repeat(6) },
      { probability: 0 },
      { probability: 1.5 },
      { delayMs: [200, 100] },
      { delayMs: [0, 200_000] },
      { malformed: 'xml' },
      { malformed: 'truncated', status: 500 },
      { hang: true, delayMs: 10 },
      { hang: true, status: 500 },
      Array.from({ length: 101 }, () => ({ status: 500 })),
      { status: 99 },
      { count: 0 },
      { delayMs: -1 },
      { drop: true, status: 500 },
      { body: { message: 'x' } },
      { statsu: 500 },
      'not a fault',
    ];
    for (const fault of bad) {
      it(JSON.stringify(fault), async () => {
        const answer = await h.client.call('POST', '/__admin/faults', { body: JSON.stringify(fault) });
        assert.equal(answer.status, 400);
        assert.ok(record(answer.json).message);
        // A refused description must leave nothing behind, so the list is read back and has to be
        // empty.
        assert.deepEqual(list(record((await h.client.call('GET', '/__admin/faults')).json).faults), []);
      });
    }
  });

  describe('a fault mix for soak runs', () => {
    const admin = (method: string, path: string, body?: unknown) =>
      h.client.call(method, `/__admin/${path}`, body === undefined ? {} : { body });
    const mix = [
      { path: '/vandrix/message/*', probability: 0.2, status: 500 },
      { path: '/vandrix/message/*', probability: 0.3, status: 503 },
    ];
    /** Statuses of `n` requests made one after the other under the mix, from a fresh start of `seed`. */
    const play = async (seed: number, n: number): Promise<number[]> => {
      // Setting the seed restarts the draws, which is what makes two plays comparable.
      await admin('POST', 'config', { faultSeed: seed });
      await admin('POST', 'faults', mix);
      const statuses: number[] = [];
      // Requests go one at a time because each draw belongs to the next request to arrive;
      // parallel calls could swap places and change the sequence.
      for (let i = 0; i < n; i++) statuses.push((await total()).status);
      // Without this, the next play would add the mix to the one already there and the shares
      // would change.
      await admin('DELETE', 'faults');
      return statuses;
    };

    it('each fault takes its share of one draw, and the same seed plays the same sequence', async () => {
      const first = await play(11, 400);
      // Of 400 requests, 20 % is 80 with a standard deviation of 8, so 51 to 109 passes.
      const count = (status: number) => first.filter((s) => s === status).length;
      // Shares of 20 % and 30 %, each within a few standard deviations.
      assert.ok(count(500) > 50 && count(500) < 110, `500: ${count(500)}`);
      // Here 30 % is 120 with a standard deviation of about 9, so 86 to 154 passes.
      assert.ok(count(503) > 85 && count(503) < 155, `503: ${count(503)}`);
      assert.equal(count(200), 400 - count(500) - count(503));
      assert.deepEqual(await play(11, 400), first);
      assert.notDeepEqual(await play(12, 400), first);
    });

    it('a fault after the probabilistic ones catches the rest; other paths draw nothing', async () => {
      // The last fault has no probability, so it takes the 50 % that the mix leaves over and no
      // request gets a 200.
      await admin('POST', 'faults', [...mix, { path: '/vandrix/message/*', status: 418 }]);
      const statuses = new Set<number>();
      for (let i = 0; i < 40; i++) {
        statuses.add((await total()).status);
        assert.equal(
          (await h.client.post('/device/all', { id: u.id, masterId: u.masterId }, u.fleetToken)).status,
          200,
        );
      }
      assert.deepEqual([...statuses].sort(), [418, 500, 503]);
    });

    it('a delay range draws each wait within it', async () => {
      await admin('POST', 'faults', { path: '**/total', delayMs: [80, 120], count: 3 });
      for (let i = 0; i < 3; i++) {
        const started = Date.now();
        assert.equal((await total()).status, 200);
        // Only the lower bound is checked, with 5 ms of slack; a busy machine can stretch a wait
        // past 120 ms.
        assert.ok(Date.now() - started >= 75);
      }
    });

    it('a hung answer stays open until the client gives up, and clearing the faults ends the others', async () => {
      await admin('POST', 'faults', { path: '**/total', hang: true });
      const hung = async () => record(record((await admin('GET', 'faults')).json).hung);
      // Polls for about a second at least, then asserts, so a count that never arrives fails with
      // the actual number. Polling is needed because the server notices new and aborted requests
      // some time after the client acts.
      const settle = async (count: number) => {
        for (let i = 0; i < 200 && (await hung()).count !== count; i++)
          await new Promise((r) => setTimeout(r, 5));
        assert.equal((await hung()).count, count);
      };
      const abort = new AbortController();
      // Left without await on purpose, since it cannot settle while the fault holds it.
      const given = total();
      // Sent with plain fetch so that an abort signal can be attached and this request alone can
      // be given up.
      const abandoned = fetch(`${h.sim.url}/vandrix/message/total`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${u.fleetToken}` },
        body: JSON.stringify(u.id),
        signal: abort.signal,
      });
      await settle(2);
      assert.equal(typeof (await hung()).oldestMs, 'number');
      abort.abort();
      await assert.rejects(abandoned);
      await settle(1);
      await admin('DELETE', 'faults');
      await assert.rejects(given, 'the held request ends without an answer');
      assert.deepEqual(await hung(), { count: 0, oldestMs: null });
      assert.equal((await total()).status, 200);
    });
  });
});

it('faults given at start apply from the first request', async () => {
  // The fault sits on sign-in itself, so it has to be in place before any client call.
  const h = await startHarness({ faults: [{ path: '/vandrix/credential/signin', status: 503, count: 1 }] });
  try {
    assert.equal((await h.client.post('/credential/signin', { email: 'a', password: 'b' })).status, 503);
    assert.equal((await h.client.post('/credential/signin', { email: 'a', password: 'b' })).status, 200);
  } finally {
    await h.sim.close();
  }
});

describe('the soak mix in simulator/faults/soak.json', () => {
  const soak = parseFaults(
    JSON.parse(readFileSync(join(__dirname, '../faults/soak.json'), 'utf8')) as JsonValue,
  );

  it('hits each data call in the declared shares and leaves the session calls alone', () => {
    const book = new FaultBook(3);
    book.add(soak);
    const draws = 20_000;
    const seen = new Map<number, number>();
    // Both paths are counted against the same total. A fault covering just one of them would reach
    // about half its declared share and fail below.
    for (let i = 0; i < draws; i++) {
      const hit = book.take(
        'POST',
        i % 2 === 0 ? '/vandrix/devicegps/lastTrackings' : '/vandrix/Message/all',
      );
      if (hit !== null) seen.set(hit.fault.id, (seen.get(hit.fault.id) ?? 0) + 1);
      if (hit?.fault.delayMs !== undefined && Array.isArray(hit.fault.delayMs)) {
        const [min, max] = hit.fault.delayMs;
        assert.ok(hit.delayMs >= min && hit.delayMs <= max);
      }
    }
    for (const fault of book.list()) {
      const share = (seen.get(fault.id) ?? 0) / draws;
      // Over 20,000 draws the standard deviation of a share is at most about 0.0035, so 0.01 is
      // close to three of them. A fault that was never hit counts as a share of 0.
      assert.ok(Math.abs(share - (fault.probability ?? 1)) < 0.01, `${JSON.stringify(fault)}: ${share}`);
    }
    // Repeated 200 times, because a single miss could be luck if a probabilistic fault did match
    // the path.
    for (const path of ['/vandrix/credential/signin', '/vandrix/credential/validatetoken', '/__admin/faults'])
      for (let i = 0; i < 200; i++) assert.equal(book.take('POST', path), null, path);
  });

  it('carries every kind of fault a soak needs', () => {
    // The order decides the label: a malformed fault that also has a status counts by its
    // malformed kind, and a fault with none of these effects counts as a delay.
    const kinds = new Set(
      soak.map((f) => (f.hang ? 'hang' : f.drop ? 'drop' : (f.malformed ?? (f.status ? '5xx' : 'delay')))),
    );
    assert.deepEqual([...kinds].sort(), ['5xx', 'delay', 'drop', 'empty', 'hang', 'html', 'truncated']);
  });
});
