/*
 * Drives the vehicle history screen through one continuous browser session: replay, summary,
 * exports and the map's framing. The tests share one signed-in page and build on each other: the
 * first opens today's history of a vehicle, the second steps back to yesterday, and the third
 * returns to today at phone width. Many expected values come from the run itself, such as the
 * position count in the server's answer or the number of trip buttons, and are then compared with
 * the exported files and the replay.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import { XMLParser } from 'fast-xml-parser';
import type { Page } from 'playwright-core';

import { DEMO_USER, dragMap, screenshotPath, signIn, startAppUnderTest, type AppUnderTest } from './harness';

// A working afternoon in Londrina, 15:00 local time, on both the simulator's and the browser's clock.
const AFTERNOON = Date.UTC(2026, 2, 9, 18, 0, 0);

let app: AppUnderTest;
before(async () => {
  // A constant offset rather than a fixed time, so the simulator's clock starts at the chosen
  // afternoon and keeps running.
  const shift = AFTERNOON - Date.now();
  app = await startAppUnderTest({ now: () => Date.now() + shift });
  // Installed before the page opens, so the app's scripts see this time from their first reading
  // of the clock.
  await app.context.clock.install({ time: AFTERNOON });
  await app.open('/');
  await signIn(app.page, DEMO_USER);
});
after(async () => {
  await app?.close();
});

/**
 * An action on a locator fails when several elements match, so hidden elements with the same text
 * are filtered out first.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

/**
 * Returns how many positions the server sent, which the CSV's row count is checked against later.
 * It expects the vehicle list shown after signing in.
 */
async function openVehicleHistory(page: Page, plate: string) {
  await visible(page, 'Expandir tudo').click();
  // Typed in lower case although the plate is upper case; the exported file's name later confirms
  // which vehicle was opened.
  await page.getByPlaceholder('Procurar veículo...').filter({ visible: true }).fill(plate.toLowerCase());
  await page.getByTestId('vehicle-row').filter({ visible: true }).first().click();
  await visible(page, /^Próxima atualização em \d+\ssegundos$/).waitFor();
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((r) => r.url().endsWith('/devicegps/history-with-distance'));
  await visible(page, 'Histórico').first().click();
  await visible(page, 'Histórico de Veículo').waitFor();
  return ((await (await answer).json()) as { positions: unknown[] }).positions.length;
}

async function download(page: Page, button: string): Promise<{ name: string; text: string }> {
  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  // The event marks only the start of the download; `file.path()` below waits until it is
  // complete.
  const file = await started;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/**
 * Minutes since midnight: '08:05' gives 8 × 60 + 5 = 485. A missing part counts as 0, so an empty
 * text gives 0.
 */
const minutes = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
};

test('the vehicle history reads the day: summary, trips and stops, replay and export', async () => {
  const { page } = app;
  const positions = await openVehicleHistory(page, 'YLS9Z17');

  await page.getByRole('button', { name: /^Resumo da viagem/ }).click();
  await page.getByLabel(/^Distância: [\d,]+ km$/).waitFor();
  // The night at the depot is no stop of the day's work.
  const parked = page.getByRole('button', { name: 'Estacionado', exact: true }).first();
  await parked.waitFor();
  assert.ok((await page.getByRole('button', { name: /^Viagem \d+$/ }).count()) >= 1);

  const moment = page.getByLabel('Momento da reprodução');
  const vehicle = page.getByTestId('replay-vehicle');
  await parked.click();
  await page.getByTestId('map-bubble').getByText('Estacionado').waitFor();
  // Accepts 00:00:00 to 00:09:59, and only at a standstill.
  assert.match(await moment.innerText(), /^00:0\d:\d\d · 0 km\/h$/);

  // A minute into the first trip the vehicle drives.
  const trip = page.getByRole('button', { name: 'Viagem 1', exact: true });
  // Takes the time before the dash: '08:05 – 08:40' gives 485. The label has no seconds, so the
  // replay's time is cut to HH:MM before comparing.
  const start = minutes(/(\d\d:\d\d) –/.exec(await trip.innerText())?.[1] ?? '');
  await trip.click();
  assert.equal(minutes((await moment.innerText()).slice(0, 5)), start);
  assert.match(await page.getByTestId('replay-part').innerText(), /^Viagem 1/);

  // A camera that kept the vehicle centred would hide its movement from the two boxes compared
  // below.
  await page.getByRole('switch', { name: 'Seguir o veículo' }).click();
  await page.getByRole('radio', { name: 'Velocidade ×64' }).click();
  const before = { text: await moment.innerText(), at: await vehicle.boundingBox() };
  await page.getByRole('button', { name: 'Reproduzir' }).click();
  // Three seconds at ×64 make 192 seconds of recorded time, enough to change both the shown time
  // and the vehicle's place.
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Pausar' }).click();
  const after = { text: await moment.innerText(), at: await vehicle.boundingBox() };
  // Zero-padded HH:MM:SS sorts as text in time order, so '08:10:00' follows '08:09:59' without
  // parsing.
  assert.ok(after.text.slice(0, 8) > before.text.slice(0, 8), `${before.text} → ${after.text}`);
  assert.ok(before.at && after.at);
  assert.ok(
    Math.hypot(after.at.x - before.at.x, after.at.y - before.at.y) > 5,
    'the vehicle moved on the map',
  );

  const csv = await download(page, 'Exportar CSV');
  assert.match(csv.name, /^viagem-YLS9Z17-2026-03-09\.csv$/);
  // The byte order mark would otherwise stick to the first column's name. Splitting on CRLF also
  // checks the line endings: with bare newlines the whole file would be one row.
  const rows = csv.text
    .replace(/^\ufeff/, '')
    .trim()
    .split('\r\n');
  assert.equal(rows[0], 'horario,latitude,longitude,velocidade_kmh,endereco,viagem');
  // One header row plus one row per position in the server's answer: 500 positions make 501 rows.
  assert.equal(rows.length, positions + 1);
  assert.match(rows[1] ?? '', /^2026-03-09T00:0\d:\d\d-03:00,-23\.\d+,-51\.\d+,0,/);
});

