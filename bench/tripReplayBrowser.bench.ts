// Replaying a long history in headless Chromium: 20,000 positions (one a minute, the simulator's
// most) played at ×64 with the camera following, frame times taken inside the page. The replay
// starts where the vehicle drives farthest in the time played: a parked vehicle moves nothing.
import { metresBetween, readTrip, timedPoints, type TripPoint } from '../src/utils/trip/tripPoints';
import { buildWeb, fillLongHistorySearch, guard, startBenchApp } from './browser';

const PLAY_MS = 8000;
const RATE = 64;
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

// From the release of the press to the frame after the one that shows the paused map.
const ARM_PAUSE = `(() => {
  window.__pauseShown = new Promise((resolve) => {
    addEventListener('pointerup', () => {
      const start = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    }, { once: true, capture: true });
  });
})()`;

async function main(): Promise<void> {
  guard('tripReplay', 10 * 60_000);
  buildWeb();
  const app = await startBenchApp();
  try {
    const { page } = app;
    await fillLongHistorySearch(app);
    const answer = page.waitForResponse((r) => r.url().endsWith('/devicegps/history-with-distance'));
    await page.getByLabel('Buscar', { exact: true }).filter({ visible: true }).click();
    const positions = ((await (await answer).json()) as { positions: object[] }).positions;
    const timed = timedPoints(readTrip(positions));
    const drive = farthestDrive(timed, PLAY_MS * RATE);

    await page.getByRole('button', { name: 'Resumo da viagem' }).click();
    await page.getByRole('radio', { name: `Velocidade ×${RATE}` }).click();
    // The slider maps its width onto the trip; a fractional pixel places the start within seconds.
    const slider = await page.getByLabel('Posição da reprodução').boundingBox();
    if (!slider) throw new Error('no replay slider');
    await page.mouse.click(slider.x + drive.fraction * slider.width, slider.y + slider.height / 2);
    const moment = page.getByLabel('Momento da reprodução');
    const before = await moment.textContent();
    await page.getByRole('button', { name: 'Reproduzir' }).click();
    const deltas = (await page.evaluate(RECORD_FRAMES)) as number[];
    const after = await moment.textContent();
    await page.evaluate(ARM_PAUSE);
    await page.getByRole('button', { name: 'Pausar' }).click();
    const pauseMs = (await page.evaluate('window.__pauseShown')) as number;

    const under = deltas.filter((d) => d < FRAME_LIMIT_MS).length / deltas.length;
    const sorted = [...deltas].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    console.log(
      `replay: ${positions.length} positions at ×${RATE}, camera following, ${deltas.length} frames in ${PLAY_MS / 1000} s`,
    );
    console.log(`replay: the stretch played drives ${(drive.metres / 1000).toFixed(1)} km`);
    console.log(`replay: clock ${before} → ${after}`);
    console.log(
      `replay: ${(under * 100).toFixed(1)} % of frames under ${FRAME_LIMIT_MS} ms, 95th percentile ${p95.toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms (target ≥ ${TARGET_SHARE * 100} %: ${under >= TARGET_SHARE ? 'met' : 'MISSED'})`,
    );
    console.log(`replay: pause → the position markers back on screen ${pauseMs.toFixed(0)} ms`);
    if (process.env.TRIP_SCREENSHOT) await page.screenshot({ path: process.env.TRIP_SCREENSHOT });
  } finally {
    await app.close();
  }
}

/** Where in the trip a replay of `spanMs` covers the most road, as a share of the trip's time. */
function farthestDrive(timed: readonly TripPoint[], spanMs: number) {
  const time = (i: number) => timed[i].time ?? 0;
  let best = { start: 0, metres: 0 };
  let metres = 0;
  let end = 0;
  for (let start = 0; start < timed.length; start++) {
    while (end + 1 < timed.length && time(end + 1) - time(start) <= spanMs) {
      metres += metresBetween(timed[end], timed[end + 1]);
      end++;
    }
    if (metres > best.metres) best = { start, metres };
    if (end > start) metres -= metresBetween(timed[start], timed[start + 1]);
    else end = start + 1;
  }
  const first = time(0);
  const span = time(timed.length - 1) - first;
  return { fraction: span > 0 ? (time(best.start) - first) / span : 0, metres: best.metres };
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
