// Exports the browser build with every address pointing at a simulator on this machine.
// Usage: node scripts/build-web.mjs <port> <output dir>
import { execFileSync } from 'node:child_process';

const [port = '4010', outDir = 'dist'] = process.argv.slice(2);
const origin = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  CI: '1',
  EXPO_PUBLIC_API_URL: origin,
  EXPO_PUBLIC_MARKER_IMAGE_URL: origin,
  EXPO_PUBLIC_DIRECTIONS_URL: origin,
  EXPO_PUBLIC_DIRECTIONS_API_KEY: process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY || 'simulator-key',
  EXPO_PUBLIC_LOGO_URL: origin,
};
execFileSync(
  'npx', // --clear: Metro's cache would otherwise keep the addresses inlined by an earlier build.
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env,
  },
);
