/*
 * Drives the fleet map in a phone-sized window with 400 vehicles and checks its names, fit
 * control, search and offline drawing. The tests share one signed-in page and must run in order:
 * the first opens the map and zooms in, and the next two go on from the camera and filter left to
 * them. A response listener set up before the first page load records how many trackings the
 * server sent, which the marker counts are then held against. The last test signs out and in again
 * to get a map that has not loaded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_USER,
  nameFaults,
  openDrawerEntry,
  screenshotPath,
  signIn,
  startAppUnderTest,
  visible,
  type AppUnderTest,
} from './harness';

// A dense city fleet below the clustering threshold: every vehicle is drawn, with its name from zoom 12.
const VEHICLES = 400;

let app: AppUnderTest;
/** How many markers the fleet map's own last answer makes: one per tracking of the fleet. */
let mapAnswer = 0;
before(async () => {
  app = await startAppUnderTest({ vehicles: VEHICLES, messageEvery: 0 });
  app.page.setDefaultTimeout(30_000);
  await app.page.setViewportSize({ width: 360, height: 740 });
  // Registered before the page opens, so that no answer is missed.
  app.page.on('response', async (response) => {
    if (!response.url().endsWith('/devicegps/lastTrackings')) return;
    // A body that is not JSON, or not a list, counts as zero instead of failing inside the
    // listener.
    const body = (await response.json().catch(() => [])) as unknown[];
    // The largest answer so far stands: lengths of 30, 410 and 25 leave 410, so a smaller answer
    // from the same address cannot lower the bound.
    mapAnswer = Math.max(mapAnswer, Array.isArray(body) ? body.length : 0);
  });
  await app.open('/');
  await signIn(app.page, DEMO_USER);
  await app.page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
});
after(async () => {
  await app?.close();
});

/**
 * Counts pictures at least partly inside the window. At 360 wide, one from 350 to 380 counts and
 * one starting at 360 does not.
 */
const inWindow = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="fleet-marker"] img')].filter((e) => {
        const r = e.getBoundingClientRect();
        return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      }).length,
  );

async function zoomIn(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.waitForTimeout(300);
  }
  // A longer pause after the last press, so that callers measure a map at rest.
  await page.waitForTimeout(500);
}

test('at zoom 14 over the city no name covers another name or marker, every marker is drawn, and the legend says the colours', async () => {
  const { page } = app;
  await openDrawerEntry(page, 'Mapa de veículos');
  await page.getByTestId('fleet-marker').first().waitFor();
  await page.waitForTimeout(500);
  // One marker per tracking at least; a vehicle listed in two groups has two.
  assert.ok((await page.getByTestId('fleet-marker').count()) >= mapAnswer);
  // From the starting region (zoom 5) to zoom 14.
  await zoomIn(page, 9);
  const { names, faults } = await nameFaults(page);
  // Without enough names in view, an empty list of faults would prove nothing.
  assert.ok(names > 10, `${names} names in view`);
  assert.deepEqual(faults, []);
  assert.ok((await inWindow(page)) > names, 'markers without a name are still drawn');
  for (const text of ['Ignição ligada', 'Sem comunicação', 'Ignição desligada'])
    await visible(page, text).first().waitFor();
  await page.screenshot({ path: screenshotPath('fleet-map.png') });
});

test('the fit control frames every vehicle', async () => {
  const { page } = app;
  // Three steps closer put part of the fleet outside the window; the check below confirms it, or
  // the fit control would have nothing to do.
  await zoomIn(page, 3);
  assert.ok((await inWindow(page)) < mapAnswer, `${await inWindow(page)} in view`);
  await page.getByRole('button', { name: 'Ver toda a frota' }).click();
  await page.waitForTimeout(800);
  assert.ok((await inWindow(page)) >= mapAnswer, `${await inWindow(page)} in view`);

  // With a status filter on, the vehicles it keeps.
  const off = page.getByRole('button', { name: /^\d+ Desligados$/ }).filter({ visible: true });
  await off.click();
  await zoomIn(page, 3);
  // Fewer markers than the whole fleet shows that the filter took effect, and more than none that
  // there is something to frame.
  const kept = await page.getByTestId('fleet-marker').count();
  assert.ok(kept > 0 && kept < mapAnswer);
  assert.ok((await inWindow(page)) < kept);
  await page.getByRole('button', { name: 'Ver toda a frota' }).click();
  await page.waitForTimeout(800);
  assert.equal(await inWindow(page), kept);
  // Pressed again to release the filter, because the following test uses the same map.
  await off.click();
});

test('the map search finds a vehicle by plate, brings the camera to it and opens its bubble', async () => {
  const { page } = app;
  await page.getByLabel('Procurar veículo no mapa').fill('yls9');
  await visible(page, 'Moto 006 (YLS9Z17)').click();
  const bubble = page.getByTestId('map-bubble').filter({ visible: true });
  await bubble.waitFor();
  await page.waitForTimeout(800);
  assert.match(await bubble.innerText(), /Moto 006 \(YLS9Z17\)/);
  const marker = page.getByLabel(/^Veículo Moto 006 – /);
  // The window is 360 wide, so its middle is 180: a marker 40 wide at x 160 is exactly centred.
  const box = (await marker.boundingBox())!;
  // The camera is on it: near the middle of the map.
  assert.ok(Math.abs(box.x + box.width / 2 - 180) < 40, `marker at x ${box.x}`);
});

test('offline, a map opened afresh draws the positions the list loaded, under the banner, with no spinner', async () => {
  const { page, context } = app;
  // Signed in anew, the drawer's screens start afresh: the map has not loaded yet.
  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  await visible(page, 'Sair').click();
  await signIn(page, DEMO_USER);
  await page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
  // Leaves the list time to load its positions, the only ones the map can draw once the network is
  // gone.
  await page.waitForTimeout(1500);
  await context.setOffline(true);
  try {
    await openDrawerEntry(page, 'Mapa de veículos');
    await page.getByTestId('fleet-marker').first().waitFor();
    assert.ok((await page.getByTestId('fleet-marker').count()) >= VEHICLES);
    await visible(page, 'Sem conexão com a internet').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
    assert.ok((await page.getByTestId('fleet-marker').count()) >= VEHICLES);
  } finally {
    // Restored even when a check fails, since the context is shared.
    await context.setOffline(false);
  }
});
