// Soak run: the browser build on the live map and on the vehicle list while the simulator injects
// the mix of simulator/faults/soak.json (delays, 5xx, drops, hung and malformed answers). Prints,
// per screen, the requests made, the oldest request the page still had pending at any sample, the
// simulator's oldest held answer, the heap after a collection at start and end, and how long the
// app then takes to answer a tap.
//
//   E2E_PORT=4311 npm run build:web:e2e && E2E_PORT=4311 npm run soak      (SOAK_SECONDS=300 each)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_USER, openVehicleByPlate, signIn, startAppUnderTest, visible } from '../e2e/harness';

const SECONDS = Number(process.env.SOAK_SECONDS || 300);
const SAMPLE_MS = 10_000;
const TIMEOUT_MS = 20_000;
const faults: unknown = JSON.parse(
  readFileSync(join(__dirname, '..', 'simulator', 'faults', 'soak.json'), 'utf8'),
);

type Figures = {
  requests: number;
  failed: number;
  oldestPendingMs: number;
  oldestHeldMs: number;
  heapStartMb: number;
  heapEndMb: number;
  heapMaxMb: number;
  tapMs: number;
};

async function main() {
  const app = await startAppUnderTest({ messageEvery: 0 });
  const { page } = app;
  const admin = async <T>(path: string, method = 'GET', body?: unknown) => {
    const response = await fetch(`${app.simulatorUrl}/__admin/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  };

  const pending = new Map<object, number>();
  let requests = 0;
  let failed = 0;
  page.on('request', (r) => {
    if (!r.url().includes('/vandrix/')) return;
    requests++;
    pending.set(r, Date.now());
  });
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => {
    if (pending.delete(r)) failed++;
  });

  const cdp = await app.context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };

  /** `tap`: a tap on the soaked screen and what shows once the app has answered it. */
  async function soak(
    name: string,
    open: (p: Page) => Promise<void>,
    tap: (p: Page) => Promise<void>,
  ): Promise<Figures> {
    await admin('faults/clear', 'POST', {});
    await open(page);
    requests = 0;
    failed = 0;
    const heapStartMb = await heapMb();
    let heapMaxMb = heapStartMb;
    let oldestPendingMs = 0;
    let oldestHeldMs = 0;
    await admin('faults', 'POST', faults);
    const end = Date.now() + SECONDS * 1000;
    while (Date.now() < end) {
      await page.waitForTimeout(Math.min(SAMPLE_MS, Math.max(0, end - Date.now())));
      const now = Date.now();
      for (const started of pending.values()) oldestPendingMs = Math.max(oldestPendingMs, now - started);
      const { hung } = await admin<{ hung: { oldestMs: number | null } }>('faults');
      oldestHeldMs = Math.max(oldestHeldMs, hung.oldestMs ?? 0);
      heapMaxMb = Math.max(heapMaxMb, await heapMb());
      process.stdout.write(`  ${name}: ${Math.round((end - now) / 1000)} s left\r`);
    }
    await admin('faults/clear', 'POST', {});
    const heapEndMb = await heapMb();
    const tapStarted = Date.now();
    await tap(page);
    const tapMs = Date.now() - tapStarted;
    return { requests, failed, oldestPendingMs, oldestHeldMs, heapStartMb, heapEndMb, heapMaxMb, tapMs };
  }

  try {
    await app.open('/');
    await signIn(page, DEMO_USER);
    const results: [string, Figures][] = [];
    results.push([
      'live map',
      await soak(
        'live map',
        async () => {
          // Expanded once, the groups stay open across the reload that the search starts with.
          await page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
          await visible(page, 'Expandir tudo').click();
          await openVehicleByPlate(app, 'YLS9Z17');
          await visible(page, 'Ver no mapa').click();
          await page.getByTestId('vehicle-marker').filter({ visible: true }).waitFor();
        },
        async () => {
          await page.getByLabel('Voltar').filter({ visible: true }).first().click();
          await visible(page, 'Ver no mapa').waitFor({ timeout: 5000 });
        },
      ),
    ]);
    results.push([
      'vehicle list',
      await soak(
        'vehicle list',
        async () => {
          await app.open('/');
          await page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
        },
        async () => {
          await page.getByLabel('Abrir menu').filter({ visible: true }).first().click();
          await visible(page, 'Sair').waitFor({ timeout: 5000 });
        },
      ),
    ]);
    console.log(
      `soak: ${SECONDS} s per screen, faults of simulator/faults/soak.json, time-out ${TIMEOUT_MS} ms`,
    );
    for (const [name, f] of results) {
      console.log(
        `${name}: ${f.requests} requests (${f.failed} failed in the browser); ` +
          `oldest pending ${(f.oldestPendingMs / 1000).toFixed(1)} s, oldest held by the simulator ` +
          `${(f.oldestHeldMs / 1000).toFixed(1)} s; heap ${f.heapStartMb.toFixed(1)} MB at start, ` +
          `${f.heapEndMb.toFixed(1)} MB at end (max ${f.heapMaxMb.toFixed(1)}); a tap answered in ${f.tapMs} ms`,
      );
      // A little past the time-out: the browser reports a request as failed a moment after it fires.
      if (f.oldestPendingMs > TIMEOUT_MS + 2000) process.exitCode = 1;
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
