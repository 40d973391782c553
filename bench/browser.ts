// Shared pieces of the browser benchmarks: the build they run against, timings taken inside the
// page (so that Playwright's own round trips do not count) and a guard that bounds every run.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_USER, signIn, startAppUnderTest, type AppUnderTest } from '../e2e/harness';

export const BENCH_PORT = Number(process.env.BENCH_PORT || 4511);
const ROOT = join(__dirname, '..');
export const BENCH_BUILD_DIR = join(ROOT, '.tmp', 'web-bench');
export const STEP_TIMEOUT_MS = 60_000;

/** Exports the browser build with its addresses pointing at the benchmark's simulator port. */
export function buildWeb(): void {
  try {
    execFileSync('node', ['scripts/build-web.mjs', String(BENCH_PORT), BENCH_BUILD_DIR], {
      cwd: ROOT,
      // The machine may have no network: the map draws on its plain background.
      env: { ...process.env, EXPO_PUBLIC_MAP_TILE_URL: 'off' },
      stdio: 'pipe',
      timeout: 300_000,
    });
  } catch (error) {
    // The export is noisy; its output only matters when it fails.
    const failed = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(failed.stdout ?? '');
    process.stderr.write(failed.stderr ?? '');
    throw error;
  }
}

/** Kills the process when a benchmark hangs; the browser and simulator go with it. */
export function guard(name: string, limitMs: number): void {
  setTimeout(() => {
    console.error(`${name}: gave up after ${limitMs / 1000} s`);
    process.exit(1);
  }, limitMs).unref();
}

export async function startBenchApp(
  simulatorOptions: Parameters<typeof startAppUnderTest>[0] = {},
): Promise<AppUnderTest> {
  const app = await startAppUnderTest(
    { port: BENCH_PORT, messageEvery: 0, ...simulatorOptions },
    { webBuildDir: BENCH_BUILD_DIR },
  );
  app.page.setDefaultTimeout(STEP_TIMEOUT_MS);
  // Plain text rather than a function: the TypeScript loader may wrap functions in helpers
  // that do not exist inside the page.
  await app.context.addInitScript({ content: IN_PAGE });
  return app;
}

// Just under 20,000 minutes: a longer range would be thinned to fewer than one position a minute.
const LONG_RANGE_MS = (20_000 * 60 - 30) * 1000;

