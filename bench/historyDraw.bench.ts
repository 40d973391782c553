// Drawing a long vehicle history in headless Chromium: from pressing "Buscar" to the route on the
// map, for a range that the simulator answers with its most positions (20,000, one a minute).
import { DEMO_USER, signIn } from '../e2e/harness';
import { arm, buildWeb, guard, measured, ms, startBenchApp } from './browser';

const HISTORY_PATH = '/devicegps/history-with-distance';
// Just under 20,000 minutes: a longer range would be thinned to fewer than one position a minute.
const RANGE_MS = (20_000 * 60 - 30) * 1000;

const pad = (n: number) => String(n).padStart(2, '0');
// The app sends the picked wall-clock digits marked as UTC and the simulator reads them so: the
// digits to pick are those of the wanted instant in UTC.
const utcDate = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const utcTime = (d: Date) => `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

async function main(): Promise<void> {
  guard('historyDraw', 10 * 60_000);
  buildWeb();
  const app = await startBenchApp();
  try {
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
    const start = new Date(now - RANGE_MS);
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
