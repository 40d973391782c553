// The vehicle list's search in headless Chromium over 10,000 vehicles with every group open: from
// the input event of the typed query to the rows on screen all matching it. Median of 5.
import { DEMO_USER, signIn } from '../e2e/harness';
import { buildWeb, guard, median, ms, startBenchApp, timeSearches } from './browser';

const VEHICLES = 10_000;
const RUNS = 5;

async function main(): Promise<void> {
  guard('searchBrowser', 10 * 60_000);
  buildWeb();
  const app = await startBenchApp({ vehicles: VEHICLES });
  try {
    const { page } = app;
    await app.open('/');
    await signIn(page, DEMO_USER);
    const rows = page.getByTestId('vehicle-row').filter({ visible: true });
    await page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
    await page.getByText('Expandir tudo').filter({ visible: true }).click();
    await rows.first().waitFor();

    const { times, queries } = await timeSearches(page, RUNS);
    console.log(
      `search in the browser over ${VEHICLES} vehicles: median ${ms(median(times))} (${RUNS} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms; queries ${queries.join(', ')}; target ≤ 150 ms)`,
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
