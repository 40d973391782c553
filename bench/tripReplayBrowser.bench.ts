// Replaying a long history in headless Chromium: 20,000 positions (one a minute, the simulator's
// most) played at ×64 with the camera following, frame times taken inside the page.
import { DEMO_USER, signIn } from '../e2e/harness';
import { buildWeb, guard, startBenchApp } from './browser';

const RANGE_MS = (20_000 * 60 - 30) * 1000;
const PLAY_MS = 8000;
const TARGET_SHARE = 0.95;
const FRAME_LIMIT_MS = 20;

const pad = (n: number) => String(n).padStart(2, '0');
// The app sends the picked wall-clock digits marked as UTC and the simulator reads them so.
const utcDate = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const utcTime = (d: Date) => `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

const RECORD_FRAMES = `new Promise((resolve) => {
  const deltas = [];
  let last = null;
  const end = performance.now() + ${PLAY_MS};
  const frame = (now) => {
    if (last !== null) deltas.push(now - last);
    last = now;
    if (now < end) requestAnimationFrame(frame);
    else resolve(deltas);
  };
  requestAnimationFrame(frame);
})`;

async function main(): Promise<void> {
  guard('tripReplay', 10 * 60_000);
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
    const pick = async (label: RegExp, type: 'date' | 'time', value: string) => {
      await page.getByLabel(label).filter({ visible: true }).click();
      await page.locator(`input[type="${type}"]`).fill(value);
      await page.locator(`input[type="${type}"]`).waitFor({ state: 'detached' });
    };
    await pick(/^Data de início /, 'date', utcDate(new Date(now - RANGE_MS)));
    await pick(/^Hora de início /, 'time', utcTime(new Date(now - RANGE_MS)));
    await pick(/^Data de fim /, 'date', utcDate(new Date(now + 86_400_000)));
    const answer = page.waitForResponse((r) => r.url().endsWith('/devicegps/history-with-distance'));
    await page.getByLabel('Buscar', { exact: true }).filter({ visible: true }).click();
    const positions = ((await (await answer).json()) as { positions: unknown[] }).positions.length;

    await page.getByRole('button', { name: 'Resumo da viagem' }).click();
    await page.getByRole('radio', { name: 'Velocidade ×64' }).click();
    const moment = page.getByLabel('Momento da reprodução');
    const before = await moment.textContent();
    await page.getByRole('button', { name: 'Reproduzir' }).click();
    const deltas = (await page.evaluate(RECORD_FRAMES)) as number[];
    const after = await moment.textContent();
    await page.getByRole('button', { name: 'Pausar' }).click();

    const under = deltas.filter((d) => d < FRAME_LIMIT_MS).length / deltas.length;
    const sorted = [...deltas].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    console.log(
      `replay: ${positions} positions at ×64, camera following, ${deltas.length} frames in ${PLAY_MS / 1000} s`,
    );
    console.log(`replay: clock ${before} → ${after}`);
    console.log(
      `replay: ${(under * 100).toFixed(1)} % of frames under ${FRAME_LIMIT_MS} ms, 95th percentile ${p95.toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms (target ≥ ${TARGET_SHARE * 100} %: ${under >= TARGET_SHARE ? 'met' : 'MISSED'})`,
    );
    if (process.env.TRIP_SCREENSHOT) await page.screenshot({ path: process.env.TRIP_SCREENSHOT });
  } finally {
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
