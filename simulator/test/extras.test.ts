/*
 * Checks the parts of the simulator that surround the main API, mostly over real HTTP:
 * cross-origin headers, the static web app, marker pictures, route answers and the admin request
 * log. Most groups start one simulator before their tests and close it after, so its state carries
 * from test to test. Requests go through the harness client, or through rawGet where the exact
 * path or raw bytes matter. The distance and duration texts are the exception, being tested as
 * plain function calls.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { distanceText, durationText } from '../src/directions';
import { type Harness, DEMO, list, record, startHarness } from './helpers';

/** GET with the path sent byte for byte, as fetch would normalise "..". */
function rawGet(
  port: number,
  rawPath: string,
): Promise<{
  status: number;
  body: Buffer;
  type: string;
  headers: Record<string, string | string[] | undefined>;
}> {
  // An error status such as 404 still resolves, so callers assert on it; a failed request rejects.
  // The body stays a Buffer because the picture tests read bytes by offset.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks),
          type: String(res.headers['content-type']),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('CORS', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.sim.close());

  const expected = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'Content-Type, Authorization, Access-Control-Allow-Origin, token',
  };
  const corsOf = (headers: Headers) =>
    Object.fromEntries(Object.keys(expected).map((k) => [k, headers.get(k)]));

  for (const p of [
    '/vandrix/device/all',
    '/vandrix/credential/validatetoken',
    '/vandrix/nowhere',
    '/maps/api/directions/json',
    '/images/circle/red/large/n.png',
  ]) {
    it(`preflight for ${p} is 204 with the CORS headers`, async () => {
      const answer = await h.client.call('OPTIONS', p, {
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,token',
        },
      });
      assert.equal(answer.status, 204);
      assert.deepEqual(corsOf(answer.headers), expected);
    });
  }

  it('normal answers, errors and refusals carry the headers too', async () => {
    // Promise.all keeps the order of the calls, so 200 belongs to the sign-in, 401 to the call
    // without a token and 404 to the unknown path.
    const answers = await Promise.all([
      h.client.post('/credential/signin', DEMO),
      h.client.post('/device/all', {}),
      h.client.call('GET', '/nowhere'),
    ]);
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 401, 404],
    );
    for (const a of answers) assert.deepEqual(corsOf(a.headers), expected);
  });
});

describe('static web app', () => {
  let h: Harness;
  let dir: string;
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'sim-static-'));
    const site = path.join(dir, 'site');
    await mkdir(path.join(site, 'assets'), { recursive: true });
    await writeFile(path.join(site, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(path.join(site, 'app.js'), 'console.log(1)');
    await writeFile(path.join(site, 'assets', 'style.css'), 'body{}');
    await mkdir(path.join(site, 'built'));
    // BUILT_POLICY is declared further down, which works because this hook runs after the describe
    // body has finished; reading it directly in the body at this point would throw.
    await writeFile(
      path.join(site, 'built', 'index.html'),
      `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${BUILT_POLICY}" /></head>`,
    );
    // The file lies beside the served folder, so a path that climbs one level would really find
    // it. The link below sits inside the folder but points there, which a check on the path text
    // alone would let through.
    await writeFile(path.join(dir, 'secret.txt'), 'SECRET');
    await symlink(path.join(dir, 'secret.txt'), path.join(site, 'link.txt'));
    h = await startHarness({ staticDir: site });
  });
  after(async () => {
    await h.sim.close();
    await rm(dir, { recursive: true, force: true });
  });

  const files: [string, string, RegExp][] = [
    ['/', 'index.html', /^text\/html/],
    ['/app.js', 'app.js', /^text\/javascript/],
    ['/assets/style.css', 'style', /^text\/css/],
    ['/mensagens/42', 'index.html (fallback)', /^text\/html/],
    ['/Mensagens', 'index.html (fallback)', /^text\/html/],
  ];
  for (const [p, what, type] of files) {
    it(`${p} serves ${what}`, async () => {
      const answer = await rawGet(h.sim.port, p);
      assert.equal(answer.status, 200);
      assert.match(answer.type, type);
      // The label doubles as a switch: one starting with index.html also has the body checked,
      // which proves that a path without a file got the app page.
      if (what.startsWith('index.html')) assert.match(answer.body.toString(), /id="root"/);
    });
  }

  const BUILT_POLICY = "default-src 'self'; img-src 'self' https://tiles.example.com";
  // The third value is the start that the header must have, not the whole of it; undefined means
  // that the header must be absent.
  const policies: [string, string, string | undefined][] = [
    [
      'a page without a policy',
      '/',
      "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:",
    ],
    ['a route of the app', '/mensagens/42', "default-src 'self'; style-src 'self' 'unsafe-inline'"],
    ['a page whose build wrote its policy', '/built/', BUILT_POLICY],
    ['a script', '/app.js', undefined],
  ];
  for (const [what, p, policy] of policies) {
    it(`${what}: ${policy ? 'its policy, never framed' : 'no policy'}, never sniffed`, async () => {
      const { headers } = await rawGet(h.sim.port, p);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      if (policy === undefined) {
        assert.equal(headers['content-security-policy'], undefined);
      } else {
        const served = String(headers['content-security-policy']);
        assert.ok(served.startsWith(policy), served);
        // frame-ancestors has no effect in a meta tag, so the header has to carry it, even for the
        // page that brings its own policy.
        assert.match(served, /; frame-ancestors 'none'$/);
      }
    });
  }

  it('a missing asset is a 404, not the app', async () => {
    assert.equal((await rawGet(h.sim.port, '/missing.js')).status, 404);
  });

  it('API paths are not shadowed by the site', async () => {
    // 405 shows that the API route answered a GET it does not take; the app's fallback would have
    // given 200.
    assert.equal((await rawGet(h.sim.port, '/vandrix/device/all')).status, 405);
  });

  // The cases cover plain and encoded dots, encoded slash and backslash, a symbolic link and a
  // null byte. Some would be resolved by fetch before sending, hence rawGet.
  for (const p of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/link.txt',
    '/..%5csecret.txt',
    '/%00',
  ]) {
    it(`${p} does not leave the folder`, async () => {
      const answer = await rawGet(h.sim.port, p);
      assert.ok(answer.status >= 400, `status ${answer.status}`);
      assert.doesNotMatch(answer.body.toString(), /SECRET/);
    });
  }
});

