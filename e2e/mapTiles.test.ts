// The browser map's base layer: none in the tests' build (tiles off), OpenStreetMap's with its
// credit in a build that keeps the default, fetched only once a map shows, and no flood of errors
// when the tile server cannot be reached. Tile requests are answered inside the browser: the
// machine running the tests needs no network.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  DEMO_USER,
  openDrawerEntry,
  signIn,
  startAppUnderTest,
  visible,
  WEB_BUILD_DIR,
  WEB_TILES_BUILD_DIR,
  type AppUnderTest,
} from './harness';

const OSM_TILES = 'https://tile.openstreetmap.org/**';
const TILE_PICTURE = readFileSync(join(__dirname, '..', 'public', 'icon-192.png'));

async function signInToList(app: AppUnderTest) {
  await app.open('/');
  await signIn(app.page, DEMO_USER);
  await app.page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
}

async function openFleetMap(app: AppUnderTest) {
  await signInToList(app);
  await openDrawerEntry(app.page, 'Mapa de veículos');
  await app.page.getByTestId('fleet-marker').filter({ visible: true }).first().waitFor();
}

/** One app (simulator and browser) per test: each build's page starts from a fresh state. */
async function withApp(webBuildDir: string, check: (app: AppUnderTest) => Promise<void>) {
  const app = await startAppUnderTest({}, { webBuildDir });
  try {
    await check(app);
  } finally {
    await app.close();
  }
}

/** Everything the page asks of hosts other than the simulator's. */
function outsideRequests(app: AppUnderTest): string[] {
  const asked: string[] = [];
  app.page.on('request', (r) => {
    if (!r.url().startsWith(app.simulatorUrl) && !r.url().startsWith('data:')) asked.push(r.url());
  });
  return asked;
}

test('tiles turned off: markers on the plain background, no tile request, no credit', () =>
  withApp(WEB_BUILD_DIR, async (app) => {
    const asked = outsideRequests(app);
    await openFleetMap(app);
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.locator('.leaflet-tile').count(), 0);
    assert.doesNotMatch(await app.page.locator('.leaflet-control-attribution').innerText(), /OpenStreetMap/);
    assert.deepEqual(asked, []);
    // No satellite template either: the switch says so and cannot be chosen.
    const satellite = app.page.getByRole('button', { name: /Satélite/ }).filter({ visible: true });
    assert.match(await satellite.innerText(), /sem camada de satélite/);
    assert.equal(await satellite.getAttribute('aria-disabled'), 'true');
  }));

test("OpenStreetMap's tiles load once a map shows, with their credit", () =>
  withApp(WEB_TILES_BUILD_DIR, async (app) => {
    const tiles: string[] = [];
    await app.context.route(OSM_TILES, (route) => {
      tiles.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PICTURE });
    });
    await signInToList(app);
    assert.deepEqual(tiles, [], 'no tile before a map shows');

    await openDrawerEntry(app.page, 'Mapa de veículos');
    await app.page.locator('.leaflet-tile-loaded').first().waitFor();
    assert.match(await app.page.locator('.leaflet-control-attribution').innerText(), /© OpenStreetMap/);
    assert.ok(tiles.length > 1);
    for (const url of tiles) assert.match(url, /^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/);
  }));

test('without network the map keeps its markers on the grey background and logs at most one error', () =>
  withApp(WEB_TILES_BUILD_DIR, async (app) => {
    const errors: string[] = [];
    app.page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await app.context.route(OSM_TILES, (route) => route.abort('internetdisconnected'));
    await openFleetMap(app);
    // Moving the camera would ask for more tiles, had the layer stayed.
    for (let i = 0; i < 3; i++) {
      await app.page.getByRole('button', { name: 'Zoom in' }).click();
      await app.page.waitForTimeout(300);
    }
    assert.equal(await app.page.locator('.leaflet-tile').count(), 0);
    assert.ok((await app.page.getByTestId('fleet-marker').count()) > 10);
    assert.ok(errors.length <= 1, errors.join('\n'));
    assert.ok(await visible(app.page, 'Mapa').first().isVisible());
  }));
