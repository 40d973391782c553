import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startAppUnderTest, type AppUnderTest } from './harness';

let app: AppUnderTest;
before(async () => {
  app = await startAppUnderTest();
});
after(async () => {
  await app?.close();
});

test('the browser build opens on the sign-in screen', async () => {
  const errors: string[] = [];
  app.page.on('pageerror', (e) => errors.push(e.message));
  await app.open('/');
  await app.page.getByText('AUTENTICAR').first().waitFor({ timeout: 15000 });
  assert.equal(await app.page.locator('html').getAttribute('lang'), 'pt-BR');
  assert.deepEqual(errors, []);
});
