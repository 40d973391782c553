/*
 * Checks how demoArgs turns arguments and environment into a port and the argument list for the
 * simulator.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoArgs } from '../../scripts/demo';

/**
 * Passed instead of process.env, so a PORT set in the shell cannot change a result.
 */
const noEnv = {} as NodeJS.ProcessEnv;

const served = (port: number) => ['--port', String(port), '--static', 'dist'];

describe('npm run demo', () => {
  for (const [argv, env, port] of [
    [[], {}, 4010],
    [['--vehicles', '20000'], {}, 4010],
    [['--vehicles', '20000', '--port', '4600', '--seed', '3'], { PORT: '4700' }, 4600],
    [[], { PORT: '4700' }, 4700],
  ] as const) {
    test(`${argv.join(' ') || '(nothing)'} ${env.PORT ? `with PORT=${env.PORT} ` : ''}serves on ${port}`, () => {
      // The port flag wins over PORT, which wins over 4010. The chosen port is appended even when
      // argv already names it, so --port 4600 appears twice.
      assert.deepEqual(demoArgs([...argv], { ...noEnv, ...env }), { port, args: [...argv, ...served(port)] });
    });
  }

  for (const argv of [
    ['--port', '0'],
    ['--port', '70000'],
    ['--vehicles', '200000'],
    ['--vehicles', 'muitos'],
    ['--colour', 'red'],
  ]) {
    test(`refuses ${argv.join(' ')} before anything is built`, () => {
      assert.throws(() => demoArgs(argv, noEnv));
    });
  }

  test('--help asks for the usage', () => {
    assert.equal(demoArgs(['--help'], noEnv), 'help');
  });
});
