// The app against a hostile server: answers of the wrong kind, hung and late answers, refusals that
// outlive their session, a sign-out call that fails. Each test sets the simulator's faults itself.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  adminCall,
  apiCall as apiOf,
  requestsTo as requestsOf,
  until,
  DEMO_USER,
  openDrawerEntry,
  openVehicleByPlate,
  signIn,
  startAppUnderTest,
  visible,
  type AppUnderTest,
} from './harness';

/**
 * One browser page and one simulator serve all the tests here, so faults, stored keys and logged
 * requests outlive a test unless the `beforeEach` below removes them.
 */
let app: AppUnderTest;
before(async () => {
  app = await startAppUnderTest({ messageEvery: 0 });
});
after(async () => {
  // `app` is still undefined if the start failed, and the `?.` keeps that first error the only
  // one. Closing also throws if the page's content policy refused a load during any of the tests.
  await app?.close();
});

const admin = <T = unknown>(path: string, method = 'GET', body?: unknown) =>
  adminCall<T>(app, path, method, body);
const setFaults = (faults: unknown[]) => admin('faults', 'POST', faults);
/**
 * Requests the simulator is holding unanswered at this moment. The tests read a fall in this
 * number as the app aborting calls.
 */
const hungCount = async () => (await admin<{ hung: { count: number } }>('faults')).hung.count;
const requestsTo = (path: string) => requestsOf(app, path);

/** Signed out, nothing stored, no faults, an empty request log. */
beforeEach(async () => {
  // The order matters: with faults cleared first, neither load meets a leftover one, and
  // `localStorage` can be cleared only once the app's origin is open. The log is emptied after the
  // first load, which may still run under the previous test's session; the second load then starts
  // signed out.
  await admin('faults/clear', 'POST', {});
  await app.open('/');
  await app.page.evaluate(() => localStorage.clear());
  await admin('requests', 'DELETE');
  await app.open('/');
});

/**
 * Unlike the harness's `signIn`, this does not wait for the menu button, which may never come, or
 * not stay, when the server hangs or refuses.
 */
async function submitSignIn() {
  const { page } = app;
  await page.getByText('AUTENTICAR').waitFor();
  await page.getByPlaceholder('Email').fill(DEMO_USER.email);
  await page.getByPlaceholder('Senha').fill(DEMO_USER.password);
  await page.getByText('AUTENTICAR').click();
}

/** What the API would answer, for faults that change one field of a real answer. */
const apiCall = (path: string, token: string, body: unknown) => apiOf(app, path, token, body);

test('fields of the wrong kind show as absent: no screen blanks, no retry is needed', async () => {
  const { page } = app;
  const user = (await apiCall('/credential/signin', '', { ...DEMO_USER, fcmToken: 'e2e' })) as {
    id: number;
    masterId: number;
    fleetToken: string;
  };
  const groups = (await apiCall('/device/all', user.fleetToken, {
    id: user.id,
    masterId: user.masterId,
  })) as { devices: { id: number }[] }[];
  // The fault below has one fixed body for its path, so it carries the trackings of every group's
  // devices, whichever ones a request asks for.
  const ids = groups.flatMap((g) => g.devices.map((d) => d.id));
  const trackings = (await apiCall('/devicegps/lastTrackings', user.fleetToken, ids)) as object[];
  const { id } = await admin<{ id: number }>('messages', 'POST', { title: 'Alerta hostil' });
  // Set only after the real answers were fetched, because `apiCall` uses the same trackings path
  // and would get the altered body back.
  await setFaults([
    // A lone surrogate is valid JSON, and encodeURIComponent throws on it.
    {
      path: '/vandrix/devicegps/lastTrackings',
      status: 200,
      body: trackings.map((t) => ({ ...t, direction: '\ud800' })),
    },
    {
      path: '/vandrix/Message/all',
      status: 200,
      body: [{ id, title: 'Alerta hostil', isRead: false, creationTime: 1646813100000 }],
    },
    {
      path: '/vandrix/message/get',
      status: 200,
      body: { id, title: { pt: 'Alerta' }, contentRaw: ['<b>texto</b>'], latitude: -23.5, longitude: -46.6 },
    },
  ]);

  await submitSignIn();
  await visible(page, 'Expandir tudo').waitFor();
  await openDrawerEntry(page, 'Mapa de veículos');
  const markers = page.getByTestId('fleet-marker').filter({ visible: true });
  await markers.first().waitFor();
  // Every tracking carries the unusable direction, so a map that dropped such vehicles would show
  // no markers at all.
  assert.ok((await markers.count()) > 10);

  await openDrawerEntry(page, 'Mensagens');
  await page.getByTestId('message-card').filter({ hasText: 'Alerta hostil', visible: true }).waitFor();
  await visible(page, 'Ver detalhes').click();
  await visible(page, 'Visualizar no mapa').waitFor();
  // Without `exact`, the text would match any element containing "ok" in either case.
  await page.getByText('OK', { exact: true }).click();
  assert.equal(await visible(page, 'Tentar novamente').count(), 0);
});

