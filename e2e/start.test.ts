/*
 * Checks the browser build and the export command from the outside: the first page loads without
 * script errors or failed requests, its icons, manifest and content policy are served, and an
 * export with a bad setting stops with a message. The first three tests share one `app`, started
 * before them and closed after them. The first test opens the page, and the next two read what it
 * left open, so the order matters. The last test needs no page: it runs child processes that write
 * to a temporary folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startAppUnderTest, type AppUnderTest } from './harness';

let app: AppUnderTest;
before(async () => {
  app = await startAppUnderTest();
});
after(async () => {
  // `app` is still undefined if the start threw; `?.` keeps that first error from being followed
  // by a TypeError here.
  await app?.close();
});

test('the browser build opens on the sign-in screen', async () => {
  const errors: string[] = [];
  // Both listeners are attached before the page opens, since events fired during loading are not
  // replayed to later ones.
  app.page.on('pageerror', (e) => errors.push(e.message));
  const failed: string[] = [];
  app.page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await app.open('/');
  await app.page.getByText('AUTENTICAR').first().waitFor({ timeout: 15000 });
  assert.equal(await app.page.locator('html').getAttribute('lang'), 'pt-BR');
  assert.equal(await app.page.title(), 'Norvika');
  assert.deepEqual(errors, []);
  // The browser asks for the icon by itself; a missing one is a 404 on every load.
  await app.page.waitForTimeout(300);
  assert.deepEqual(failed, []);
});

test('the page can be installed on a home screen: icons and manifest are served', async () => {
  // `l.href` is the resolved absolute address, which Node's `fetch` needs; the raw attribute may
  // be relative.
  const links = (await app.page.evaluate(
    `[...document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')].map((l) => [l.rel, l.href])`,
  )) as [string, string][];
  assert.deepEqual(links.map(([rel]) => rel).sort(), ['apple-touch-icon', 'icon', 'manifest']);
  for (const [rel, href] of links) {
    const answer = await fetch(href);
    assert.equal(answer.status, 200, `${rel} ${href}`);
    if (rel === 'manifest') {
      const manifest = (await answer.json()) as { name: string; icons: { src: string; sizes: string }[] };
      assert.equal(manifest.name, 'Norvika');
      // The Set drops repeated sizes but keeps their first-seen order: 192, 192, 512 passes, 512
      // before 192 does not.
      assert.deepEqual([...new Set(manifest.icons.map((i) => i.sizes))], ['192x192', '512x512']);
      for (const icon of manifest.icons) {
        // An icon's `src` is relative to the manifest's address, not to the page's.
        const picture = await fetch(new URL(icon.src, href));
        assert.equal(picture.headers.get('content-type'), 'image/png', icon.src);
      }
    }
  }
});

test('the page runs under its policy: own scripts only, never framed, no sniffing', async () => {
  const answer = await fetch(`${app.simulatorUrl}/`);
  const header = answer.headers.get('content-security-policy') ?? '';
  const meta = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.match(meta ?? '', /script-src 'self';/);
  assert.match(meta ?? '', new RegExp(`connect-src 'self' ${app.simulatorUrl}`));
  // Browsers ignore `frame-ancestors` in a meta tag, so only the header can carry it; the rest
  // must be identical.
  assert.equal(header, `${meta}; frame-ancestors 'none'`);
  assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  // An inline script is refused. The refusal is reported, which the harness counts as a fault of
  // the build, so it is tried in a browser context of its own.
  const other = await app.context.browser()!.newContext();
  try {
    const probe = await other.newPage();
    await probe.goto(`${app.simulatorUrl}/`);
    // An inline script runs synchronously when appended, so the flag can be read at once.
    const ran = await probe.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline = true';
      document.head.append(script);
      return (window as { __inline?: boolean }).__inline === true;
    });
    assert.equal(ran, false);
  } finally {
    await other.close();
  }
});

test('an export with a refused setting fails, naming the setting and why', () => {
  const origin = 'http://127.0.0.1:4999';
  const good = {
    EXPO_PUBLIC_API_URL: origin,
    EXPO_PUBLIC_MARKER_IMAGE_URL: origin,
    EXPO_PUBLIC_DIRECTIONS_URL: origin,
    EXPO_PUBLIC_DIRECTIONS_API_KEY: 'key',
    EXPO_PUBLIC_LOGO_URL: origin,
  };
  const cases: [platform: string, env: Record<string, string>, says: RegExp][] = [
    [
      'web',
      { EXPO_PUBLIC_API_URL: 'http://api.example.com' },
      /EXPO_PUBLIC_API_URL must be an https address/,
    ],
    ['android', { EXPO_PUBLIC_LOGO_URL: '' }, /EXPO_PUBLIC_LOGO_URL is missing/],
    ['ios', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '20' }, /EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be milliseconds/],
    [
      'web',
      { EXPO_PUBLIC_MAP_CLUSTER_ABOVE: 'many' },
      /EXPO_PUBLIC_MAP_CLUSTER_ABOVE must be a whole number/,
    ],
  ];
  const out = mkdtempSync(join(tmpdir(), 'norvika-refused-'));
  try {
    for (const [platform, env, says] of cases) {
      // Later spreads win, so each case spoils one setting of an otherwise good set: the android
      // case empties the logo address and keeps the other four.
      const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
        env: { ...process.env, CI: '1', ...good, ...env },
        encoding: 'utf8',
        timeout: 120_000,
      });
      // A run killed by the timeout has status null, which also differs from 0; the message
      // matched next is what proves the reason.
      assert.notEqual(run.status, 0, `${platform} ${JSON.stringify(env)} was exported`);
      assert.match(run.stderr + run.stdout, says);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
