// What a persisted write costs the main thread at 500, 10,000 and 100,000 vehicles: before, the whole
// tree with the fleet's device list in it was encoded and written at once on every change; now the
// small slices go to "root" and the list is written apart, a part per task, when it changes. In Node
// over the in-memory store and in headless Chromium over localStorage.
import { build } from 'esbuild';

import { launchChromium } from '../e2e/chromium';
import { guard } from './browser';
import { measureWrites, memoryStore, type WriteFigures } from './persistWrite.page';

const SIZES = [500, 10_000, 100_000];

function report(where: string, n: number, f: WriteFigures, base: WriteFigures): void {
  const ratio = (a: number, b: number) => (n === SIZES[0] ? '' : ` (${(a / b).toFixed(1)}× 500)`);
  console.log(
    `${where}, ${n} vehicles: before, whole root at once ${f.wholeRootMs.toFixed(1)} ms${ratio(f.wholeRootMs, base.wholeRootMs)}, ` +
      `${(f.wholeRootChars / 1e6).toFixed(2)} M characters${f.wholeRootRefused ? ' (refused: over the quota)' : ''}; now, root ${f.smallRootMs.toFixed(2)} ms, ` +
      `device list longest task ${f.longestPartMs.toFixed(1)} ms${ratio(f.longestPartMs, base.longestPartMs)} ` +
      `(target ≤ 16 ms), ${f.listMs.toFixed(0)} ms in all, ${(f.listChars / 1e6).toFixed(2)} M characters`,
  );
}

async function main(): Promise<void> {
  guard('persistWrite', 5 * 60_000);
  const node = new Map<number, WriteFigures>();
  for (const n of SIZES) {
    await measureWrites(n, memoryStore());
    node.set(n, await measureWrites(n, memoryStore()));
    report('Node, in-memory store', n, node.get(n)!, node.get(SIZES[0])!);
  }

  const bundle = await build({
    entryPoints: [`${__dirname}/persistWrite.page.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    define: { __DEV__: 'false' },
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // Any page of a real origin has a localStorage; nothing is served from the network.
    await page.route('http://127.0.0.1:4359/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto('http://127.0.0.1:4359/');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const seen = new Map<number, WriteFigures>();
    for (const n of SIZES) {
      await page.evaluate(`window.__persist(${n})`);
      seen.set(n, (await page.evaluate(`window.__persist(${n})`)) as WriteFigures);
      report('Chromium, localStorage', n, seen.get(n)!, seen.get(SIZES[0])!);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
