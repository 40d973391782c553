// The JavaScript the browser loads before the sign-in form shows (raw and gzip), and each file of
// the screens loaded later, with the step during which it arrived. Target: first page ≤ 1.5 MB raw.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEMO_USER, openDrawerEntry, signIn } from '../e2e/harness';
import { BENCH_BUILD_DIR, buildWeb, guard, startBenchApp } from './browser';

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const name = (url: string) =>
  url
    .split('/')
    .pop()!
    .replace(/-[0-9a-f]{32}\.js$/, '');

async function main(): Promise<void> {
  guard('firstPage', 5 * 60_000);
  buildWeb();
  // The page's own script tags: what the sign-in form waits for. The later files follow in idle
  // time, so when they arrive is no measure of the first page.
  const html = readFileSync(join(BENCH_BUILD_DIR, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => name(m[1])));
  const app = await startBenchApp();
  try {
    const { page } = app;
    const loaded: { url: string; raw: number; gzip: number; during: string }[] = [];
    const pending: Promise<void>[] = [];
    let during = 'the sign-in page';
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const at = during;
      pending.push(
        response.body().then((body) => {
          loaded.push({ url: response.url(), raw: body.length, gzip: gzipSync(body).length, during: at });
        }),
      );
    });
    const arrived = (chunk: string) => loaded.some((s) => name(s.url) === chunk);
    const waitFor = async (chunk: string) => {
      for (let tries = 0; tries < 50 && !arrived(chunk); tries++) await page.waitForTimeout(100);
    };

    await app.open('/');
    await page.getByText('AUTENTICAR').waitFor();
    await waitFor('DrawerStack');
    during = 'signing in and the list';
    await signIn(page, DEMO_USER);
    await page.getByTestId('vehicle-group').first().waitFor();
    await waitFor('MessagesScreen');
    during = 'opening the fleet map';
    await openDrawerEntry(page, 'Mapa de veículos');
    await page.getByTestId('fleet-marker').filter({ visible: true }).first().waitFor();
    during = 'opening the messages';
    await openDrawerEntry(page, 'Mensagens (');
    await page.getByText('Todas as mensagens').filter({ visible: true }).waitFor();
    await Promise.all(pending);

    const first = loaded.filter((s) => named.has(name(s.url)));
    const sum = (key: 'raw' | 'gzip') => first.reduce((total, s) => total + s[key], 0);
    console.log(
      `first page (sign-in form): ${mb(sum('raw'))} raw, ${kb(sum('gzip'))} gzip in ${first.length} scripts (${first.map((s) => `${name(s.url)} ${kb(s.raw)}`).join(', ')}; target ≤ 1.50 MB raw)`,
    );
    for (const s of loaded.filter((s) => !named.has(name(s.url)))) {
      console.log(
        `  then ${name(s.url)}: +${kb(s.raw)} raw, +${kb(s.gzip)} gzip, arrived during ${s.during}`,
      );
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
