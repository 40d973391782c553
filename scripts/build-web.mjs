// Exports the browser build with every address pointing at a simulator on this machine.
// Usage: node scripts/build-web.mjs <port> <output dir>
import { execFileSync } from 'node:child_process';

import { simulatorEnv } from './simulatorEnv.mjs';

const [port = '4010', outDir = 'dist'] = process.argv.slice(2);
const env = simulatorEnv(port);
execFileSync(
  'npx', // --clear: Metro's cache would otherwise keep the addresses inlined by an earlier build.
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env,
  },
);
