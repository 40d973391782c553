/*
 * Checks when the web build fetches its scripts, by recording script requests on the page and
 * comparing their order with the expected one. The recorder is attached before the first page is
 * opened and its list is never emptied, so the first test works with positions in it. The second
 * test relies on the sign-in the first one leaves in the browser.
 */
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
/** Every script's request and arrival, in the order the page saw them. */
const events: { kind: 'asked' | 'arrived' | 'failed'; path: string }[] = [];
before(async () => {
  app = await startAppUnderTest();
  // The path alone is kept, without host or query, so it can be compared with the `src` values in
  // `index.html`; null marks a request that is no script.
  const path = (r: { resourceType(): string; url(): string }) =>
    r.resourceType() === 'script' ? new URL(r.url()).pathname : null;
  const log = (kind: 'asked' | 'arrived' | 'failed') => (r: Parameters<typeof path>[0]) => {
    const p = path(r);
    if (p) events.push({ kind, path: p });
  };
  app.page.on('request', log('asked'));
  app.page.on('requestfinished', log('arrived'));
  app.page.on('requestfailed', log('failed'));
});
after(async () => {
  await app?.close();
});

/**
 * Drops the folders and a 32-digit hash, which changes with the content:
 * `/js/DrawerStack-<hash>.js` gives `DrawerStack`. A name without such a hash keeps its ending.
 */
const chunkName = (path: string) =>
  path
    .split('/')
    .pop()!
    .replace(/-[0-9a-f]{32}\.js$/, '');

const asked = () => events.filter((e) => e.kind === 'asked').map((e) => e.path);

async function until(holds: () => boolean, what: string): Promise<void> {
  // At most 200 waits of 50 ms, about 10 seconds; the condition is then tested once more so a
  // timeout fails with `what`.
  for (let tries = 0; tries < 200 && !holds(); tries++) await app.page.waitForTimeout(50);
  assert.ok(holds(), what);
}

/**
 * In the order they are expected to be fetched: the lists are compared unsorted.
 */
const LATER = ['mapScreens', 'commandScreens', 'VehicleDetailsScreen', 'MessagesScreen'];

test('the sign-in page loads only its own scripts; the later screens follow in idle time, one file at a time', async () => {
  const page = readFileSync(join(WEB_BUILD_DIR, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  await app.open('/');
  await app.page.getByText('AUTENTICAR').waitFor();
  // Sorted on both sides, since the order among the page's own scripts does not matter, only that
  // no other script comes between them.
  assert.deepEqual(asked().slice(0, named.length).sort(), [...named].sort());
  const later = () => asked().slice(named.length).map(chunkName);

  // While the user types: the signed-in navigators, and nothing of the screens after the list.
  await until(
    () => events.some((e) => e.kind === 'arrived' && chunkName(e.path) === 'DrawerStack'),
    'the signed-in part arrives before the sign-in',
  );
  assert.deepEqual(later(), ['DrawerStack']);
  assert.equal(await app.page.evaluate(() => 'L' in window), false, 'Leaflet is not loaded');

  // `DrawerStack` has arrived by now, so what follows this mark belongs to the later screens
  // alone.
  const mark = events.length;
  await signIn(app.page, DEMO_USER);
  await until(() => later().length === 1 + LATER.length, 'every later screen is fetched');
  assert.deepEqual(later(), ['DrawerStack', ...LATER]);
  // Each file is asked for only after the one before has arrived.
  const since = () => events.slice(mark).map((e) => `${e.kind} ${chunkName(e.path)}`);
  // The wait above ends when the last file is asked for; its arrival comes later and needs a wait
  // of its own.
  await until(() => since().filter((e) => e.startsWith('arrived')).length === LATER.length, 'all arrive');
  assert.deepEqual(
    since(),
    LATER.flatMap((chunk) => [`asked ${chunk}`, `arrived ${chunk}`]),
  );
  assert.equal(await app.page.evaluate(() => 'L' in window), true, 'Leaflet came with the map screens');

  await openDrawerEntry(app.page, 'Mapa de veículos');
  await app.page.getByTestId('fleet-marker').filter({ visible: true }).first().waitFor();
  assert.equal(later().length, 1 + LATER.length, 'the map opens with nothing more to fetch');
});

test('a failed preload leaves the screen to fetch its code when it shows; the retry fetches it again', async () => {
  const { page } = app;
  let refused = 0;
  await page.route(/\/MessagesScreen-/, (route) => {
    refused += 1;
    return route.abort();
  });
  // A fresh page with the stored sign-in: the list, then the later screens in idle time.
  await app.open('/');
  await page.getByLabel('Abrir menu').filter({ visible: true }).waitFor();
  await until(() => refused === 1, 'the preload of the messages is refused');

  await openDrawerEntry(page, 'Mensagens (');
  await visible(page, 'Algo deu errado ao mostrar esta tela.').waitFor();
  // One refusal from the preload and one from opening the screen: the failed load was not kept and
  // reused.
  assert.equal(refused, 2, 'the screen fetched its code afresh');

  // The route must go before the retry is pressed, or the third request would be refused as well.
  await page.unrouteAll();
  await visible(page, 'Tentar novamente').click();
  await visible(page, 'Todas as mensagens').waitFor();
  assert.equal(await visible(page, 'Algo deu errado ao mostrar esta tela.').count(), 0);
});