test('leaving a screen aborts its hung calls, and "Sair" does not wait behind the polls', async () => {
  const { page } = app;
  await signIn(page, DEMO_USER);
  await page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
  await visible(page, 'Expandir tudo').click();
  await openVehicleByPlate(app, 'YLS9Z17');
  // Set once the vehicle's screen has loaded, as its own calls would hang too. `credential` is not
  // among the paths, so the sign-out call is still answered.
  await setFaults([{ path: '/vandrix/{devicegps,message,Message,device,user}/**', hang: true }]);
  await visible(page, 'Ver no mapa').click();
  await page.getByTestId('vehicle-marker').filter({ visible: true }).waitFor();
  // The live map asks every second, but never while its last call is pending.
  await page.waitForTimeout(3000);
  const withMap = await hungCount();
  // At least one shows that the hang reached the app; the upper bound leaves room for a few calls
  // besides the map's own, but not for a pile growing each second.
  assert.ok(withMap >= 1 && withMap <= 4, `hung calls with the live map open: ${withMap}`);

  await page.getByLabel('Voltar').filter({ visible: true }).first().click();
  // Fewer, not zero: screens still open underneath may keep their own calls hanging. With 3 hung
  // before, 2 is enough.
  await until('the live map call aborted', async () => (await hungCount()) < withMap);

  await page.getByLabel('Voltar').filter({ visible: true }).first().click();
  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  const started = Date.now();
  await visible(page, 'Sair').click();
  await page.getByText('AUTENTICAR').waitFor({ timeout: 5000 });
  assert.ok(Date.now() - started < 5000);
  await until('every hung call aborted at sign-out', async () => (await hungCount()) === 0);
});

test('a late refusal of the previous session does not end the next one', async () => {
  const { page } = app;
  // `count: 1` spends the refusal on the first session's call, so the next session's gets a normal
  // answer. The delay has to outlast the sign-out and the second sign-in for the refusal to land
  // in the new session.
  await setFaults([
    {
      path: '/vandrix/message/total',
      delayMs: 4000,
      status: 401,
      body: { message: 'Sessão expirada' },
      count: 1,
    },
  ]);
  await signIn(page, DEMO_USER);
  // The delayed refusal goes to the first session's count call, not to one of the next session.
  await until('the first session asked for its count', async () => {
    return (await requestsTo('/vandrix/message/total')).length > 0;
  });
  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  await visible(page, 'Sair').click();
  await signIn(page, DEMO_USER);
  // Past the moment the old session's refusal comes back.
  await page.waitForTimeout(5000);
  // The 4000 ms delay began before the 5000 ms wait did, so the app has had at least a second to
  // react to the refusal.
  assert.ok(await page.getByLabel('Abrir menu').filter({ visible: true }).isVisible());
  assert.equal(await visible(page, 'Sessão expirada').count(), 0);
  // The one call is from pressing "Sair"; a second would mean that the late refusal had signed out
  // the new session.
  assert.equal((await requestsTo('/vandrix/credential/signout')).length, 1);
  assert.ok(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('token'))));
});

