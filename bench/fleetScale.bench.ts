// The app at fleet size in headless Chromium against the simulator, at 500, 10,000 and 100,000
// vehicles, each figure with its ratio against 500: sign-in to the first group, the list scrolled end
// to end, a search keystroke, the fleet map shown and the main thread idle again, the JS heap with the
// map open, the elements in the map pane and a camera move. One run per size (BENCH_SIZES=500,20000
// picks others; BENCH_HEAP_SNAPSHOT=name writes name-N.heapsnapshot where the heap is read).
import { createWriteStream } from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import { DEMO_USER, signIn } from '../e2e/harness';
import {
  arm,
  buildWeb,
  guard,
  measured,
  median,
  startBenchApp,
  timeKeystrokes,
  timeSearches,
} from './browser';

const SIZES = (process.env.BENCH_SIZES ?? '500,10000,100000').split(',').map(Number);

type Figures = Record<string, number>;

/** The figures, their unit and the targets at 10,000 and 100,000 vehicles. */
const FIGURES: [key: string, label: string, unit: 'ms' | 'MB' | '%' | '', targets: string][] = [
  ['firstGroup', 'sign-in → first group row', 'ms', '≤ 500 ms / ≤ 5,000 ms'],
  ['failed', 'failed requests during sign-in and load', '', '0'],
  ['firstRow', '"Expandir tudo" → first row', 'ms', ''],
  ['scrollFast', 'list scrolled end to end: frames under 50 ms', '%', '≥ 95 %'],
  ['scrollMs', 'list scrolled end to end: time', 'ms', ''],
  ['search', 'search keystroke → rows updated (median of 3)', 'ms', '≤ 100 ms / ≤ 300 ms'],
  ['keyPaint', 'keystroke → next paint (median of 8 keys)', 'ms', '≤ 16 ms / ≤ 33 ms'],
  ['keyPaintMax', 'keystroke → next paint, slowest of 8 keys', 'ms', ''],
  ['mapShown', 'fleet map shown', 'ms', '≤ 1,000 ms / ≤ 3,000 ms'],
  ['mapIdle', 'fleet map: main thread idle again', 'ms', '≤ 1,500 ms / ≤ 4,000 ms'],
  ['heap', 'JS heap after GC, fleet map open', 'MB', '≤ 60 MB / ≤ 250 MB'],
  ['elements', 'elements in the map pane', '', '≤ 3,000'],
  ['zoomedElements', 'elements in the map pane, zoomed in three clusters deep', '', '≤ 3,000'],
  ['camera', 'camera move → clusters redrawn (median of 3)', 'ms', '≤ 50 ms / ≤ 100 ms'],
  ['filter', 'status filter pressed → list and map updated (median of 3)', 'ms', '≤ 100 ms / ≤ 300 ms'],
];

/** Watches long tasks from now on; `idleAfter` then tells when the last one before a quiet second ended. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__long = { start: performance.now(), lastEnd: performance.now() };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.lastEnd = Math.max(window.__long.lastEnd, e.startTime + e.duration);
    }).observe({ type: 'longtask' });
  })()`);
}

async function idleAfter(page: Page, clickedAt: number): Promise<number> {
  // Quiet for a second: no long task ended in it.
  for (let tries = 0; tries < 120; tries++) {
    const quiet = (await page.evaluate('performance.now() - window.__long.lastEnd')) as number;
    if (quiet > 1000) break;
    await page.waitForTimeout(250);
  }
  return ((await page.evaluate('window.__long.lastEnd')) as number) - clickedAt;
}

/** Scrolls the list from top to end, a fixed share of its height per frame, and times every frame. */
async function scrollEndToEnd(page: Page): Promise<{ fastShare: number; ms: number }> {
  return (await page.evaluate(`new Promise((resolve) => {
    let el = document.querySelector('[data-testid="vehicle-row"]');
    while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    const steps = 300;
    const stride = (el.scrollHeight - el.clientHeight) / steps;
    const frames = [];
    let last = performance.now();
    const start = last;
    let step = 0;
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      if (step++ < steps) {
        el.scrollTop = Math.round(step * stride);
        requestAnimationFrame(frame);
        return;
      }
      // At the end: wait for rows to be drawn there.
      const rowsAtEnd = () => [...document.querySelectorAll('[data-testid="vehicle-row"]')].some((r) => {
        const box = r.getBoundingClientRect();
        const view = el.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      const settle = () => rowsAtEnd() ? resolve({ fastShare: frames.slice(1).filter((f) => f < 50).length / (frames.length - 1), ms: performance.now() - start }) : requestAnimationFrame(settle);
      settle();
    };
    requestAnimationFrame(frame);
  })`)) as { fastShare: number; ms: number };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1e6;
}

