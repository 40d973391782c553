// Where the manager acts: commands that say whether they went out, a block that asks first, what
// this phone sent, and an inbox of alerts that can be sorted and read away. Against the simulator's
// faults, on a phone-sized page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  adminCall,
  apiCall,
  requestsTo,
  until,
  DEMO_USER,
  home,
  openDrawerEntry,
  openVehicleByPlate,
  screenshotPath,
  signIn,
  startAppUnderTest,
  visible,
  type AppUnderTest,
} from './harness';

/**
 * One app and one page serve all the tests below, which run in order and build on each other: the
 * blocker's state, the command log and the inbox carry over from one to the next.
 */
let app: AppUnderTest;
/** A vehicle of the demo account whose blocker is offered and off. */
let target: { name: string; plate: string };

/**
 * Both helpers read the app when called, so they can be defined before the hook has started it.
 */
const admin = <T = unknown>(path: string, method = 'GET', body?: unknown) =>
  adminCall<T>(app, path, method, body);
const api = <T>(path: string, token: string, body: unknown) => apiCall<T>(app, path, token, body);

type Command = { commandName: string; isOn: boolean; deviceId: unknown };
const commands = async () => (await admin<{ commands: Command[] }>('commands')).commands;

/** The inbox holds exactly these alerts: the seeded ones are read away through the API first. */
const ALERTS = [
  'Ignição ligada',
  'Botão de pânico acionado',
  'Ignição ligada',
  'Excesso de velocidade',
  'Botão de pânico acionado',
  'Ignição ligada',
];

// Prepares the account through the API first: picks the vehicle, empties the inbox, posts the
// alerts. Only then does the page sign in, so the interface starts from a known state.
before(async () => {
  app = await startAppUnderTest({ messageEvery: 0 });
  await app.page.setViewportSize({ width: 360, height: 780 });
  const user = await api<{ id: number; masterId: number; fleetToken: string }>('/credential/signin', '', {
    ...DEMO_USER,
    fcmToken: 'e2e',
  });
  const token = user.fleetToken;
  const groups = await api<{ devices: { id: number; name: string; plate: string }[] }[]>(
    '/device/all',
    token,
    { id: user.id, masterId: user.masterId },
  );
  const devices = groups.flatMap((g) => g.devices);
  // Counts each plate over all groups, since a plate carried by two vehicles would make the search
  // ambiguous.
  const plates = new Map<string, number>();
  for (const d of devices) plates.set(String(d.plate), (plates.get(String(d.plate)) ?? 0) + 1);
  // A moving vehicle shows the warning too; one standing still will do when none moves.
  let still: typeof target | undefined;
  for (const device of devices) {
    // The search must find it alone.
    if (plates.get(String(device.plate)) !== 1 || !/^[A-Z0-9]{7}$/.test(device.plate)) continue;
    const state = await api<{ blockerCommandDisabled?: boolean; isBlockerActive?: boolean }>(
      '/device/get',
      token,
      device.id,
    );
    // Compared with false itself: a vehicle that leaves either field out is skipped rather than
    // taken as having a free blocker.
    if (state.blockerCommandDisabled !== false || state.isBlockerActive !== false) continue;
    const tracking = await api<{ speed?: number }>('/devicegps/lastTracking', token, device.id);
    // The first suitable vehicle above 20 km/h ends the search. One at 20 or less, or without a
    // speed, is only kept as the fallback, and the first such one wins.
    if ((tracking.speed ?? 0) > 20) {
      target = { name: device.name, plate: device.plate };
      break;
    }
    still ??= { name: device.name, plate: device.plate };
  }
  target ??= still as typeof target;
  // The cast above hides an undefined fallback from the compiler; this stops the run when no
  // vehicle qualified.
  assert.ok(target, 'a vehicle with a blocker to send');

  const inbox = await api<{ id: number; isRead: boolean }[]>('/Message/all', token, {
    userId: user.id,
    index: 1,
    total: 100,
  });
  // Must finish before the alerts are posted, so that the six new ones are the unread messages the
  // tests count.
  for (const m of inbox.filter((m) => !m.isRead)) await api('/Message/read', token, m.id);
  for (const title of ALERTS) await admin('messages', 'POST', { userId: String(user.id), title });

  await app.open('/');
  await signIn(app.page, DEMO_USER);
  await expandGroups();
});
after(async () => {
  await app?.close();
});

/** The vehicle search shows rows of open groups only: open them all once the list has loaded. */
async function expandGroups() {
  const { page } = app;
  const expand = visible(page, 'Expandir tudo');
  const rows = page.getByTestId('vehicle-row').filter({ visible: true });
  // Before the first load ends the button reads "Retrair tudo" and opens nothing.
  await until(
    'the groups open',
    async () => {
      // Clicks only while the button offers to expand, so a retry cannot close groups that are
      // already open.
      if (await expand.count()) await expand.click();
      return (await rows.count()) > 0;
    },
    30_000,
  );
}

