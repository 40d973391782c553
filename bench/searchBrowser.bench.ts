// The vehicle list's search in headless Chromium over 10,000 vehicles with every group open: from
// the input event of the typed query to the rows on screen all matching it. Median of 5.
import { DEMO_USER, signIn } from '../e2e/harness';
import { arm, buildWeb, guard, measured, median, ms, startBenchApp } from './browser';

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

    // Queries from plates on screen, each found in a handful of vehicles only.
    const texts = await rows.allTextContents();
    const queries = texts
      .map((t) => /\(([^)]+)\)/.exec(t)?.[1]?.slice(-4).toLowerCase())
      .filter((q): q is string => q !== undefined)
      .slice(0, RUNS);
    if (queries.length < RUNS) throw new Error(`only ${queries.length} plates on screen`);

    const search = page.getByPlaceholder('Procurar veículo...').filter({ visible: true });
    const times: number[] = [];
    for (const query of queries) {
      await arm(page, 'input', { kind: 'rowsMatch', query });
      await search.fill(query);
      times.push(await measured(page));
      // Back to the whole list before the next query.
      await arm(page, 'input', { kind: 'firstRow', text: texts[0] });
      await search.fill('');
      await measured(page);
    }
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
