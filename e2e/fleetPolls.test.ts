/*
 * Feeds the clustered fleet map a run of damaged poll answers and checks that it goes on drawing.
 * A route handler takes one function from the shared queue for each request of the map and applies
 * it to the real answer; with the queue empty, requests pass through untouched. The page's clock
 * is a fake one that the test moves ahead to bring on polls, while the waits in real time leave
 * room for requests and drawing.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_USER, openDrawerEntry, signIn, startAppUnderTest, type AppUnderTest } from './harness';

type Tracking = Record<string, unknown>;

let app: AppUnderTest;
/** The fleet map's own trackings request: one for every device (the list asks a group at a time). */
const isMapCall = (body: string | null) => (JSON.parse(body ?? '[]') as unknown[]).length > 200;
let answers: ((real: Tracking[]) => { status: number; body: unknown })[] = [];

before(async () => {
  app = await startAppUnderTest({ vehicles: 1500, messageEvery: 0 });
  app.page.setDefaultTimeout(30_000);
  // Installed before the app loads, so that its timers run on the fake clock.
  await app.page.clock.install();
  await app.page.route('**/devicegps/lastTrackings', async (route) => {
    if (!isMapCall(route.request().postData()) || answers.length === 0) return route.continue();
    const response = await route.fetch();
    const { status, body } = answers.shift()!((await response.json()) as Tracking[]);
    await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  });
  await app.open('/');
  await signIn(app.page, DEMO_USER);
  await app.page.getByTestId('vehicle-group').first().waitFor();
});
after(async () => {
  await app?.close();
});

/**
 * Clusters and markers count together, as a change of zoom can turn one into the other.
 */
const drawn = () =>
  app.page.evaluate(
    `[...document.querySelectorAll('[data-testid="fleet-cluster"], [data-testid="fleet-marker"]')].filter((e) => {
      const r = e.getBoundingClientRect();
      return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    }).length`,
  ) as Promise<number>;

/**
 * Each entry is laid over a real tracking and replaces only the fields it names. 1e308 is still
 * finite and survives JSON, but adding it to itself gives Infinity.
 */
const HOSTILE: Tracking[] = [
  { latitude: 1e308 },
  { longitude: -1e308 },
  { latitude: '9e307', longitude: '1e308' },
  { latitude: 91 },
  { latitude: 'north' },
  { name: { first: 'x' }, plate: 7, direction: '../../x', ignitionOn: 'yes' },
  { hasLostConnection: [true], speed: null, address: 5 },
];

test('after a run of odd poll answers the clustered map still draws the region in view', async () => {
  const { page } = app;
  // The first 675 trackings share one spot, so no zoom can pull them apart; the rest keep their
  // places.
  const onePoint = (real: Tracking[]) =>
    real.map((t, i) => (i < 675 ? { ...t, latitude: -23.31, longitude: -51.16 } : t));
  // Queued before the map opens, so that its first request takes it.
  answers = [(real) => ({ status: 200, body: onePoint(real) })];
  await openDrawerEntry(page, 'Mapa de veículos');
  const clusters = page.getByTestId('fleet-cluster').filter({ visible: true });
  await clusters.first().waitFor();
  // The big cluster pressed six times: down where the 675 stand on one spot.
  for (let i = 0; i < 6; i++) {
    const biggest = await page.evaluate(`(() => {
      let best = null;
      for (const e of document.querySelectorAll('[data-testid="fleet-cluster"]'))
        if (!best || Number(e.textContent) > Number(best.textContent)) best = e;
      if (best) best.click();
      return best ? Number(best.textContent) : 0;
    })()`);
    // Zero means that no cluster is left to press.
    if (biggest === 0) break;
    await page.clock.runFor(1000);
    await page.waitForTimeout(400);
  }
  // One answer per poll: cut short, doubled, empty, refused, misshapen, then hostile. In the last,
  // every third tracking is altered in turn: index 18 takes the seventh entry and index 21 the
  // first again.
  answers = [
    (real) => ({ status: 200, body: real.slice(0, 3) }),
    (real) => ({ status: 200, body: [...real, ...real] }),
    () => ({ status: 200, body: [] }),
    () => ({ status: 400, body: { message: 'Requisição inválida' } }),
    () => ({ status: 200, body: { trackings: 'none' } }),
    (real) => ({
      status: 200,
      body: onePoint(real).map((t, i) => (i % 3 === 0 ? { ...t, ...HOSTILE[(i / 3) % HOSTILE.length] } : t)),
    }),
  ];
  while (answers.length > 0) {
    await page.clock.runFor(60_000);
    await page.waitForTimeout(500);
  }
  // An entry leaves the queue before its answer is delivered, so the last one may still be on its
  // way here.
  await page.clock.runFor(1000);
  await page.waitForTimeout(500);
  assert.ok((await drawn()) > 0, 'drawn where the camera is');
  for (let i = 0; i < 8; i++) {
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.clock.runFor(500);
    await page.waitForTimeout(300);
  }
  assert.ok((await drawn()) > 0, 'drawn after zooming out');
  assert.ok((await clusters.count()) > 0, 'clusters again further out');
});
