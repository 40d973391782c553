// Drawing a long vehicle history in headless Chromium: from pressing "Buscar" to the route on the
// map, for a range that the simulator answers with its most positions (20,000, one a minute).
import { arm, buildWeb, fillLongHistorySearch, guard, measured, ms, startBenchApp } from './browser';

const HISTORY_PATH = '/devicegps/history-with-distance';

async function main(): Promise<void> {
  guard('historyDraw', 10 * 60_000);
  buildWeb();
  const app = await startBenchApp();
  try {
    const { page } = app;
    await fillLongHistorySearch(app);

    const answer = page.waitForResponse(
      (r) => r.url().endsWith(HISTORY_PATH) && r.request().method() === 'POST',
    );
    await arm(page, 'click', { kind: 'route' });
    await page.getByLabel('Buscar', { exact: true }).filter({ visible: true }).click();
    const drawnMs = await measured(page);
    const body = (await (await answer).json()) as { positions: unknown[] };
    const requestMs = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.endsWith(${JSON.stringify(HISTORY_PATH)})).pop()?.duration ?? NaN`,
    )) as number;
    console.log(`history: ${body.positions.length} positions`);
    console.log(`history: request ${ms(requestMs)}`);
    console.log(
      `history: "Buscar" → route drawn ${ms(drawnMs)} (target ≤ 250 ms: ${drawnMs <= 250 ? 'met' : 'MISSED'})`,
    );

    // The review opened (its stop markers on the map), at the fitted view, then zoomed out step by
    // step to the widest: what the pane holds at each.
    await page.getByRole('button', { name: /^Resumo da viagem/ }).click();
    await page.waitForTimeout(500);
    const count = async () =>
      (await page.evaluate(`document.querySelectorAll('.leaflet-map-pane *').length`)) as number;
    const counts = [await count()];
    const out = page.getByRole('button', { name: 'Zoom out' });
    for (let step = 0; step < 8 && (await out.getAttribute('aria-disabled')) !== 'true'; step++) {
      await out.click();
      await page.waitForTimeout(400);
      counts.push(await count());
    }
    const most = Math.max(...counts);
    console.log(
      `history: elements in the map pane, fitted then zoomed out to the widest: ${counts.join(', ')} (target ≤ 3,000: ${most <= 3000 ? 'met' : 'MISSED'})`,
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
