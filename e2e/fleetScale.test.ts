import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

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

// A fleet large enough that the map groups its vehicles into clusters.
const VEHICLES = 20_000;

let app: AppUnderTest;
before(async () => {
  app = await startAppUnderTest({ vehicles: VEHICLES, messageEvery: 0 });
  app.page.setDefaultTimeout(60_000);
  await app.open('/');
  await signIn(app.page, DEMO_USER);
});
after(async () => {
  await app?.close();
});

const shown = (testId: string) => app.page.getByTestId(testId).filter({ visible: true });

/**
 * The clusters a press reaches, each with its place in the list and its count: inside the window
 * (the layer also keeps a margin beyond it), its centre under no control of the map.
 */
const pressable = (locator: ReturnType<typeof shown>) =>
  locator.evaluateAll((elements) =>
    elements.flatMap((e, index) => {
      const box = e.getBoundingClientRect();
      const inside = box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
      const top = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return inside && top !== null && e.contains(top) ? [{ index, count: Number(e.textContent) }] : [];
    }),
  );

/** The first of these clusters that a press reaches. */
async function firstInView(locator: ReturnType<typeof shown>) {
  const [first] = await pressable(locator);
  return locator.nth(first?.index ?? 0);
}

test('the fleet map of 20,000 vehicles shows clusters that split when pressed, down to named vehicles', async () => {
  const { page } = app;
  await page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
  await openDrawerEntry(page, 'Mapa de veículos');
  const clusters = shown('fleet-cluster');
  await clusters.first().waitFor();
  assert.equal(await shown('fleet-marker').count(), 0);
  const label = (await clusters.first().getAttribute('aria-label')) ?? '';
  const counted = (await clusters.allInnerTexts()).reduce((sum, t) => sum + Number(t), 0);
  assert.match(label, /^Grupo de \d+ veículos: /);
  assert.ok(counted >= VEHICLES, `the clusters count ${counted} vehicles`);
  assert.ok((await page.locator('.leaflet-marker-pane *').count()) < 3000);

  // The biggest cluster in view falls apart where the camera takes it.
  const before = (await clusters.allInnerTexts()).map(Number);
  const reached = await pressable(clusters);
  const biggest = reached.reduce((best, c) => (c.count > best.count ? c : best), reached[0]);
  await clusters.nth(biggest?.index ?? 0).click();
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="fleet-cluster"], [data-testid="fleet-marker"]').length > count,
    before.length,
  );

  // Closer still, single vehicles with their names. A lone vehicle may stand alone while the zoom
  // is still below the names' (12), and a name is left out where it would cover another marker: go
  // on until one vehicle is named.
  const names = visible(page, /^(Caminhão|Van|Utilitário|Moto|Ônibus|Carro|Furgão) \d+$/);
  for (let i = 0; i < 16 && (await names.count()) === 0; i++) {
    if ((await clusters.count()) > 0) await (await firstInView(clusters)).click();
    else await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.waitForTimeout(600);
  }
  const markers = shown('fleet-marker');
  await markers.first().waitFor();
  assert.match((await markers.first().getAttribute('aria-label')) ?? '', /^Veículo .+ – /);
  await names.first().waitFor();
});

/** Clusters whose drawn rings cover another ring or a vehicle's picture, in the window. */
// Plain text: the TypeScript loader would wrap the inner functions in a helper the page lacks.
const overlaps = () =>
  app.page.evaluate(`(() => {
    const inView = (r) => r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    const rects = (selector) => [...document.querySelectorAll(selector)].map((e) => e.getBoundingClientRect()).filter(inView);
    const rings = rects('[data-testid="fleet-cluster"] > div');
    const pictures = rects('[data-testid="fleet-marker"] img');
    const cover = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    let found = 0;
    rings.forEach((a, i) => {
      for (const b of rings.slice(i + 1)) if (cover(a, b)) found++;
      for (const b of pictures) if (cover(a, b)) found++;
    });
    return { found, rings: rings.length };
  })()`) as Promise<{ found: number; rings: number }>;

test('the 20,000 fleet never draws a cluster over another cluster or a vehicle, by zoom control or by presses', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Ver toda a frota' }).click();
  await page.waitForTimeout(800);
  const seen: number[] = [];
  // The zoom control from the framed fleet to where every vehicle stands alone, then back out.
  for (const button of [...Array(8).fill('Zoom in'), ...Array(8).fill('Zoom out')] as string[]) {
    const { found, rings } = await overlaps();
    assert.equal(found, 0, `${found} overlaps among ${rings} clusters`);
    seen.push(rings);
    await page.getByRole('button', { name: button }).click();
    await page.waitForTimeout(450);
  }
  assert.ok(
    seen.some((n) => n > 5),
    `clusters seen: ${seen.join(', ')}`,
  );
  // Pressing the biggest cluster in view, down to single vehicles.
  for (let i = 0; i < 10 && (await shown('fleet-cluster').count()) > 0; i++) {
    await (await firstInView(shown('fleet-cluster'))).click();
    await page.waitForTimeout(600);
    const { found, rings } = await overlaps();
    assert.equal(found, 0, `${found} overlaps among ${rings} clusters after ${i + 1} presses`);
  }
});

test('the fit control frames the whole 20,000 fleet', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Ver toda a frota' }).click();
  await page.waitForTimeout(800);
  const { counted, outside } = await page.evaluate(() => {
    let counted = 0;
    let outside = 0;
    for (const e of document.querySelectorAll(
      '[data-testid="fleet-cluster"], [data-testid="fleet-marker"]',
    )) {
      const r = e.getBoundingClientRect();
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) outside++;
      counted += e.getAttribute('data-testid') === 'fleet-cluster' ? Number(e.textContent) : 1;
    }
    return { counted, outside };
  });
  assert.equal(outside, 0);
  assert.ok(counted >= VEHICLES, `${counted} vehicles framed`);
});

test('where the 20,000 city fleet stands alone, no name covers another name or marker', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 740 });
  if (!(await page.getByLabel('Procurar veículo no mapa').isVisible()))
    await openDrawerEntry(page, 'Mapa de veículos');
  // Found by the map's search, a vehicle is shown at zoom 17, where no cluster is left on this street.
  await page.getByLabel('Procurar veículo no mapa').fill(' 001');
  await page
    .getByRole('button', { name: /^\S+ 001 \(/ })
    .first()
    .click();
  await page.getByTestId('map-bubble').filter({ visible: true }).waitFor();
  // A press on the map's own ground closes the bubble.
  const ground = await page.evaluate(() => {
    for (let y = 300; y < innerHeight - 60; y += 7)
      for (let x = 20; x < innerWidth - 20; x += 7)
        if (document.elementFromPoint(x, y)?.classList.contains('leaflet-container')) return { x, y };
    return null;
  });
  assert.ok(ground, 'no free spot on the map');
  await page.mouse.click(ground.x, ground.y);
  await page.getByTestId('map-bubble').filter({ visible: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  const { names, faults } = await nameFaults(page);
  assert.ok(names > 10, `${names} names in view`);
  assert.deepEqual(faults, []);
  await page.screenshot({ path: screenshotPath('fleet-map-dense.png') });
});
