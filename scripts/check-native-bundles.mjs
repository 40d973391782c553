// Builds the phone's JavaScript (Hermes bytecode) for Android and iOS into a throw-away folder, so
// a file that only the phone bundles (a `.native.tsx`) cannot break them unnoticed. No SDK needed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { simulatorEnv } from './simulatorEnv.mjs';

const PLATFORMS = ['android', 'ios'];
const work = mkdtempSync(join(tmpdir(), 'norvika-bundles-'));

/** The Hermes bundles under `dir`. */
function bundles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.hbc'))
    .map((entry) => join(entry.parentPath, entry.name));
}

let failed = 0;
try {
  for (const platform of PLATFORMS) {
    const out = join(work, platform);
    const started = Date.now();
    try {
      // --clear: Metro keeps inlined settings in its cache across builds.
      execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: simulatorEnv(process.env.E2E_PORT || '4311'),
      });
      const files = bundles(out);
      if (files.length === 0) throw new Error('no Hermes bundle in the export');
      // The screens the browser loads on demand must be inside the one bundle the phone app reads.
      if (files.length > 1) throw new Error(`${files.length} Hermes bundles; the phone reads only one`);
      const bytes = statSync(files[0]).size;
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`ok - ${platform} bundle: ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes) in ${seconds} s`);
    } catch (error) {
      failed += 1;
      // The export is noisy; its output only matters when it fails.
      process.stderr.write(error.stdout ?? '');
      process.stderr.write(error.stderr ?? '');
      console.log(`FAILED - ${platform} bundle: ${error.message.split('\n')[0]}`);
    }
  }
  console.log(`${PLATFORMS.length - failed} passed, ${failed} failed`);
  if (failed) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