test('a refused session whose sign-out call fails is still cleared, with one toast', async () => {
  const { page } = app;
  // Neither fault has a count, so both last for the whole test. The sign-in path matches neither:
  // signing in succeeds, and the calls after it are refused.
  await setFaults([
    { path: '/vandrix/credential/signout', status: 500 },
    {
      path: '/vandrix/{device,devicegps,message,Message,user}/**',
      status: 401,
      body: { message: 'Sessão expirada' },
    },
  ]);
  await submitSignIn();
  // Without `first()`, Playwright rejects several matches, so two such toasts up at once fail
  // here.
  await visible(page, 'Sessão expirada').waitFor();
  await page.getByText('AUTENTICAR').waitFor();
  await page.waitForTimeout(3000);
  assert.ok(await page.getByText('AUTENTICAR').isVisible());
  // Several calls may be refused, yet together they lead to one sign-out call, and its 500 is not
  // retried.
  assert.equal((await requestsTo('/vandrix/credential/signout')).length, 1);
  assert.equal(await visible(page, 'Ops... Algo deu errado.').count(), 0);
  assert.deepEqual(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => /token|user/i.test(k))),
    [],
  );
});

test('a sign-in the server never answers ends at the time-out with "Erro de conexão."', async () => {
  const { page } = app;
  await setFaults([{ path: '/vandrix/credential/signin', hang: true }]);
  await submitSignIn();
  await page.getByTestId('app-button-spinner').waitFor();
  // The simulator sends nothing back, so this text can only come from the app giving up by itself,
  // which it must do within 25 seconds.
  await visible(page, 'Erro de conexão.').first().waitFor({ timeout: 25_000 });
  await page.getByText('AUTENTICAR').waitFor();
});

test('after a failed first load the messages show no empty card and page nothing on', async () => {
  const { page } = app;
  await signIn(page, DEMO_USER);
  // Only the first request fails. A retry or a request for the next page would be answered
  // normally and show up in the log.
  await setFaults([
    { path: '/vandrix/Message/all', status: 503, body: { message: 'Indisponível' }, count: 1 },
  ]);
  await openDrawerEntry(page, 'Mensagens');
  await visible(page, 'Ops... Algo deu errado.').first().waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await visible(page, 'Nenhuma mensagem encontrada').count(), 0);
  const pages = (await requestsTo('/vandrix/Message/all')).map(
    (r) => (JSON.parse(r.body) as { index: number }).index,
  );
  // Checks number and order together: `[1, 1]` would be a retry, `[1, 2]` paging on after the
  // failure.
  assert.deepEqual(pages, [1]);
});

test("a page cannot drive the simulator's admin API, not even with a JSON beacon", async () => {
  const { page } = app;
  const latency = async () => (await admin<{ latencyMs: number }>('config')).latencyMs;
  const before = await latency();
  // This Chromium preflights a JSON beacon to another origin (refused by the missing CORS headers),
  // but not one to the page's own: a beacon to the admin, then one to a logged path that shows the
  // page's beacons were delivered.
  const sent = await page.evaluate((base) => {
    // The value has to differ from the configured latency, or a beacon that got through would go
    // unnoticed.
    const body = JSON.stringify({ latencyMs: 4321 });
    return [`${base}/__admin/config`, `${base}/vandrix/beacon-probe`].map((url) =>
      navigator.sendBeacon(url, new Blob([body], { type: 'application/json' })),
    );
  }, app.simulatorUrl);
  // `sendBeacon` returning true means only that the browser queued the request, hence the wait for
  // the probe in the log.
  assert.deepEqual(sent, [true, true]);
  await until('the beacons delivered', async () => (await requestsTo('/vandrix/beacon-probe')).length > 0);
  // The probe was sent second but may be handled first, so the admin beacon gets a little longer
  // to take effect before the latency is read again.
  await new Promise((r) => setTimeout(r, 200));
  assert.equal(await latency(), before);
});
