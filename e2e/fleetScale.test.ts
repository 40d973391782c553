import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_USER, openDrawerEntry, signIn, startAppUnderTest, visible, type AppUnderTest } from './harness';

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

/** The first of these elements that lies inside the window: the layer also keeps a margin beyond it. */
async function firstInView(locator: ReturnType<typeof shown>) {
  const index = await locator.evaluateAll((elements) =>
    elements.findIndex((e) => {
      const box = e.getBoundingClientRect();
      return box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    }),
  );
  return locator.nth(Math.max(index, 0));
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
  const biggest = await clusters.evaluateAll((elements) => {
    let best = 0;
    let most = -1;
    elements.forEach((e, i) => {
      const box = e.getBoundingClientRect();
      const inView = box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
      if (inView && Number(e.textContent) > most) [best, most] = [i, Number(e.textContent)];
    });
    return best;
  });
  await clusters.nth(biggest).click();
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="fleet-cluster"], [data-testid="fleet-marker"]').length > count,
    before.length,
  );

  // Closer still, single vehicles with their names.
  for (let i = 0; i < 12 && (await shown('fleet-marker').count()) === 0; i++) {
    if ((await clusters.count()) === 0) break;
    await (await firstInView(clusters)).click();
    await page.waitForTimeout(600);
  }
  const markers = shown('fleet-marker');
  await markers.first().waitFor();
  assert.match((await markers.first().getAttribute('aria-label')) ?? '', /^Veículo .+ – /);
  assert.match(await markers.first().innerText(), /\S/);
  await visible(page, /^(Caminhão|Van|Utilitário|Moto|Ônibus|Carro|Furgão) \d+$/)
    .first()
    .waitFor();
});
