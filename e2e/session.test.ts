/*
 * Follows the sign-in through the browser and asks what it leaves behind: what each account sees,
 * how a message changes the unread count, whether one user's data reaches the next, and whether a
 * damaged store recovers. The tests share one app, page and simulator, so what they store or
 * configure lasts into the next test. Those that end signed in on purpose clear `localStorage` or
 * are followed by one that does. Data is set up through the simulator's `__admin` addresses and
 * the outcome is read from the screen, the store and the recorded traffic.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { version } from '../package.json';
import {
  DEMO_USER,
  openDrawerEntry,
  signIn,
  startAppUnderTest,
  VIEWER_USER,
  type AppUnderTest,
} from './harness';

let app: AppUnderTest;

/** Signs in from an empty browser store. */
async function signInAfresh(user: typeof DEMO_USER) {
  // The store belongs to the page's origin, so the app must be open before it can be cleared; the
  // second opening then starts the app without the old state.
  await app.open('/');
  await app.page.evaluate(() => localStorage.clear());
  await app.open('/');
  await signIn(app.page, user);
}

before(async () => {
  app = await startAppUnderTest();
});
after(async () => {
  await app?.close();
});

test('signs in with the demo account, shows the side menu and signs out', async () => {
  const { page } = app;
  await app.open('/');
  await signIn(page, DEMO_USER);

  await page.getByLabel('Abrir menu').first().click();
  await page.getByText(DEMO_USER.email).waitFor();
  for (const entry of ['Lista de veículos', 'Mapa de veículos', 'Histórico de posições']) {
    assert.ok(await page.getByText(entry).first().isVisible(), entry);
  }
  await page
    .getByText(/^Mensagens \(\d+\)$/)
    .first()
    .waitFor();
  // The menu must show the version in `package.json`, so a build older than a version change fails
  // here.
  await page.getByText(version).waitFor();

  await page.getByText('Sair').click();
  await page.getByText('AUTENTICAR').waitFor();
});

test('a user without the right to send commands sees only his groups and no "Comandos"', async () => {
  const { page } = app;
  await app.context.clearCookies();
  await signInAfresh(VIEWER_USER);
  const groups = page.getByTestId('vehicle-group').filter({ visible: true });
  await groups.first().waitFor();
  // Compared as a whole list, so an extra group or another order fails too.
  assert.deepEqual(await groups.getByTestId('vehicle-group-name').allInnerTexts(), ['alfa', 'base']);
  await page.getByText('Expandir tudo').filter({ visible: true }).click();
  await page.getByTestId('vehicle-row').filter({ visible: true }).first().click();
  await page
    .getByText(/^Próxima atualização em \d+\ssegundos$/)
    .filter({ visible: true })
    .waitFor();
  assert.ok(await page.getByText('Ver no mapa').filter({ visible: true }).isVisible());
  // `count` does not wait. The details page was seen to be drawn above, so zero means the entry is
  // absent and not merely late.
  assert.equal(await page.getByText('Comandos').filter({ visible: true }).count(), 0);
  // The next test opens the app and expects the sign-in form, which a stored sign-in would skip.
  await page.evaluate(() => localStorage.clear());
});

test('an empty submission is refused with the form toast', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByText('AUTENTICAR').click();
  await page.getByText('Usuário não encontrado').waitFor();
  await page.getByText('Preencha corretamente o email e/ou a senha').waitFor();
});

test('a message address opens its dialog; the map and back keep it open; "OK" lowers the count', async () => {
  const { page } = app;
  // No new alerts during the test, so the unread count moves only by this one.
  await fetch(`${app.simulatorUrl}/__admin/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ messageEvery: 0 }),
  });
  const created = await fetch(`${app.simulatorUrl}/__admin/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ title: 'Alerta do teste', contentRaw: 'O veículo parou fora da rota.' }),
  });
  const { id } = (await created.json()) as { id: number };
  await app.open('/');
  await signIn(page, DEMO_USER);
  // Reads 12 from "Mensagens (12)"; a text without a number gives NaN.
  const countIn = async () => {
    const title = await page
      .getByText(/^Mensagens \(\d+\)$/)
      .first()
      .textContent();
    return Number(/\((\d+)\)/.exec(title ?? '')?.[1]);
  };

  await app.open(`/mensagens/${id}`);
  await page.getByText('O veículo parou fora da rota.').waitFor();
  assert.ok(await page.getByText('Alerta do teste').first().isVisible());
  // Read with the dialog already open, so the drop by one below can be put down to "OK" and not to
  // opening the message.
  const before = await countIn();

  await page.getByText('Visualizar no mapa').click();
  await page.getByText('Local da ocorrência').first().waitFor();
  await page.getByLabel('Voltar').first().click();
  await page.getByText('O veículo parou fora da rota.').waitFor();

  // Without `exact` the text would match any element containing "ok", in either case.
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('O veículo parou fora da rota.').waitFor({ state: 'hidden' });
  await page
    .getByText(`Mensagens (${before - 1})`)
    .first()
    .waitFor();
});

