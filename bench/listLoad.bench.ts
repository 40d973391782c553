// How long the vehicle list takes to show after signing in, for a small and a large fleet, in
// headless Chromium against the simulator. Medians of 3 runs, each in a fresh browser.
import { DEMO_USER, signIn } from '../e2e/harness';
import { arm, buildWeb, guard, measured, median, ms, startBenchApp } from './browser';

/**
 * main takes the first size as the small fleet and the second as the large one, so their order
 * decides which way the ratios read.
 */
const SIZES = [500, 10_000];
const RUNS = 3;

/**
 * Times two waits in one session: sign-in to first group, then expanding to first row. Each clock
 * is armed before the click it times, because a click made earlier would go unseen.
 */
async function once(vehicles: number): Promise<{ groupMs: number; rowMs: number }> {
  const app = await startBenchApp({ vehicles });
  try {
    const { page } = app;
    await app.open('/');
    await page.getByText('AUTENTICAR').waitFor();
    await arm(page, 'click', { kind: 'visible', selector: '[data-testid="vehicle-group"]' });
    await signIn(page, DEMO_USER);
    const groupMs = await measured(page);
    // Groups start closed: rows only show once the user expands them.
    await arm(page, 'click', { kind: 'visible', selector: '[data-testid="vehicle-row"]' });
    await page.getByText('Expandir tudo').filter({ visible: true }).click();
    const rowMs = await measured(page);
    return { groupMs, rowMs };
  } finally {
    // Runs even when a wait fails, so the app is closed before the error reaches main.
    await app.close();
  }
}

async function main(): Promise<void> {
  guard('listLoad', 10 * 60_000);
  buildWeb();
  const results = new Map<number, { groupMs: number; rowMs: number }>();
  for (const vehicles of SIZES) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await once(vehicles));
    // The two medians are taken apart, so they may come from different runs.
    const groupMs = median(runs.map((r) => r.groupMs));
    const rowMs = median(runs.map((r) => r.rowMs));
    results.set(vehicles, { groupMs, rowMs });
    console.log(
      `list load, ${vehicles} vehicles: "AUTENTICAR" → first group ${ms(groupMs)} (median of ${RUNS})`,
    );
    console.log(
      `list load, ${vehicles} vehicles: "Expandir tudo" → first row ${ms(rowMs)} (median of ${RUNS})`,
    );
  }
  const small = results.get(SIZES[0])!;
  const large = results.get(SIZES[1])!;
  // For example, 900 ms against 400 ms prints as 2.25×.
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  console.log(
    `list load ratio ${SIZES[1]} / ${SIZES[0]}: first group ${ratio(large.groupMs, small.groupMs)} (target ≤ 3×)`,
  );
  console.log(`list load ratio ${SIZES[1]} / ${SIZES[0]}: first row ${ratio(large.rowMs, small.rowMs)}`);
  // Adds the two medians per fleet; the pause between the first group showing and the click on
  // "Expandir tudo" is in neither.
  console.log(
    `list load ratio ${SIZES[1]} / ${SIZES[0]}: sign-in to first row ${ratio(large.groupMs + large.rowMs, small.groupMs + small.rowMs)} (target ≤ 3×)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
