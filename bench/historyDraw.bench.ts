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
    console.log(`history: "Buscar" → route drawn ${ms(drawnMs)}`);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
