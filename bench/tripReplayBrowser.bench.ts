// Replaying a long history in headless Chromium: 20,000 positions (one a minute, the simulator's
// most) played at ×64 with the camera following, frame times taken inside the page.
import { buildWeb, fillLongHistorySearch, guard, startBenchApp } from './browser';

const PLAY_MS = 8000;
const TARGET_SHARE = 0.95;
const FRAME_LIMIT_MS = 20;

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
    await fillLongHistorySearch(app);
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