/** Every device record (a record with a plate) of an answer, with the texts that name it. */
function devicesIn(answer: unknown, out = new Map<string, string[]>()): Map<string, string[]> {
  // Walks arrays and objects to any depth and passes the same `out` along, so the shape around the
  // records does not matter. A device met twice keeps one entry, with the texts of the later one.
  if (Array.isArray(answer)) answer.forEach((item) => devicesIn(item, out));
  else if (answer && typeof answer === 'object') {
    const record = answer as Record<string, unknown>;
    if (typeof record.plate === 'string' && record.id != null) {
      out.set(
        String(record.id),
        [String(record.name ?? ''), record.plate].filter((t) => t.length > 2),
      );
    }
    Object.values(record).forEach((value) => devicesIn(value, out));
  }
  return out;
}

/** The ids a request body names: every number or text in it. */
function valuesIn(text: string | null): string[] {
  let body: unknown;
  try {
    body = text === null ? null : JSON.parse(text);
  } catch {
    // A body that is not JSON counts as one single value.
    return [text ?? ''];
  }
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    else if (v != null) out.push(String(v));
  };
  walk(body);
  return out;
}

test("a second user on the same page never sees or sends the first user's fleet, ids or count", async () => {
  const { page, simulatorUrl } = app;
  const admin = (path: string, body: unknown) =>
    fetch(`${simulatorUrl}/__admin/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await admin('config', { messageEvery: 0 });
  // The first user's unread count stands apart from the second's.
  for (let i = 0; i < 3; i++) await admin('messages', { title: `Alerta ${i}` });
  await app.open('/');
  await page.evaluate(() => localStorage.clear());
  // Every unread count the drawer ever draws, however briefly.
  await page.addInitScript(() => {
    // An init script runs anew in each document the page loads, before the page's own scripts, so
    // a list starts empty with every load and misses no early drawing.
    const seen: string[] = [];
    (window as unknown as { countsSeen: string[] }).countsSeen = seen;
    new MutationObserver(() => {
      for (const m of document.body.innerText.match(/Mensagens \(\d+\)/g) ?? []) seen.push(m);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });

  // Tells the listeners below whose traffic they hear; it changes once, when the sign-in form is
  // back after "Sair".
  let phase: 'first' | 'second' = 'first';
  const answers = { first: new Map<string, unknown>(), second: new Map<string, unknown>() };
  const sent: { url: string; body: string | null }[] = [];
  page.on('request', (r) => phase === 'second' && sent.push({ url: r.url(), body: r.postData() }));
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname;
    if (!/\/(device\/all|message\/total)$/.test(path)) return;
    // Taken before the `await`: the phase could change while the body is read, and the answer
    // would be filed under the wrong user.
    const which = phase;
    answers[which].set(path.split('/').pop() ?? path, await r.json().catch(() => null));
  });

  await app.open('/');
  await signIn(page, DEMO_USER);
  await page.getByTestId('vehicle-group').filter({ visible: true }).first().waitFor();
  // "Sair" soon after the list's load, while its delayed write of the fleet is still due.
  await page.getByLabel('Abrir menu').first().click();
  await page
    .getByText(/^Mensagens \(\d+\)$/)
    .first()
    .waitFor();
  await page.getByText('Sair').click();
  await page.getByText('AUTENTICAR').waitFor();
  // Built from the server's answer and not from the screen; `answers` is keyed by the last part of
  // the path, `total` or `all`.
  const firstCount = `Mensagens (${String(answers.first.get('total'))})`;

  phase = 'second';
  // The second user's list answers late, so the fleet map asks before it has loaded.
  await admin('faults', { path: '/vandrix/device/all', delayMs: 2500, count: 1 });
  // Emptied in place because the observer holds this very array; a new one put on `window` would
  // never be filled.
  await page.evaluate(() => ((window as unknown as { countsSeen: string[] }).countsSeen.length = 0));
  await signIn(page, VIEWER_USER);
  await openDrawerEntry(page, 'Mapa de veículos');
  // The delay of 2.5 seconds set above keeps this answer outstanding while the map opens, so the
  // wait can begin here and still catch it.
  await page.waitForResponse((r) => r.url().endsWith('/device/all'), { timeout: 10_000 });
  // Past the fleet map's first poll and the list's delayed write of its fleet.
  await page.waitForTimeout(2000);
  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  const secondCount = `Mensagens (${String(answers.second.get('total'))})`;
  await page.getByText(secondCount).first().waitFor();

  const firstDevices = devicesIn(answers.first.get('all'));
  const secondDevices = devicesIn(answers.second.get('all'));
  // Devices both users may see prove nothing, so just those missing from the second user's answer
  // are searched for.
  const onlyFirst = [...firstDevices].filter(([id]) => !secondDevices.has(id));
  // With either set empty, or with equal counts, the checks below would pass without testing
  // anything.
  assert.ok(onlyFirst.length > 0 && secondDevices.size > 0, 'the two users see different fleets');
  assert.notEqual(firstCount, secondCount);

  const sentValues = new Set(sent.flatMap((r) => valuesIn(r.body)));
  // Whole values are compared, so id 12 is not found in 112.
  const leakedIds = onlyFirst.map(([id]) => id).filter((id) => sentValues.has(id));
  assert.deepEqual(leakedIds, [], 'ids of the first user sent under the second');
  assert.ok(
    sent.some((r) => r.url.endsWith('/devicegps/lastTrackings')),
    'the fleet map asked for trackings',
  );

  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  const leakedNames = onlyFirst.flatMap(([, names]) => names).filter((n) => stored.includes(n));
  assert.deepEqual(leakedNames, [], 'names of the first user in the browser store');
  assert.ok(!stored.includes(DEMO_USER.email));

  const counts = await page.evaluate(() => (window as unknown as { countsSeen: string[] }).countsSeen);
  assert.ok(!counts.includes(firstCount), `the drawer showed ${firstCount} to the second user`);
  await page.evaluate(() => localStorage.clear());
});

test('a corrupted "root" with the sign-in intact loads the fleet again after a reload', async () => {
  const { page } = app;
  await signInAfresh(DEMO_USER);
  const groups = page.getByTestId('vehicle-group').filter({ visible: true });
  // The groups may arrive in turns; the toggle reads "Expandir tudo" once the load has completed.
  const loaded = () => page.getByText('Expandir tudo').filter({ visible: true }).waitFor();
  // Taken any earlier, the reference list could lack groups that are still to arrive.
  await loaded();
  // Each group's name and size; its count of vehicles with the ignition on follows the simulator's clock.
  const groupsShown = async () =>
    (await groups.allInnerTexts()).map((text) => text.replace(/ · \d+ ligados?/g, ''));
  const shown = await groupsShown();
  // Cut to 30 characters the stored text breaks off in the middle; cut to 0 the key is still there
  // but holds nothing.
  for (const cut of [30, 0]) {
    await page.evaluate((n) => {
      // Matched by its ending, so a prefix before `root` does not matter. When none is found the
      // throw stops the test, which would otherwise pass on an undamaged store.
      const key = Object.keys(localStorage).find((k) => k.endsWith('root'));
      if (key === undefined) throw new Error('no "root" stored');
      localStorage.setItem(key, (localStorage.getItem(key) ?? '').slice(0, n));
    }, cut);
    // No sign-in follows: the stored one is untouched and has to be enough for the groups to load
    // again.
    await app.open('/');
    await loaded();
    assert.deepEqual(await groupsShown(), shown, `"root" cut to ${cut} characters`);
  }
  await page.evaluate(() => localStorage.clear());
});
