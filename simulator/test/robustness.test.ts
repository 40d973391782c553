/*
 * Sends broken input to one running simulator and checks that it answers with a client error and
 * keeps serving. Most cases go through the HTTP client with a signed-in token; two open a raw
 * socket to send what fetch would not. All tests share the harness and the user made in `before`,
 * and the last one relies on running after the others, since it shows that the same server still
 * answers.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { type Harness, type SignedUser, record, startHarness } from './helpers';

describe('malformed requests are refused with a message and never crash the server', () => {
  let h: Harness;
  let u: SignedUser;
  before(async () => {
    // The limit is 65536 bytes. It must stay above the 40,000 characters of the nested-array case
    // and below the 100,006 of the oversized one, or those two tests would swap outcomes.
    h = await startHarness({ maxBodyBytes: 64 * 1024 });
    u = await h.client.signIn();
  });
  after(() => h.sim.close());

  // Brackets nested 20,000 levels deep in valid JSON, small enough to pass the size limit, so the
  // refusal has to come from handling the content and not from the 413 check.
  const deep = '['.repeat(20_000) + ']'.repeat(20_000);
  // Bodies are raw text, since many are not valid JSON or are valid JSON of the wrong type. The
  // paths leave out the `/vandrix` prefix, which is added at the call.
  const cases: [path: string, body: string][] = [
    ['/credential/signin', '{'],
    ['/credential/signin', '[]'],
    ['/credential/signin', '"demo@norvika.dev"'],
    ['/credential/signin', '{"email":1,"password":"x"}'],
    ['/credential/signin', '{"email":"demo@norvika.dev"}'],
    ['/credential/signin', '{"email":"a","password":"b","fcmToken":5}'],
    ['/credential/signout', '"101"'],
    ['/user/get', '[]'],
    ['/user/get', '{"id":true,"masterId":"100"}'],
    ['/device/get', ''],
    ['/device/get', '{}'],
    ['/device/get', 'true'],
    ['/device/get', '"abc"'],
    ['/device/get', '1.5'],
    ['/device/get', '-3'],
    ['/device/get', 'null'],
    ['/device/get', 'abc'],
    ['/devicegps/lastTrackings', '{"ids":[1001]}'],
    ['/devicegps/lastTrackings', '[1001,{}]'],
    ['/devicegps/lastTrackings', '"1001"'],
    ['/devicegps/lastTrackings', deep],
    ['/devicegps/history-with-distance', '{"deviceId":1001}'],
    ['/devicegps/history-with-distance', '{"deviceId":1001,"startTime":0,"endTime":1}'],
    [
      '/devicegps/history-with-distance',
      '{"deviceId":"x","startTime":"2026-03-09T00:00:00Z","endTime":"2026-03-09T01:00:00Z"}',
    ],
    ['/Message/all', '{"userId":"101","index":"1","total":20}'],
    ['/Message/all', '{"userId":"101","index":1.5,"total":20}'],
    ['/Message/all', '{"index":1,"total":20}'],
    ['/message/total', '{"userId":"101"}'],
    ['/message/get', '[5001]'],
    ['/Message/read', '{"id":5001}'],
    ['/device/sendCommand', '{"deviceId":1001,"commandName":"horn","isOn":true}'],
    ['/device/sendCommand', '{"deviceId":1001,"commandName":"buzzer","isOn":"true"}'],
    [
      '/device/sendCommand',
      '{"deviceId":1001,"commandName":"buzzer","isOn":true,"buzzerCommandDisabled":"no"}',
    ],
  ];
  for (const [path, body] of cases) {
    it(`${path} ${body.length > 40 ? `${body.slice(0, 20)}… (${body.length} chars)` : body || '(empty)'}`, async () => {
      // A string body goes out untouched, so even the empty text and the lone brace arrive as
      // written. The token keeps a missing sign-in from being the reason for the refusal. The
      // answer's text is the assertion message, to show what came back on a failure.
      const answer = await h.client.call('POST', '/vandrix' + path, { body, token: u.fleetToken });
      assert.equal(answer.status, 400, answer.text);
      assert.ok(String(record(answer.json).message).length > 0);
    });
  }

  it('a body over the limit is refused with 413 and a message', async () => {
    // 20,000 times the five characters `1001,` plus `1001` and two brackets makes 100,006 bytes of
    // valid JSON, so only the size can be at fault.
    const answer = await h.client.call('POST', '/vandrix/devicegps/lastTrackings', {
      body: `[${'1001,'.repeat(20_000)}1001]`,
      token: u.fleetToken,
    });
    assert.equal(answer.status, 413);
    assert.ok(record(answer.json).message);
  });

  it('a request that is not HTTP gets a 400 and the connection closes', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(h.sim.port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      // Resolving on `end` makes the closing part of the check: if the server kept the connection
      // open, the promise would never settle.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(reply, /^HTTP\/1\.1 400/);
  });

  it('a client that hangs up mid-body does not hurt the server', async () => {
    await new Promise<void>((resolve) => {
      const socket = connect(h.sim.port, '127.0.0.1', () => {
        // Announces 100 bytes but sends two, which leaves the server waiting for 98 more when the
        // socket is destroyed. The 20 ms pause gives the head of the request time to arrive first.
        socket.write('POST /vandrix/device/get HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n10');
        setTimeout(() => {
          socket.destroy();
          resolve();
        }, 20);
      });
    });
  });

  it('still answers normally after all of the above', async () => {
    // The number 1001 is serialised by the client to the bare JSON body `1001`, unlike the quoted
    // `"1001"`.
    const answer = await h.client.post('/devicegps/lastTracking', 1001, u.fleetToken);
    assert.equal(answer.status, 200);
    assert.equal(record(answer.json).deviceId, 1001);
  });
});