test('yesterday from the vehicle’s day: a trip pressed takes the replay there; one GPX segment per trip', async () => {
  const { page } = app;
  // Still on the vehicle's day of the test before.
  assert.equal(await page.getByTestId('history-day').innerText(), 'Hoje, 09/3/2026');
  assert.equal(await page.getByRole('button', { name: 'próximo dia' }).isDisabled(), true);

  const answer = page.waitForResponse((r) => r.url().endsWith('/devicegps/history-with-distance'));
  await page.getByRole('button', { name: 'dia anterior' }).click();
  // The body of the request itself is read, to check that the day starts at local midnight with
  // its offset, not at midnight UTC.
  const asked = JSON.parse((await answer).request().postData() ?? '{}') as { startTime: string };
  assert.equal(asked.startTime, '2026-03-08T00:00:00-03:00');
  await page.getByTestId('history-day').filter({ hasText: 'Ontem, 08/3/2026' }).waitFor();

  await page.getByRole('button', { name: /^Resumo da viagem/ }).click();
  const trips = page.getByRole('button', { name: /^Viagem \d+$/ });
  await trips.first().waitFor();
  // Counted only after the first trip is visible, because `count()` does not wait and could return
  // 0.
  const count = await trips.count();
  const last = trips.nth(count - 1);
  const vehicle = page.getByTestId('replay-vehicle');
  const before = await vehicle.boundingBox();
  await last.click();
  const start = minutes(/(\d\d:\d\d) –/.exec(await last.innerText())?.[1] ?? '');
  const moment = page.getByLabel('Momento da reprodução');
  assert.equal(minutes((await moment.innerText()).slice(0, 5)), start);
  // Trips are numbered from 1 and `nth` from 0: with four trips, `nth(3)` is 'Viagem 4'.
  assert.match(await page.getByTestId('replay-part').innerText(), new RegExp(`^Viagem ${count}`));
  // The camera fits the trip; the vehicle stands at its start, inside the map.
  await page.waitForTimeout(500);
  const map = await page.getByTestId('vehicle-history-map').boundingBox();
  const at = await vehicle.boundingBox();
  assert.ok(before && at && map);
  // Tests the top left corner of the vehicle's box, with the map's edges counted as inside.
  assert.ok(at.x >= map.x && at.x <= map.x + map.width && at.y >= map.y && at.y <= map.y + map.height);
  await page.screenshot({ path: screenshotPath('trip-review.png') });

  const gpx = await download(page, 'Exportar GPX');
  assert.match(gpx.name, /^viagem-YLS9Z17-2026-03-08\.gpx$/);
  const doc = new XMLParser({
    ignoreAttributes: false,
    // Without this the parser returns a lone element as a plain object, and `length`, `every` and
    // `some` below would break on a day with a single trip.
    isArray: (n) => n === 'trkpt' || n === 'trkseg' || n === 'wpt',
  }).parse(gpx.text).gpx;
  assert.equal(doc['@_version'], '1.1');
  assert.equal(doc.trk.trkseg.length, count);
  // A segment needs two points to make a line.
  assert.ok(doc.trk.trkseg.every((s: { trkpt: unknown[] }) => s.trkpt.length >= 2));
  assert.ok(doc.wpt.some((w: { name: string }) => w.name === 'Estacionado'));
});

