import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  DEMO_USER,
  WEB_BUILD_DIR,
  openDrawerEntry,
  signIn,
  startAppUnderTest,
  visible,
  type AppUnderTest,
} from './harness';

let app: AppUnderTest;
const scripts: string[] = [];
before(async () => {
  app = await startAppUnderTest();
  app.page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
});
after(async () => {
  await app?.close();
});

const chunkName = (path: string) =>
  path
    .split('/')
    .pop()!
    .replace(/-[0-9a-f]{32}\.js$/, '');

test('the sign-in page loads only the scripts its page names; a later screen brings its own', async () => {
  const page = readFileSync(join(WEB_BUILD_DIR, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  await app.open('/');
  await app.page.getByText('AUTENTICAR').waitFor();
  assert.deepEqual(scripts.sort(), [...named].sort());
  assert.equal(await app.page.evaluate(() => 'L' in window), false, 'Leaflet is not loaded');

  await signIn(app.page, DEMO_USER);
  assert.deepEqual(scripts.slice(named.length).map(chunkName), ['DrawerStack']);
  await openDrawerEntry(app.page, 'Mapa de veículos');
  await app.page.getByTestId('fleet-marker').filter({ visible: true }).first().waitFor();
  assert.deepEqual(scripts.slice(named.length).map(chunkName), ['DrawerStack', 'mapScreens']);
  assert.equal(await app.page.evaluate(() => 'L' in window), true, 'Leaflet came with the map');
});

test('a screen whose code fails to arrive offers the retry, which fetches it again', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByLabel('Abrir menu').filter({ visible: true }).waitFor();
  let refused = 0;
  await page.route(/\/messagesScreen|\/MessagesScreen-/, (route) => {
    refused += 1;
    return route.abort();
  });
  await openDrawerEntry(page, 'Mensagens (');
  await visible(page, 'Algo deu errado ao mostrar esta tela.').waitFor();
  assert.equal(refused, 1);

  await page.unrouteAll();
  await visible(page, 'Tentar novamente').click();
  await visible(page, 'Todas as mensagens').waitFor();
  assert.equal(await visible(page, 'Algo deu errado ao mostrar esta tela.').count(), 0);
});