describe('marker pictures', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.sim.close());

  const served = ['green/large/n', 'green/large/se', 'red/large/w', 'yellow/large/normal', 'green/large/'];
  for (const p of served) {
    it(`/images/circle/${p}.png is a 64 × 64 RGBA PNG`, async () => {
      const answer = await rawGet(h.sim.port, `/images/circle/${p}.png`);
      assert.equal(answer.status, 200);
      assert.equal(answer.type, 'image/png');
      assert.deepEqual([...answer.body.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      assert.equal(answer.body.subarray(12, 16).toString('ascii'), 'IHDR');
      // After the 8-byte signature come 4 bytes of chunk length and the IHDR name, so width starts
      // at 16, height at 20, and byte 25 is the colour type, where 6 means RGBA.
      assert.deepEqual(
        [answer.body.readUInt32BE(16), answer.body.readUInt32BE(20), answer.body[25]],
        [64, 64, 6],
      );
    });
  }

  it('pictures of different directions differ, and the centre has the colour asked for', async () => {
    const pixels = async (p: string) => {
      const png = (await rawGet(h.sim.port, `/images/circle/${p}.png`)).body;
      const idat = png.indexOf('IDAT');
      // The chunk's length is in the 4 bytes before its name and its data starts right after the
      // name. Just the first IDAT chunk is read, so a picture split over several would not
      // inflate.
      return inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    };
    const [north, south, red] = await Promise.all([
      pixels('green/large/n'),
      pixels('green/large/s'),
      pixels('red/large/'),
    ]);
    assert.notDeepEqual(north, south);
    // Each inflated row is one filter byte plus 64 × 4 colour bytes, 257 in all. Row 32 starts at
    // 8224, and its filter byte plus 32 pixels lead to 8353. The bytes are plain colours only
    // while the row uses filter 0.
    const centre = 32 * (64 * 4 + 1) + 1 + 32 * 4;
    assert.deepEqual([...red.subarray(centre, centre + 4)], [217, 48, 37, 255]);
  });

  for (const p of ['blue/large/n', 'green/large/north', 'green/small/n', 'Green/large/n']) {
    it(`/images/circle/${p}.png is 404`, async () => {
      assert.equal((await rawGet(h.sim.port, `/images/circle/${p}.png`)).status, 404);
    });
  }

  // Each path holds a percent sign without two hex digits after it, such as the final %A, so it
  // cannot be decoded.
  for (const p of ['green/large/%E0%A4%A', '%E0%A4%A/large/n', 'green/large/%', 'red%ZZ/large/n']) {
    it(`/images/circle/${p}.png, a broken escape, is 400 with a message`, async () => {
      const answer = await rawGet(h.sim.port, `/images/circle/${p}.png`);
      assert.equal(answer.status, 400);
      assert.ok(record(JSON.parse(answer.body.toString('utf8'))).message);
    });
  }
});