/** Each route position's pixel (the lines' vertices) against the map's box, in page pixels. */
const routeFrame = (page: Page) =>
  // Plain text: the TypeScript loader would wrap the inner functions in a helper the page lacks.
  page.evaluate(`(() => {
    const box = document.querySelector('[data-testid="vehicle-history-map"]').getBoundingClientRect();
    const points = [];
    for (const path of document.querySelectorAll('[data-testid="vehicle-history-map"] .leaflet-overlay-pane path')) {
      const m = path.getScreenCTM();
      const xy = (path.getAttribute('d') || '').match(/-?[\\d.]+/g) || [];
      for (let i = 0; i + 1 < xy.length; i += 2) {
        const p = new DOMPoint(Number(xy[i]), Number(xy[i + 1])).matrixTransform(m);
        points.push({ x: p.x, y: p.y });
      }
    }
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    return {
      points: points.length,
      outside: points.filter((p) => p.x < box.left || p.x > box.right || p.y < box.top || p.y > box.bottom).length,
      // How far the middle of the route stands from the map's middle, as a share of the map's size.
      offCentre: Math.max(
        Math.abs((Math.max(...xs) + Math.min(...xs)) / 2 - (box.left + box.right) / 2) / box.width,
        Math.abs((Math.max(...ys) + Math.min(...ys)) / 2 - (box.top + box.bottom) / 2) / box.height,
      ),
      // The share of the map's width and height the route spans.
      spread: Math.max((Math.max(...xs) - Math.min(...xs)) / box.width, (Math.max(...ys) - Math.min(...ys)) / box.height),
      first: points[0],
    };
  })()`) as Promise<{
    points: number;
    outside: number;
    offCentre: number;
    spread: number;
    /**
     * Marks where the camera stands: a pan or zoom shifts this vertex's pixel. It is undefined
     * when no line is drawn.
     */
    first: { x: number; y: number };
  }>;

/**
 * Passes when no vertex lies outside the map, the route's middle is near the map's, and the route
 * fills enough of it on at least one axis. On a map 400 wide, a route from 60 to 380 is 20 / 400 =
 * 0.05 off centre and spans 0.8, so it passes across the width.
 */
async function assertFramed(page: Page, when: string) {
  await page.waitForTimeout(400);
  const frame = await routeFrame(page);
  // Comes first because an empty map has no position outside and would pass the next check.
  assert.ok(frame.points > 2, `${when}: the route is drawn`);
  assert.equal(frame.outside, 0, `${when}: ${frame.outside} of ${frame.points} positions outside the map`);
  assert.ok(
    frame.offCentre < 0.1,
    `${when}: the route stands ${frame.offCentre.toFixed(2)} off the map's middle`,
  );
  assert.ok(frame.spread > 0.6, `${when}: the route spans ${frame.spread.toFixed(2)} of the map`);
}

test('the whole route stays framed as the map’s box changes, until the user moves the camera', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 740 });
  // Another day mounts a fresh map at this size, its review closed.
  await page.getByRole('button', { name: 'próximo dia' }).click();
  await page.getByTestId('history-day').filter({ hasText: 'Hoje, 09/3/2026' }).waitFor();
  // One button both opens and closes the review, so each click below depends on the state the
  // previous one left.
  const summary = page.getByRole('button', { name: /^Resumo da viagem/ });
  await summary.click();
  await page
    .getByRole('button', { name: /^Viagem \d+$/ })
    .first()
    .waitFor();
  await assertFramed(page, 'review opened at 360');
  await summary.click();
  await assertFramed(page, 'review closed');
  await summary.click();
  await assertFramed(page, 'review opened again');
  await page.setViewportSize({ width: 412, height: 860 });
  await assertFramed(page, 'window widened');
  await summary.click();
  await assertFramed(page, 'review closed at 412');

  // A finger's pan is the user's camera: the next change of size leaves it where they put it.
  const map = await page.getByTestId('vehicle-history-map').boundingBox();
  assert.ok(map);
  await dragMap(page, map, 60, 40);
  await page.waitForTimeout(400);
  // Taken after the drag has settled, as the reference for the comparison after the review opens
  // and changes the map's box.
  const moved = await routeFrame(page);
  await summary.click();
  await page
    .getByRole('button', { name: /^Viagem \d+$/ })
    .first()
    .waitFor();
  await page.waitForTimeout(400);
  const after = await routeFrame(page);
  // Leaves room for rounding: a shift of 1 pixel on both axes is 1.41 and passes, 2 pixels on one
  // axis fails.
  assert.ok(
    Math.hypot(after.first.x - moved.first.x, after.first.y - moved.first.y) < 2,
    `the user's camera stayed: ${JSON.stringify(moved.first)} → ${JSON.stringify(after.first)}`,
  );
});