/**
 * Ends once the block switch is visible, so callers can press it at once.
 */
async function openCommands() {
  await openVehicleByPlate(app, target.plate);
  await visible(app.page, 'Comandos').click();
  await app.page.getByLabel('Comando Bloquear').filter({ visible: true }).waitFor();
}

/**
 * Does nothing to the page when no toast is up, but still takes the 800 ms.
 */
async function dismissToasts() {
  const close = app.page.getByLabel('Fechar aviso').filter({ visible: true });
  if (await close.count()) await close.first().click();
  // It slides away.
  await app.page.waitForTimeout(800);
}

const blocker = () => app.page.getByLabel('Comando Bloquear').filter({ visible: true });
const dialogButton = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a block asks first: "Cancelar" sends nothing, "Bloquear" sends one command', async () => {
  const { page } = app;
  await openCommands();
  // The simulator's list may already hold commands, so the test compares against this length and
  // not against zero.
  const before = (await commands()).length;

  await blocker().click();
  const question = visible(page, /^Bloquear .+\? Última posição/);
  await question.waitFor();
  assert.match(
    await question.innerText(),
    new RegExp(
      `^Bloquear ${target.name} \\(${target.plate}\\)\\? Última posição há [^:]+: \\d+ km/h, ignição (ligada|desligada)\\.$`,
    ),
  );
  // The speed is taken from the question itself, not from the lookup in the before hook, as the
  // vehicle may have sped up or stopped since. The warning must then agree with the number the
  // manager reads: present at 1 km/h, absent at 0.
  const speed = Number(/: (\d+) km\/h/.exec(await question.innerText())?.[1]);
  assert.equal(await visible(page, 'Atenção: o veículo está em movimento.').count(), speed > 0 ? 1 : 0);
  // The dialog fades in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath('block-confirmation.png') });
  await dialogButton('Cancelar').click();
  await question.waitFor({ state: 'hidden' });
  // Leaves a wrongly sent command time to arrive; checking at once could pass too early.
  await page.waitForTimeout(500);
  assert.equal((await commands()).length, before);
  assert.equal(await blocker().getAttribute('aria-checked'), 'false');

  await blocker().click();
  await dialogButton('Bloquear').click();
  await visible(page, /^Enviado às \d{2}:\d{2}$/).waitFor();
  // Only what arrived since the start of the test: one entry, and it switches the blocker on.
  const sent = (await commands()).slice(before);
  assert.deepEqual(
    sent.map((c) => [c.commandName, c.isOn]),
    [['blocker', true]],
  );
  assert.equal(await blocker().getAttribute('aria-checked'), 'true');
});

// Fails a send in both directions. The blocker comes in switched on, is turned off by the second
// press, and ends off after the refused block.
test('a failed block turns its switch back and says "Não enviado"', async () => {
  const { page } = app;
  // Each wait below looks for a text other than the one already showing, as sent and not sent
  // alternate. It therefore cannot be satisfied by the status left from the press before.
  const status = () => page.getByTestId('command-status').filter({ visible: true });
  // With a count of 1 the fault is used up by the next send, so the press after it goes through.
  const failNextSend = () =>
    admin('faults', 'POST', { path: '/vandrix/device/sendCommand', status: 500, count: 1 });

  // The blocker is on since the test before: turning it off sends at once.
  await failNextSend();
  await blocker().click();
  await until('"Não enviado"', async () => (await status().innerText()) === 'Não enviado');
  // Still on: the switch shows what the vehicle was last successfully told, not what was pressed.
  assert.equal(await blocker().getAttribute('aria-checked'), 'true');
  // The same press again, now without a fault. It leaves the blocker off, which is why the next
  // press opens the dialog.
  await blocker().click();
  await until('the unblock sent', async () => /^Enviado às/.test(await status().innerText()));
  assert.equal(await blocker().getAttribute('aria-checked'), 'false');

  await failNextSend();
  await blocker().click();
  await dialogButton('Bloquear').click();
  await until('"Não enviado"', async () => (await status().innerText()) === 'Não enviado');
  assert.equal(await blocker().getAttribute('aria-checked'), 'false');
  // The pipeline's toast, as for every failed call.
  await visible(page, 'Ops... Algo deu errado.').first().waitFor();
});