describe('Directions stand-in', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.sim.close());

  const directions = async (query: string) =>
    record((await h.client.call('GET', `/maps/api/directions/json?${query}`)).json);

  it('answers a route with Portuguese distance and duration texts', async () => {
    const answer = await directions('origin=-23.3105,-51.1628&destination=-23.3336,-51.13&key=k');
    assert.equal(answer.status, 'OK');
    const leg = record(list(record(list(answer.routes)[0]).legs)[0]);
    const distance = record(leg.distance);
    const duration = record(leg.duration);
    assert.match(String(distance.text), /^\d+,\d km$/);
    assert.match(String(duration.text), /^\d+ minutos?$/);
    // The points are about 4.2 km apart in a straight line and about 5.9 km going north-south and
    // then east-west, so a route between them belongs in this range.
    assert.ok(Number(distance.value) > 4000 && Number(distance.value) < 7000);
    assert.equal(typeof leg.start_address, 'string');
    assert.equal(typeof leg.end_address, 'string');
  });

  // Both a missing and an empty key are denied. The others carry a key but have an unreadable,
  // incomplete, out-of-range or absent origin: latitude 95 is beyond 90.
  const refusals: [string, string][] = [
    ['origin=-23.3,-51.1&destination=-23.4,-51.2', 'REQUEST_DENIED'],
    ['origin=-23.3,-51.1&destination=-23.4,-51.2&key=', 'REQUEST_DENIED'],
    ['origin=abc&destination=-23.4,-51.2&key=k', 'INVALID_REQUEST'],
    ['origin=-23.3&destination=-23.4,-51.2&key=k', 'INVALID_REQUEST'],
    ['origin=95,-51.1&destination=-23.4,-51.2&key=k', 'INVALID_REQUEST'],
    ['destination=-23.4,-51.2&key=k', 'INVALID_REQUEST'],
  ];
  for (const [query, status] of refusals) {
    it(`${query} → ${status} with an error message and no routes`, async () => {
      const answer = await directions(query);
      assert.equal(answer.status, status);
      assert.ok(String(answer.error_message).length > 0);
      assert.deepEqual(answer.routes, []);
    });
  }

  it('with a configured key, another key is denied', async () => {
    // This changes the running simulator that the group shares. Until now the key k was accepted,
    // so the test has to stay after those that use it.
    await h.client.call('POST', '/__admin/config', { body: { directionsKey: 'right' } });
    const [wrong, right] = await Promise.all([
      directions('origin=-23.3,-51.1&destination=-23.4,-51.2&key=wrong'),
      directions('origin=-23.3,-51.1&destination=-23.4,-51.2&key=right'),
    ]);
    assert.deepEqual([wrong.status, right.status], ['REQUEST_DENIED', 'OK']);
  });

  // Texts use a decimal comma. 99 960 m would round to 100,0, so the decimal is dropped there;
  // zero metres and zero seconds still read as 1, and a full hour leaves out its minutes.
  const texts: [number, string, number, string][] = [
    [12_345, '12,3 km', 15 * 60, '15 minutos'],
    [850, '850 m', 60, '1 minuto'],
    [0, '1 m', 0, '1 minuto'],
    [99_960, '100 km', 65 * 60, '1 hora 5 minutos'],
    [123_456, '123 km', 121 * 60, '2 horas 1 minuto'],
    [1000, '1,0 km', 60 * 60, '1 hora'],
  ];
  for (const [metres, distance, seconds, duration] of texts) {
    it(`${metres} m reads "${distance}", ${seconds} s reads "${duration}"`, () => {
      assert.equal(distanceText(metres), distance);
      assert.equal(durationText(seconds), duration);
    });
  }
});

describe('admin request log', () => {
  it('keeps method, path, headers and body but no password or token', async () => {
    const h = await startHarness();
    try {
      const u = await h.client.signIn();
      await h.client.call('GET', '/vandrix/credential/validatetoken', { headers: { token: u.refreshToken } });
      await h.client.post('/device/get', 1001, u.fleetToken);
      const log = list(record((await h.client.call('GET', '/__admin/requests')).json).requests).map(record);
      const text = JSON.stringify(log);
      for (const secret of [DEMO.password, u.fleetToken, u.refreshToken, 'push-token-of-test'])
        assert.ok(!text.includes(secret));
      const get = log.find((r) => r.path === '/vandrix/device/get');
      assert.deepEqual(
        [get?.method, get?.body, record(get?.headers).authorization],
        ['POST', '1001', 'Bearer [redacted]'],
      );
      // The sign-in is the oldest entry, at index 0. Its body must still parse as JSON once the
      // password is taken out, with the email kept.
      assert.equal(JSON.parse(String(log[0]?.body)).email, DEMO.email);
    } finally {
      await h.sim.close();
    }
  });
});
