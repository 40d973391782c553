import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { type Harness, type SignedUser, list, record, startHarness } from './helpers';

describe('fault injection', () => {
  let h: Harness;
  let u: SignedUser;
  before(async () => {
    h = await startHarness();
    u = await h.client.signIn();
  });
  afterEach(() => h.client.call('DELETE', '/__admin/faults'));
  after(() => h.sim.close());

  const groups = () => h.client.post('/device/all', { id: u.id, masterId: u.masterId }, u.fleetToken);
  const total = () => h.client.post('/message/total', u.id, u.fleetToken);
  const addFault = async (fault: unknown) => {
    const answer = await h.client.call('POST', '/__admin/faults', { body: fault });
    assert.equal(answer.status, 201, answer.text);
  };

  const answerCases: {
    name: string;
    fault: Record<string, unknown>;
    status: number;
    check: (text: string, type: string) => void;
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
  ];
  for (const c of answerCases) {
    it(c.name, async () => {
      await addFault({ path: '^/vandrix/device/all$', count: 1, ...c.fault });
      const answer = await groups();
      assert.equal(answer.status, c.status);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
      c.check(answer.text, answer.headers.get('content-type') ?? '');
      assert.equal((await groups()).status, 200, 'the next request is normal again');
    });
  }

  it('a delay alone slows the normal answer down', async () => {
    await addFault({ path: 'total', delayMs: 150, count: 1 });
    const started = Date.now();
    const answer = await total();
    assert.ok(Date.now() - started >= 140);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.json, 'number');
  });

  it('a dropped connection gives the client no answer, and the server lives on', async () => {
    await addFault({ path: '^/vandrix/message/total$', drop: true, count: 1 });
    await assert.rejects(total());
    assert.equal((await total()).status, 200);
  });

  it('a path pattern leaves other paths alone', async () => {
    await addFault({ path: '^/vandrix/message/', status: 500 });
    assert.equal((await total()).status, 500);
    assert.equal((await groups()).status, 200);
  });

  it('a method filter leaves other methods alone', async () => {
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
    await addFault({ path: 'total', status: 500, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await total()).status);
    assert.deepEqual(statuses, [500, 500, 200]);
    assert.deepEqual(record((await h.client.call('GET', '/__admin/faults')).json).faults, []);
  });

  it('the first matching fault is used and only it is counted', async () => {
    await addFault([
      { path: 'total', status: 500, count: 1 },
      { status: 503, count: 1 },
    ]);
    assert.equal((await total()).status, 500);
    assert.equal((await total()).status, 503);
    assert.equal((await total()).status, 200);
  });

  it('DELETE clears every fault', async () => {
    await addFault({ status: 500 });
    await h.client.call('DELETE', '/__admin/faults');
    assert.equal((await total()).status, 200);
  });

  it('admin paths are never faulted', async () => {
    await addFault({ status: 500 });
    assert.equal((await h.client.call('GET', '/__admin/faults')).status, 200);
  });

  describe('bad fault descriptions are refused with 400', () => {
    const bad = [
      { path: '(' },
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
        assert.deepEqual(list(record((await h.client.call('GET', '/__admin/faults')).json).faults), []);
      });
    }
  });
});

it('faults given at start apply from the first request', async () => {
  const h = await startHarness({ faults: [{ path: 'signin', status: 503, count: 1 }] });
  try {
    assert.equal((await h.client.post('/credential/signin', { email: 'a', password: 'b' })).status, 503);
    assert.equal((await h.client.post('/credential/signin', { email: 'a', password: 'b' })).status, 200);
  } finally {
    await h.sim.close();
  }
});
