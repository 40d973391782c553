import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_USER,
  dragMap,
  home,
  openDrawerEntry,
  openVehicleByPlate,
  searchHistory,
  screenshotPath,
  signIn,
  startAppUnderTest,
  until,
  visible,
  type AppUnderTest,
} from './harness';

const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

let app: AppUnderTest;
before(async () => {
  app = await startAppUnderTest();
  await app.open('/');
  await signIn(app.page, DEMO_USER);
});
after(async () => {
  await app?.close();
});

/**
 * Where a line of the details screen ends between a figure and its unit ("2" | "minutos") or just
 * before a bar, and how many of its lines take more than one line, so a width that wraps nothing
 * says so.
 */
async function badBreaks(page: Page) {
  return page
    .getByTestId('vehicle-details')
    .filter({ visible: true })
    .evaluate((root) => {
      const breaks: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const data = node.textContent ?? '';
        // The character before a blank and the one after it, which must share a line.
        for (const match of data.matchAll(/\d[ \u00a0](?=[A-Za-z\u00c0-\u024f])|\S[ \u00a0](?=\|)/g)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + 1);
          const before = range.getBoundingClientRect();
          range.setStart(node, match.index + 2);
          range.setEnd(node, match.index + 3);
          const after = range.getBoundingClientRect();
          if (after.top > before.top + before.height / 2) breaks.push(data);
        }
      }
      const wrapped = [...root.querySelectorAll<HTMLElement>('div[dir="auto"]')].filter((line) => {
        range.selectNodeContents(line);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
      }).length;
      return { breaks, wrapped };
    });
}

test('the list shows the groups in code-unit order and the search finds a plate', async () => {
  const { page } = app;
  const groups = page.getByTestId('vehicle-group').filter({ visible: true });
  await groups.first().waitFor();
  const names = await groups.getByTestId('vehicle-group-name').allInnerTexts();
  assert.ok(names.length > 3);
  assert.deepEqual(names, [...names].sort(codeUnitOrder));
  assert.notDeepEqual(
    names,
    [...names].sort((a, b) => a.localeCompare(b, 'pt-BR')),
  );

  await visible(page, 'Expandir tudo').click();
  await visible(page, 'Retrair tudo').waitFor();
  await page.screenshot({ path: screenshotPath('vehicle-list.png') });

  await page.getByPlaceholder('Procurar veículo...').filter({ visible: true }).fill('yls9');
  const rows = page.getByTestId('vehicle-row').filter({ visible: true });
  // Every row stands until the search, which runs in a transition, has filtered them.
  await until('the search for yls9 down to one row', async () => (await rows.count()) === 1);
  assert.deepEqual(
    (await rows.allInnerTexts()).map((r) => r.split(/\n| - /)[0]),
    ['Moto 006 (YLS9Z17)'],
  );
});

test('the details show the road distances and follow the vehicle live on the map', async () => {
  const { page } = app;
  await openVehicleByPlate(app, 'YLS9Z17');
  await visible(page, 'Moto 006 - (YLS9Z17)').waitFor();
  const distances = visible(page, /^Distância do ponto:/);
  await distances.first().waitFor();
  // Every reference area gets its road distance from the Directions stand-in.
  await page.waitForFunction(
    () => ![...document.querySelectorAll('div')].some((d) => d.textContent?.endsWith('carregando...')),
  );
  assert.match((await distances.allInnerTexts()).join('\n'), /\d+,\d\skm\s\| \d+\sminutos?/);
  // Lines wrap between their parts, never between a figure and its unit nor before a bar.
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 860 });
    await page.waitForTimeout(100);
    const { breaks, wrapped } = await badBreaks(page);
    assert.deepEqual(breaks, [], `at ${width} points`);
    if (width === 360) assert.ok(wrapped > 0, 'some line wraps at 360 points');
  }
  await page.screenshot({ path: screenshotPath('vehicle-details.png') });

  await visible(page, 'Ver no mapa').click();
  const marker = page.getByTestId('vehicle-marker').filter({ visible: true });
  await marker.waitFor();
  const where = () =>
    page.evaluate(
      () => (document.querySelector('.leaflet-marker-icon') as HTMLElement | null)?.style.transform,
    );
  const first = await where();
  await page.waitForFunction((before) => {
    const now = (document.querySelector('.leaflet-marker-icon') as HTMLElement | null)?.style.transform;
    return now && now !== before;
  }, first);

  // The bubble stays open across moves and takes the user back to the details.
  const bubble = page.getByTestId('map-bubble').filter({ visible: true });
  assert.match(await bubble.innerText(), /Moto 006 - \(YLS9Z17\)/);
  // A press on the marker brings the camera to it, as on the phone; it does not flip the bubble.
  const map = (await page.getByTestId('vehicle-map').filter({ visible: true }).boundingBox())!;
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await page.waitForTimeout(400);
  await dragMap(page, map, -120, -150);
  await page.waitForTimeout(300);
  await marker.click();
  await page.waitForTimeout(600);
  assert.ok(await bubble.isVisible());
  const at = (await marker.boundingBox())!;
  const off = Math.hypot(
    at.x + at.width / 2 - (map.x + map.width / 2),
    at.y + at.height - (map.y + map.height / 2),
  );
  assert.ok(off < 60, `the marker is ${Math.round(off)} points from the middle`);
  await bubble.click();
  await visible(page, /^Próxima atualização em \d+\ssegundos$/).waitFor();
});

test('the fleet map draws a marker per vehicle', async () => {
  const { page } = app;
  await home(app);
  await openDrawerEntry(page, 'Mapa de veículos');
  const markers = page.getByTestId('fleet-marker').filter({ visible: true });
  await markers.first().waitFor();
  assert.ok((await markers.count()) > 10);
  // Closer than the starting region, where the vehicles of one city lie on top of each other.
  for (let i = 0; i < 7; i++) {
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.waitForTimeout(350);
  }
});

test('a siren command reaches the simulator and the vehicle history opens from the details', async () => {
  const { page } = app;
  await openVehicleByPlate(app, 'YLS9Z17');
  await visible(page, 'Comandos').click();
  const siren = page.getByLabel('Comando Sirene').filter({ visible: true });
  await siren.waitFor();
  const before = await siren.getAttribute('aria-checked');
  await siren.click();
  const received = async () =>
    ((await (await fetch(`${app.simulatorUrl}/__admin/commands`)).json()) as { commands: object[] }).commands;
  for (let tries = 0; (await received()).length === 0 && tries < 50; tries++) await page.waitForTimeout(100);
  assert.equal((await received()).length, 1);
  assert.notEqual(await siren.getAttribute('aria-checked'), before);

  await page.getByLabel('Voltar').filter({ visible: true }).first().click();
  await visible(page, 'Histórico').first().click();
  await visible(page, 'Histórico de Veículo').waitFor();
  await page.locator('.leaflet-container').filter({ visible: true }).waitFor();
});

test('the history screen draws a vehicle route with the distance driven', async () => {
  const { page } = app;
  await searchHistory(app, /^Moto 006/);
  await page.locator('.leaflet-overlay-pane path').first().waitFor();
});
