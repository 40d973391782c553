// The JavaScript the browser loads before the sign-in form shows (raw and gzip), and what each
// screen loaded on demand adds later. Target: first page ≤ 1.5 MB raw.
import { gzipSync } from 'node:zlib';

import { DEMO_USER, openDrawerEntry, signIn } from '../e2e/harness';
import { buildWeb, guard, startBenchApp } from './browser';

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
  const app = await startBenchApp();
  try {
    const { page } = app;
    const loaded: { url: string; raw: number; gzip: number }[] = [];
    const pending: Promise<void>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      pending.push(
        response.body().then((body) => {
          loaded.push({ url: response.url(), raw: body.length, gzip: gzipSync(body).length });
        }),
      );
    });
    const settled = async () => {
      await Promise.all(pending);
      return loaded.splice(0);
    };

    await app.open('/');
    await page.getByText('AUTENTICAR').waitFor();
    const first = await settled();
    const sum = (key: 'raw' | 'gzip') => first.reduce((total, s) => total + s[key], 0);
    console.log(
      `first page (sign-in form): ${mb(sum('raw'))} raw, ${kb(sum('gzip'))} gzip in ${first.length} scripts (${first.map((s) => `${name(s.url)} ${kb(s.raw)}`).join(', ')}; target ≤ 1.50 MB raw)`,
    );

    const later = async (label: string, open: () => Promise<void>) => {
      await open();
      const scripts = await settled();
      const raw = scripts.reduce((total, s) => total + s.raw, 0);
      const gzip = scripts.reduce((total, s) => total + s.gzip, 0);
      console.log(
        `  then ${label}: +${kb(raw)} raw, +${kb(gzip)} gzip (${scripts.map((s) => name(s.url)).join(', ') || 'nothing'})`,
      );
    };
    await later('signed in, vehicle list', () => signIn(page, DEMO_USER));
    await later('fleet map', async () => {
      await openDrawerEntry(page, 'Mapa de veículos');
      await page.getByTestId('fleet-marker').filter({ visible: true }).first().waitFor();
    });
    await later('messages', async () => {
      await openDrawerEntry(page, 'Mensagens (');
      await page.getByText('Todas as mensagens').filter({ visible: true }).waitFor();
    });
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