test('what was sent survives a reload and is gone after "Sair"', async () => {
  const { page } = app;
  const entries = () => page.getByTestId('command-log-entry').filter({ visible: true });
  const shown = await entries().allInnerTexts();
  // The two tests before made four sends: a block, a failed unblock, an unblock and a failed
  // block. Failed ones are expected in the log too.
  assert.ok(shown.length >= 4, `entries: ${shown.join(' | ')}`);

  await openCommands();
  await entries().first().waitFor();
  await page.screenshot({ path: screenshotPath('commands.png') });
  // Runs of white space are collapsed on both sides, so only the words and their order are
  // compared.
  assert.deepEqual(
    (await entries().allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')),
    shown.map((t) => t.replace(/\s+/g, ' ')),
  );

  await home(app);
  await page.getByLabel('Abrir menu').filter({ visible: true }).click();
  await page.getByText('Sair').click();
  // The same user signs in again, so the empty log shows that signing out cleared it, not that
  // another account has its own.
  await signIn(page, DEMO_USER);
  await expandGroups();
  await openCommands();
  await visible(page, 'Nenhum comando enviado deste aparelho.').waitFor();
  assert.equal(await entries().count(), 0);
});

test('a failed first load of the messages offers "Tentar novamente"', async () => {
  const { page } = app;
  // A fresh page: the drawer makes the messages screen anew.
  await home(app);
  // Set before the screen opens, so its first load takes the one fault and the retry gets a real
  // answer.
  await admin('faults', 'POST', {
    path: '/vandrix/Message/all',
    status: 503,
    body: { message: 'Indisponível' },
    count: 1,
  });
  await openDrawerEntry(page, 'Mensagens');
  await visible(page, 'Não foi possível carregar as mensagens.').waitFor();
  await visible(page, 'Tentar novamente').click();
  await page.getByTestId('message-card').filter({ visible: true }).first().waitFor();
  assert.equal(await visible(page, 'Não foi possível carregar as mensagens.').count(), 0);
});

test('the chips count what the simulator sent, emergencies come first, the map tells the alert', async () => {
  const { page } = app;
  const chips = page.getByTestId('message-chip').filter({ visible: true });
  await chips.first().waitFor();
  // The order matters as well as the counts: the emergency chip comes before the more frequent
  // ignition one, 2 ahead of 3. The total is 3 + 2 + 1.
  assert.deepEqual(await chips.allInnerTexts(), [
    'Todas 6',
    'Botão de pânico acionado 2',
    'Ignição ligada 3',
    'Excesso de velocidade 1',
  ]);
  const cards = page.getByTestId('message-card').filter({ visible: true });
  const texts = await cards.allInnerTexts();
  assert.equal(texts.length, 6);
  // The panic alerts were posted second and fifth, so finding both on top shows that the list is
  // not simply in order of arrival.
  assert.ok(
    texts.slice(0, 2).every((t) => t.includes('Emergência') && t.includes('Botão de pânico acionado')),
  );
  assert.ok(texts.slice(2).every((t) => !t.includes('Emergência')));
  await dismissToasts();
  await page.screenshot({ path: screenshotPath('messages.png') });

  await visible(page, 'Ignição ligada 3').click();
  await until('three cards', async () => (await cards.count()) === 3);
  await visible(page, 'Todas 6').click();
  await until('six cards', async () => (await cards.count()) === 6);

  // The first card is an emergency, as checked above, which is why the bubble on the map has to
  // name the panic button.
  await cards.first().click();
  await visible(page, 'Visualizar no mapa').click();
  await page.getByTestId('message-marker').filter({ visible: true }).click();
  const callout = page.getByTestId('map-bubble').filter({ visible: true });
  await callout.waitFor();
  assert.match(
    await callout.innerText(),
    /Botão de pânico acionado\s+\d{2}\/\d{1,2}\/\d{4} às \d{1,2}:\d{2}/,
  );
  // Back from the map to the message dialog, then out of it, leaving the inbox open for the next
  // test.
  await page.getByLabel('Voltar').filter({ visible: true }).first().click();
  await page.getByText('OK', { exact: true }).click();
});

test('"Marcar todas como lidas" empties the inbox and the unread count, one call per message', async () => {
  const { page } = app;
  const cards = page.getByTestId('message-card').filter({ visible: true });
  await cards.first().waitFor();
  // The alert opened in the test before was marked read then: the inbox lists the unread ones once
  // it has caught up with the unread count.
  const title = await visible(page, /^Mensagens \(\d+\)$/)
    .first()
    .innerText();
  const unread = Number(/\d+/.exec(title)?.[0]);
  // Counting earlier could include the card of the message already read, and the comparison with
  // the calls would then be one off.
  await until('the inbox caught up', async () => (await cards.count()) === unread);
  const listed = await cards.count();
  // Forgets the calls recorded so far, including the read mark from the test before, so that only
  // those made by the button are counted.
  await admin('requests', 'DELETE');
  await visible(page, 'Marcar todas como lidas').click();
  await until(
    'the inbox empty',
    async () => (await page.getByTestId('message-card').filter({ visible: true }).count()) === 0,
  );
  await visible(page, 'Mensagens (0)').first().waitFor();
  const marked = (await requestsTo(app, '/vandrix/Message/read')).map((r) => r.body).sort();
  assert.equal(marked.length, listed);
  // Together with the count above this proves one call for each message: as many calls as cards,
  // and no body sent twice.
  assert.equal(new Set(marked).size, listed);
  assert.equal(await page.getByTestId('message-chip').filter({ visible: true }).count(), 0);
});