const pad = (n: number) => String(n).padStart(2, '0');
// The app sends the picked wall-clock digits marked as UTC and the simulator reads them so: the
// digits to pick are those of the wanted instant in UTC.
const utcDate = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const utcTime = (d: Date) => `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

/**
 * Signs in and fills the history screen for the simulator's most positions (20,000, one a minute)
 * of one vehicle, up to the press of "Buscar", which is the benchmark's own.
 */
export async function fillLongHistorySearch(app: AppUnderTest): Promise<void> {
  const { page } = app;
  const visible = (text: string | RegExp) => page.getByText(text).filter({ visible: true });
  await app.open('/');
  await signIn(page, DEMO_USER);
  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  await visible('Histórico de posições').first().click();
  await visible('Selecione o veículo').click();
  await visible('Caminhões').last().click();
  await visible(/^Moto 006/)
    .first()
    .click();

  const now = Date.now();
  const start = new Date(now - LONG_RANGE_MS);
  // The end is a day ahead; the simulator stops the history at its present time.
  const end = new Date(now + 86_400_000);
  const pick = async (label: RegExp, type: 'date' | 'time', value: string) => {
    await page.getByLabel(label).filter({ visible: true }).click();
    await page.locator(`input[type="${type}"]`).fill(value);
    await page.locator(`input[type="${type}"]`).waitFor({ state: 'detached' });
  };
  await pick(/^Data de início /, 'date', utcDate(start));
  await pick(/^Hora de início /, 'time', utcTime(start));
  await pick(/^Data de fim /, 'date', utcDate(end));
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const ms = (value: number): string => `${value.toFixed(0)} ms`;

export type Condition =
  | { kind: 'visible'; selector: string }
  | { kind: 'rowsMatch'; query: string }
  | { kind: 'firstRow'; text: string }
  | { kind: 'route' }
  /** Something in the map's marker pane changed after the event. */
  | { kind: 'paneChanged' };

/**
 * Starts watching the page before an action: the clock starts at the next `event` (captured on
 * the window, before the app sees it) and stops when `condition` first holds.
 */
export async function arm(
  page: Page,
  event: 'click' | 'input' | 'mouseup',
  condition: Condition,
  timeoutMs = STEP_TIMEOUT_MS,
): Promise<void> {
  await page.evaluate(
    `window.__bench.arm(${JSON.stringify(event)}, ${JSON.stringify(condition)}, ${timeoutMs})`,
  );
}

/** Milliseconds from the armed event to the condition. */
export async function measured(page: Page): Promise<number> {
  return (await page.evaluate('window.__bench.pending')) as number;
}

const IN_PAGE = `(() => {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const visibleAll = (selector) => [...document.querySelectorAll(selector)].filter(shown);
  const rows = () => visibleAll('[data-testid="vehicle-row"]');
  let paneChanges = 0;
  const holds = (c, since) => {
    if (c.kind === 'paneChanged') return paneChanges > since;
    if (c.kind === 'visible') return visibleAll(c.selector).length > 0;
    if (c.kind === 'rowsMatch') {
      const r = rows();
      return r.length > 0 && r.every((row) => row.textContent.toLowerCase().includes(c.query));
    }
    if (c.kind === 'firstRow') {
      const r = rows();
      return r.length > 0 && r[0].textContent === c.text;
    }
    if (c.kind === 'route') {
      return [...document.querySelectorAll('.leaflet-overlay-pane path')].some((p) => {
        const d = p.getAttribute('d');
        return d !== null && d !== '' && d !== 'M0 0';
      });
    }
    return false;
  };
  const bench = {
    pending: null,
    arm(event, condition, timeoutMs) {
      let started = null;
      let since = null;
      window.addEventListener(event, () => { if (started === null) { started = performance.now(); since = paneChanges; } }, { capture: true, once: true });
      bench.pending = new Promise((resolve, reject) => {
        let done = false;
        const finish = (value, error) => {
          if (done) return;
          done = true;
          observer.disconnect();
          clearTimeout(timer);
          error ? reject(error) : resolve(value);
        };
        const check = () => {
          if (done || started === null) return;
          if (holds(condition, since)) finish(performance.now() - started);
        };
        const observer = new MutationObserver((records) => {
          if (records.some((r) => r.target.closest && r.target.closest('.leaflet-marker-pane'))) paneChanges++;
          check();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const frame = () => { check(); if (!done) requestAnimationFrame(frame); };
        requestAnimationFrame(frame);
        const timer = setTimeout(() => finish(0, new Error('timed out waiting for ' + JSON.stringify(condition))), timeoutMs);
      });
      // Keeps an unobserved failure from being reported before it is awaited.
      bench.pending.catch(() => undefined);
    },
  };
  window.__bench = bench;
})();`;

/**
 * Types `runs` queries into the vehicle list's search, each the end of a plate on screen (found in a
 * handful of vehicles only), and times each from its input event to the rows all matching it; the list
 * is whole again before the next.
 */
export async function timeSearches(
  page: Page,
  runs: number,
): Promise<{ times: number[]; queries: string[] }> {
  const rows = page.getByTestId('vehicle-row').filter({ visible: true });
  const texts = await rows.allTextContents();
  const queries = texts
    .map((t) => /\(([^)]+)\)/.exec(t)?.[1]?.slice(-4).toLowerCase())
    .filter((q): q is string => q !== undefined)
    .slice(0, runs);
  if (queries.length < runs) throw new Error(`only ${queries.length} plates on screen`);
  const search = page.getByPlaceholder('Procurar veículo...').filter({ visible: true });
  const times: number[] = [];
  for (const query of queries) {
    await arm(page, 'input', { kind: 'rowsMatch', query });
    await search.fill(query);
    times.push(await measured(page));
    await arm(page, 'input', { kind: 'firstRow', text: texts[0] });
    await search.fill('');
    await measured(page);
  }
  return { times, queries };
}

/**
 * Types a plate's end key by key into the vehicle list's search and times each key from its keydown
 * to the next frame painted (the frame's callback, then the task after it); the list is whole again after.
 */
export async function timeKeystrokes(page: Page, keys: number): Promise<number[]> {
  const rows = page.getByTestId('vehicle-row').filter({ visible: true });
  const first = await rows.first().textContent();
  const search = page.getByPlaceholder('Procurar veículo...').filter({ visible: true });
  await page.evaluate(`(() => {
    window.__keys = [];
    window.addEventListener('keydown', (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__keys.push(performance.now() - t0);
        channel.port2.postMessage(0);
      });
    }, { capture: true });
  })()`);
  await search.click();
  // Letters and digits of plates, so every prefix keeps some rows to draw.
  const typed = 'a1b2c3d4e5f6'.slice(0, keys);
  for (const key of typed) {
    await page.keyboard.type(key);
    await page.waitForTimeout(400);
  }
  const times = (await page.evaluate('window.__keys')) as number[];
  await arm(page, 'input', { kind: 'firstRow', text: first ?? '' });
  await search.fill('');
  await measured(page);
  return times;
}
