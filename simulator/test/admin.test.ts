/*
 * Checks over real HTTP that the admin endpoints turn away requests a browser page could make and
 * still accept scripts and tests. One simulator serves the whole suite. Most cases try to add a
 * fault through raw, which controls the exact headers, then read the number of faults through the
 * ordinary client to see whether the refusal really had no effect. A case that posts a fault
 * clears the faults again, because the next one counts from zero.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { type Harness, list, record, startHarness } from './helpers';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request with headers that fetch would not let us choose, such as Host. */
function raw(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Raw> {
  // Settles on "end", once the whole body has arrived. A status such as 403 resolves too, so the
  // tests can assert on it; only a request error rejects.
  return new Promise((resolve, reject) => {
    // Without setHost: false Node would add a Host header by itself, and the case with no Host
    // could not be tested.
    const req = request({ host: '127.0.0.1', port, path, method, headers, setHost: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('admin endpoints refuse what a web page could send', () => {
  let h: Harness;
  let host: string;
  before(async () => {
    h = await startHarness();
    host = `127.0.0.1:${h.sim.port}`;
  });
  after(() => h.sim.close());

  // Goes through the harness client and not raw, so the count does not depend on the headers under
  // test.
  const faultCount = async () =>
    list(record((await h.client.call('GET', '/__admin/faults')).json).faults).length;
  const fault = JSON.stringify({ status: 500 });

  describe('Host must name this server', () => {
    // The host is a function of the port because this table is built while the tests are being
    // declared, before the server has started and has a port.
    const cases: [what: string, host: (port: number) => string | null, status: number][] = [
      ['127.0.0.1 with the port', (p) => `127.0.0.1:${p}`, 201],
      ['localhost with the port', (p) => `LocalHost:${p}`, 201],
      ['[::1] with the port', (p) => `[::1]:${p}`, 201],
      ['another name re-pointed at loopback', (p) => `attacker.example:${p}`, 403],
      ['loopback with another port', () => '127.0.0.1:80', 403],
      ['loopback without a port', () => '127.0.0.1', 403],
      // Node itself refuses an HTTP/1.1 request without Host.
      ['no Host at all', () => null, 400],
    ];
    for (const [what, hostOf, status] of cases) {
      it(`${what}: ${status}`, async () => {
        const value = hostOf(h.sim.port);
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (value !== null) headers.Host = value;
        const answer = await raw(h.sim.port, 'POST', '/__admin/faults', headers, fault);
        assert.equal(answer.status, status, answer.text);
        // The status alone would not show a request that was refused but carried out anyway, so
        // the stored faults are counted as well.
        assert.equal(await faultCount(), status === 201 ? 1 : 0);
        await h.client.call('DELETE', '/__admin/faults');
      });
    }
  });

  describe('a POST must be JSON, even an empty one', () => {
    // The first three are types a page can post to another site without a CORS preflight. The last
    // two show that parameters and letter case in the header do not matter.
    const types: [type: string | null, status: number][] = [
      ['text/plain', 415],
      ['application/x-www-form-urlencoded', 415],
      ['multipart/form-data; boundary=x', 415],
      [null, 415],
      ['application/json;charset=UTF-8', 201],
      ['Application/JSON', 201],
    ];
    for (const [type, status] of types) {
      it(`${type ?? 'no Content-Type'}: ${status}`, async () => {
        const headers: Record<string, string> = { Host: host };
        if (type !== null) headers['Content-Type'] = type;
        const answer = await raw(h.sim.port, 'POST', '/__admin/faults', headers, fault);
        assert.equal(answer.status, status, answer.text);
        assert.equal(await faultCount(), status === 201 ? 1 : 0);
        await h.client.call('DELETE', '/__admin/faults');
      });
    }

    it('a text/plain reset leaves the fleet as it is', async () => {
      // Sets a value that a reset could undo, so that finding 5 afterwards shows the refused reset
      // did not run.
      await h.client.call('POST', '/__admin/config', { body: { latencyMs: 5 } });
      const answer = await raw(h.sim.port, 'POST', '/__admin/reset', {
        Host: host,
        'Content-Type': 'text/plain',
      });
      assert.equal(answer.status, 415);
      assert.ok(record(JSON.parse(answer.text)).message);
      assert.equal(record((await h.client.call('GET', '/__admin/config')).json).latencyMs, 5);
      // Puts the latency back, since the later tests use the same simulator.
      await h.client.call('POST', '/__admin/config', { body: { latencyMs: 0 } });
    });
  });

  it('no answer of the admin carries CORS headers: answers, refusals and preflights', async () => {
    const origin = { Origin: 'http://attacker.example', Host: host };
    const answers = await Promise.all([
      raw(h.sim.port, 'GET', '/__admin/requests', origin),
      raw(h.sim.port, 'POST', '/__admin/reset', { ...origin, 'Content-Type': 'text/plain' }),
      raw(h.sim.port, 'GET', '/__admin/nothing', origin),
      raw(h.sim.port, 'OPTIONS', '/__admin/faults', {
        ...origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      }),
    ]);
    // The text/plain reset gets 403 and not 415, and the unknown path 403 and not 404: the Origin
    // is judged before the content type and the route.
    assert.deepEqual(
      answers.map((a) => a.status),
      [403, 403, 403, 403],
    );
    for (const a of answers) assert.equal(a.headers['access-control-allow-origin'], undefined);
  });

  describe('a request a page sent is refused, however it is made (a beacon is JSON without a preflight)', () => {
    // Host and content type are valid in these cases, so the extra header alone decides. Even a
    // loopback Origin is refused, and the mixed-case "Same-Origin" shows that the value is
    // compared without regard to case.
    const cases: [what: string, headers: Record<string, string>, status: number][] = [
      ['an Origin', { Origin: 'http://attacker.example' }, 403],
      ['the loopback page as Origin', { Origin: 'http://127.0.0.1' }, 403],
      ['an Origin of "null"', { Origin: 'null' }, 403],
      ['Sec-Fetch-Site cross-site', { 'Sec-Fetch-Site': 'cross-site' }, 403],
      ['Sec-Fetch-Site same-site', { 'Sec-Fetch-Site': 'same-site' }, 403],
      ['Sec-Fetch-Site none (typed in the address bar)', { 'Sec-Fetch-Site': 'none' }, 201],
      ['Sec-Fetch-Site same-origin', { 'Sec-Fetch-Site': 'Same-Origin' }, 201],
      ['neither (a script or a test)', {}, 201],
    ];
    for (const [what, extra, status] of cases) {
      it(`${what}: ${status}`, async () => {
        const headers = { Host: host, 'Content-Type': 'application/json', ...extra };
        const answer = await raw(h.sim.port, 'POST', '/__admin/faults', headers, fault);
        assert.equal(answer.status, status, answer.text);
        assert.equal(await faultCount(), status === 201 ? 1 : 0);
        await h.client.call('DELETE', '/__admin/faults');
      });
    }
  });
});
