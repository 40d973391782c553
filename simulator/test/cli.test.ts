/*
 * Checks how command-line arguments become simulator options. Each accepted argument list goes
 * through parseCli and its result is compared key by key, while malformed lists must make it
 * throw. Numbers that are well formed but out of range are handed to startSimulator instead, which
 * must reject them.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { parseCli } from '../src/cli';
import { startSimulator } from '../src/index';

describe('command-line flags', () => {
  const accepted: [string[], Record<string, unknown>][] = [
    [['--port', '0', '--seed', '9', '--vehicles', '500'], { port: 0, seed: 9, vehicles: 500 }],
    [['--token-ttl', '30', '--message-every', '0'], { tokenTtl: 30, messageEvery: 0 }],
    [
      ['--static', 'dist', '--directions-key', 'k', '--message-paging', 'page'],
      { staticDir: 'dist', directionsKey: 'k', messagePaging: 'page' },
    ],
    [['--no-quirks', '--latency', '250'], { quirks: false, latencyMs: 250 }],
    [
      ['--fault', '[{"path":"**/total","status":503,"count":1},{"drop":true}]', '--fault-seed', '7'],
      { faults: [{ path: '**/total', status: 503, count: 1 }, { drop: true }], faultSeed: 7 },
    ],
  ];
  for (const [argv, expected] of accepted) {
    it(argv.join(' '), () => {
      // --quiet goes on every list so that the log check below holds; the expected objects name
      // just the options under test, so defaults are not compared.
      const options = parseCli([...argv, '--quiet']);
      assert.notEqual(options, 'help');
      // The assertion above does not narrow the type, so this return is what lets TypeScript treat
      // options as an object.
      if (options === 'help') return;
      for (const [key, value] of Object.entries(expected))
        assert.deepEqual(options[key as keyof typeof options], value, key);
      assert.equal(options.log, null);
    });
  }

  it('--fault @file reads the soak mix', () => {
    const options = parseCli(['--fault', `@${join(__dirname, '../faults/soak.json')}`, '--quiet']);
    assert.notEqual(options, 'help');
    if (options === 'help') return;
    assert.ok((options.faults ?? []).length > 5);
    assert.ok(options.faults?.every((f) => f.probability !== undefined && f.path?.startsWith('/vandrix/')));
  });

  it('--help asks for the usage', () => {
    assert.equal(parseCli(['--help']), 'help');
  });

  const refused = [
    ['--bogus'],
    ['--port', 'abc'],
    ['--message-paging', 'pages'],
    ['--fault', '{"status":"x"}'],
    ['--fault', '{not json'],
    ['--fault', '{"path":"total"}'],
    ['--fault-seed', 'x'],
  ];
  for (const argv of refused) {
    it(`refuses ${argv.join(' ')}`, () => {
      assert.throws(() => parseCli(argv));
    });
  }

  const badOptions = [{ vehicles: 100_001 }, { port: 70_000 }, { tokenTtl: 0 }, { vehicles: 1.5 }];
  for (const options of badOptions) {
    it(`startSimulator refuses ${JSON.stringify(options)}`, async () => {
      // Port 0 fills in where the case sets none, so a start that wrongly succeeded would take a
      // free port rather than a fixed one.
      await assert.rejects(startSimulator({ ...options, port: options.port ?? 0 }), RangeError);
    });
  }
});
