// Which Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, else one on PATH, else the
// headless build that ships inside the @sparticuz/chromium package, so a machine with Node alone
// can run them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium as playwrightChromium, type Browser, type LaunchOptions } from 'playwright-core';

export type ChromiumChoice = {
  executablePath: string;
  /** Where it came from, for the test log. */
  source: 'CHROMIUM_PATH' | 'PATH' | 'bundled';
  launch: Pick<LaunchOptions, 'args' | 'env'>;
};

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name: string): string | null {
  try {
    return (
      execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null
    );
  } catch {
    return null;
  }
}

function isPackageRoot(folder: string): boolean {
  const file = join(folder, 'package.json');
  return (
    existsSync(file) &&
    (JSON.parse(readFileSync(file, 'utf8')) as { name?: string }).name === '@sparticuz/chromium'
  );
}

/** The package's folder (its exports name no package.json). */
function packageRoot(): string {
  let folder = dirname(require.resolve('@sparticuz/chromium', { paths: [__dirname] }));
  // The build folders hold package.json files of their own.
  while (!isPackageRoot(folder)) {
    if (dirname(folder) === folder) throw new Error('@sparticuz/chromium: package.json not found');
    folder = dirname(folder);
  }
  return folder;
}

function packageVersion(): string {
  return (JSON.parse(readFileSync(join(packageRoot(), 'package.json'), 'utf8')) as { version: string })
    .version;
}

/**
 * Unpacks the bundled browser once per machine and version. The package unpacks into the system's
 * temporary folder under fixed names, so two runs at once could start a half-written binary: it is
 * unpacked into a folder of its own and moved into place in one step instead.
 */
async function unpackBundled(): Promise<string> {
  const home = join(tmpdir(), `norvika-chromium-${packageVersion()}`);
  const binary = join(home, 'chromium');
  if (existsSync(binary)) return binary;
  const staging = mkdtempSync(join(tmpdir(), 'norvika-chromium-unpack-'));
  const savedTmp = process.env.TMPDIR;
  try {
    const { default: chromium } = await import('@sparticuz/chromium');
    // The package's exports name only its entry; its unpacker is a file beside it.
    const { inflate } = (await import(
      pathToFileURL(join(packageRoot(), 'build', 'esm', 'lambdafs.js')).href
    )) as { inflate: (file: string) => Promise<string> };
    // The package writes wherever the temporary folder is at the time of the call.
    process.env.TMPDIR = staging;
    const unpacked = await chromium.executablePath();
    // The shared libraries of its own build, used only where the system lacks them (see below).
    await inflate(join(packageRoot(), 'bin', 'al2023.tar.br'));
    if (unpacked !== join(staging, 'chromium')) throw new Error(`unexpected unpack path ${unpacked}`);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  try {
    renameSync(staging, home);
  } catch {
    // Another run was quicker; its copy is as good.
    rmSync(staging, { recursive: true, force: true });
  }
  return binary;
}

/** Libraries and fonts from the package, for a machine that has none of its own. */
function bundledEnvironment(binary: string): Record<string, string> {
  const home = dirname(binary);
  const env: Record<string, string> = {};
  let missing = '';
  try {
    missing = execFileSync('ldd', [binary], { encoding: 'utf8' });
  } catch {
    missing = 'not found';
  }
  if (missing.includes('not found')) env.LD_LIBRARY_PATH = join(home, 'al2023', 'lib');
  if (!existsSync('/etc/fonts/fonts.conf')) {
    const conf = join(home, 'fonts.conf');
    writeFileSync(
      conf,
      `<?xml version="1.0"?>\n<fontconfig><dir>${join(home, 'fonts', 'fonts')}</dir><cachedir>${join(home, 'fonts-cache')}</cachedir></fontconfig>\n`,
    );
    env.FONTCONFIG_FILE = conf;
  }
  return env;
}

function definedEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

let chosen: Promise<ChromiumChoice> | undefined;

export function findChromium(): Promise<ChromiumChoice> {
  chosen ??= (async (): Promise<ChromiumChoice> => {
    const configured = process.env.CHROMIUM_PATH;
    if (configured) return { executablePath: configured, source: 'CHROMIUM_PATH', launch: {} };
    for (const name of ON_PATH) {
      const found = onPath(name);
      if (found) return { executablePath: found, source: 'PATH', launch: {} };
    }
    const binary = await unpackBundled();
    const extra = bundledEnvironment(binary);
    return {
      executablePath: binary,
      source: 'bundled',
      launch: {
        // A headless-only build; no sandbox, as the package's own flags say (tests run as root).
        args: ['--no-sandbox', '--no-zygote'],
        env: Object.keys(extra).length > 0 ? { ...definedEnv(), ...extra } : undefined,
      },
    };
  })();
  return chosen;
}

/** A headless browser for one test file or benchmark. */
export async function launchChromium(): Promise<Browser> {
  const choice = await findChromium();
  return playwrightChromium.launch({
    executablePath: choice.executablePath,
    headless: true,
    ...choice.launch,
  });
}
