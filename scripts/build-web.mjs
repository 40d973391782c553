// Exports the browser build with every address pointing at a simulator on this machine, and writes
// the page's Content-Security-Policy for those addresses into its index.html.
// Usage: node scripts/build-web.mjs <port> <output dir>
// EXPO_PUBLIC_MAP_TILE_URL=off turns the browser map's tiles off (the tests run without network).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSecurityPolicy, withPolicy } from './contentSecurityPolicy.mjs';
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
const page = join(outDir, 'index.html');
writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(env)));