/** The heap as DevTools would open it, for finding what the figure above is made of. */
async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const out = createWriteStream(file);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }: { chunk: string }) => out.write(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await new Promise((done) => out.end(done));
  console.log(`heap snapshot: ${file}`);
}

async function measure(vehicles: number): Promise<Figures> {
  const app = await startBenchApp({ vehicles });
  const figures: Figures = {};
  try {
    const { page } = app;
    let failed = 0;
    let inFlight = 0;
    let lastAnswer = 0;
    let answers = 0;
    const failures: string[] = [];
    page.on('requestfailed', (r) => {
      // Requests the app itself dropped (a screen's poll stopped) are no failure of the server's.
      if (r.failure()?.errorText === 'net::ERR_ABORTED') return;
      failed++;
      failures.push(`${r.url()} ${r.failure()?.errorText}`);
    });
    page.on('request', (r) => r.url().includes('/devicegps/lastTrackings') && inFlight++);
    page.on('requestfinished', (r) => {
      if (!r.url().includes('/devicegps/lastTrackings')) return;
      inFlight--;
      answers++;
      lastAnswer = Date.now();
    });
    /** The list's load is over: no trackings request pending for a second. */
    const loaded = async () => {
      while (inFlight > 0 || lastAnswer === 0 || Date.now() - lastAnswer < 1000)
        await page.waitForTimeout(100);
    };
    await app.open('/');
    await page.getByText('AUTENTICAR').waitFor();
    await arm(page, 'click', { kind: 'visible', selector: '[data-testid="vehicle-group"]' });
    await signIn(page, DEMO_USER);
    figures.firstGroup = await measured(page);
    await loaded();
    figures.failed = failed;
    if (failures.length > 0) console.log(`failed at ${vehicles}: ${failures.slice(0, 5).join('; ')}`);
    await arm(page, 'click', { kind: 'visible', selector: '[data-testid="vehicle-row"]' });
    await page.getByText('Expandir tudo').filter({ visible: true }).click();
    figures.firstRow = await measured(page);

    const scroll = await scrollEndToEnd(page);
    figures.scrollFast = scroll.fastShare * 100;
    figures.scrollMs = scroll.ms;

    figures.search = median((await timeSearches(page, 3)).times);
    const keys = await timeKeystrokes(page, 8);
    figures.keyPaint = median(keys);
    figures.keyPaintMax = Math.max(...keys);

    await page.getByLabel('Abrir menu').filter({ visible: true }).click();
    const entry = page.getByText('Mapa de veículos').filter({ visible: true }).first();
    await entry.waitFor();
    await page.waitForTimeout(500);
    await watchLongTasks(page);
    const selector = '[data-testid="fleet-cluster"], [data-testid="fleet-marker"]';
    await arm(page, 'click', { kind: 'visible', selector });
    const clickedAt = (await page.evaluate('performance.now()')) as number;
    const answersBefore = answers;
    await entry.click();
    figures.mapShown = await measured(page);
    figures.mapIdle = Math.max(figures.mapShown, await idleAfter(page, clickedAt));

    // The heap with the map's own answer in place of the list's positions, however late it comes.
    while (answers === answersBefore || inFlight > 0) await page.waitForTimeout(100);
    await idleAfter(page, 0);
    const cdp = await app.context.newCDPSession(page);
    figures.heap = await heapMb(cdp);
    if (process.env.BENCH_HEAP_SNAPSHOT)
      await writeHeapSnapshot(cdp, `${process.env.BENCH_HEAP_SNAPSHOT}-${vehicles}.heapsnapshot`);
    figures.elements = (await page.evaluate(
      `document.querySelectorAll('.leaflet-map-pane *').length`,
    )) as number;

    // Closer in, where a drag brings other clusters and vehicles into view.
    for (let i = 0; i < 3 && (await page.getByTestId('fleet-cluster').count()) > 0; i++) {
      // One inside the window: the layer also draws a margin beyond it.
      await page.evaluate(`[...document.querySelectorAll('[data-testid="fleet-cluster"]')].find((e) => {
        const r = e.getBoundingClientRect();
        return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
      })?.click()`);
      await page.waitForTimeout(800);
    }
    figures.zoomedElements = (await page.evaluate(
      `document.querySelectorAll('.leaflet-map-pane *').length`,
    )) as number;
    // Drags of a third of the map, slow enough that the map does not glide on afterwards.
    const box = (await page.locator('.leaflet-container').filter({ visible: true }).boundingBox())!;
    const cameras: number[] = [];
    for (let i = 0; i < 3; i++) {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - box.width / 3, y - (i - 1) * 40, { steps: 8 });
      await page.waitForTimeout(200);
      await arm(page, 'mouseup', { kind: 'paneChanged' }, 10_000);
      await page.mouse.up();
      cameras.push(await measured(page).catch(() => Number.NaN));
      await page.waitForTimeout(300);
    }
    figures.camera = median(cameras.filter((c) => !Number.isNaN(c)));

    // A press of the strip re-renders the list (kept open behind) and the map in one commit; the
    // whole fleet framed first, so the drags above cannot have left the camera where none stands.
    await page.getByRole('button', { name: 'Ver toda a frota' }).click();
    await page.waitForTimeout(1500);
    const filters: number[] = [];
    for (const label of ['Desligados', 'Ligados', 'Sem comunicação']) {
      const chip = page
        .getByRole('button', { name: new RegExp(`^\\d+ ?${label}$`) })
        .filter({ visible: true });
      await arm(page, 'click', { kind: 'paneChanged' }, 20_000);
      await chip.click();
      filters.push(await measured(page));
      await page.waitForTimeout(300);
      await chip.click();
      await page.waitForTimeout(800);
    }
    figures.filter = median(filters);
  } finally {
    await app.close();
  }
  return figures;
}

const show = (value: number, unit: string) =>
  Number.isNaN(value) || value === undefined
    ? 'n/a'
    : unit === 'MB'
      ? `${value.toFixed(1)} MB`
      : unit === '%'
        ? `${value.toFixed(1)} %`
        : unit === 'ms'
          ? `${value.toFixed(0)} ms`
          : value.toFixed(0);

async function main(): Promise<void> {
  guard('fleetScale', 40 * 60_000);
  buildWeb();
  const results = new Map<number, Figures>();
  for (const vehicles of SIZES) {
    results.set(vehicles, await measure(vehicles));
    console.log(`measured ${vehicles} vehicles`);
  }
  const base = results.get(SIZES[0])!;
  for (const [key, label, unit, targets] of FIGURES) {
    const cells = SIZES.map((n) => {
      const value = results.get(n)![key];
      const ratio = n === SIZES[0] || !(base[key] > 0) ? '' : ` (${(value / base[key]).toFixed(2)}×)`;
      return `${n}: ${show(value, unit)}${ratio}`;
    });
    console.log(`${label}: ${cells.join(', ')}${targets ? `; target ${targets}` : ''}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
