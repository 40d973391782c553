import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import { XMLParser } from 'fast-xml-parser';
import type { Page } from 'playwright-core';

import { DEMO_USER, screenshotPath, signIn, startAppUnderTest, type AppUnderTest } from './harness';

// A working afternoon in Londrina, 15:00 local time, on both the simulator's and the browser's clock.
const AFTERNOON = Date.UTC(2026, 2, 9, 18, 0, 0);

let app: AppUnderTest;
before(async () => {
  const shift = AFTERNOON - Date.now();
  app = await startAppUnderTest({ now: () => Date.now() + shift });
  await app.context.clock.install({ time: AFTERNOON });
  await app.open('/');
  await signIn(app.page, DEMO_USER);
});
after(async () => {
  await app?.close();
});

const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

async function openVehicleHistory(page: Page, plate: string) {
  await visible(page, 'Expandir tudo').click();
  await page.getByPlaceholder('Procurar veículo...').filter({ visible: true }).fill(plate.toLowerCase());
  await page.getByTestId('vehicle-row').filter({ visible: true }).first().click();
  await visible(page, /^Próxima atualização em \d+ segundos$/).waitFor();
  const answer = page.waitForResponse((r) => r.url().endsWith('/devicegps/history-with-distance'));
  await visible(page, 'Histórico').first().click();
  await visible(page, 'Histórico de Veículo').waitFor();
  return ((await (await answer).json()) as { positions: unknown[] }).positions.length;
}

async function download(page: Page, button: string): Promise<{ name: string; text: string }> {
  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const file = await started;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

test('the vehicle history reads the day: summary, stops, replay and export', async () => {
  const { page } = app;
  const positions = await openVehicleHistory(page, 'YLS9Z17');

  await page.getByRole('button', { name: /^Resumo da viagem/ }).click();
  await page.getByLabel(/^Distância: [\d,]+ km$/).waitFor();
  await page.getByRole('button', { name: 'Parada 1', exact: true }).waitFor();
  assert.ok((await page.getByRole('button', { name: /^Parada \d+$/ }).count()) >= 2);

  const moment = page.getByLabel('Momento da reprodução');
  const vehicle = page.getByTestId('replay-vehicle');
  const stop = page.getByRole('button', { name: 'Parada 1', exact: true });
  await stop.click();
  // In the browser the bubble is named by what it shows.
  await page.getByTestId('map-bubble').getByText('Parada 1').waitFor();
  assert.match(await moment.innerText(), /^00:0\d:\d\d · 0 km\/h$/);
  await page.screenshot({ path: screenshotPath('trip-review.png') });

  // A minute after the first stop ends the vehicle drives: put the slider there.
  const minutes = (text: string) => {
    const [h, m] = text.split(':').map(Number);
    return (h ?? 0) * 60 + (m ?? 0);
  };
  const clock = async (label: string) =>
    minutes(
      /(\d\d:\d\d)$/.exec(
        (await page.getByLabel(new RegExp(`^${label}: `)).getAttribute('aria-label')) ?? '',
      )?.[1] ?? '',
    );
  const [first, last] = [await clock('Início'), await clock('Fim')];
  const departure = minutes(/– (\d\d:\d\d)/.exec(await stop.innerText())?.[1] ?? '');
  const box = await page.getByTestId('replay-slider').boundingBox();
  assert.ok(box && departure > first);
  await page.mouse.click(
    box.x + (box.width * (departure + 1 - first)) / (last - first),
    box.y + box.height / 2,
  );

  await page.getByRole('switch', { name: 'Seguir o veículo' }).click();
  await page.getByRole('radio', { name: 'Velocidade ×64' }).click();
  const before = { text: await moment.innerText(), at: await vehicle.boundingBox() };
  await page.getByRole('button', { name: 'Reproduzir' }).click();
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Pausar' }).click();
  const after = { text: await moment.innerText(), at: await vehicle.boundingBox() };
  assert.ok(after.text.slice(0, 8) > before.text.slice(0, 8), `${before.text} → ${after.text}`);
  assert.ok(before.at && after.at);
  assert.ok(
    Math.hypot(after.at.x - before.at.x, after.at.y - before.at.y) > 5,
    'the vehicle moved on the map',
  );

  const gpx = await download(page, 'Exportar GPX');
  assert.match(gpx.name, /^viagem-YLS9Z17-2026-03-09\.gpx$/);
  const track = new XMLParser({ ignoreAttributes: false, isArray: (n) => n === 'trkpt' }).parse(gpx.text).gpx;
  assert.equal(track['@_version'], '1.1');
  assert.equal(track.trk.trkseg.trkpt.length, positions);

  const csv = await download(page, 'Exportar CSV');
  assert.match(csv.name, /^viagem-YLS9Z17-2026-03-09\.csv$/);
  const rows = csv.text
    .replace(/^\ufeff/, '')
    .trim()
    .split('\r\n');
  assert.equal(rows[0], 'horario,latitude,longitude,velocidade_kmh,endereco');
  assert.equal(rows.length, positions + 1);
  assert.match(rows[1] ?? '', /^2026-03-09T00:0\d:\d\d-03:00,-23\.\d+,-51\.\d+,0,/);
});
