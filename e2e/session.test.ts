import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { version } from '../package.json';
import { DEMO_USER, signIn, startAppUnderTest, VIEWER_USER, type AppUnderTest } from './harness';

let app: AppUnderTest;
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
  await page.getByText(version).waitFor();

  await page.getByText('Sair').click();
  await page.getByText('AUTENTICAR').waitFor();
});

test('a user without the right to send commands sees only his groups and no "Comandos"', async () => {
  const { page } = app;
  await app.context.clearCookies();
  await app.open('/');
  await page.evaluate(() => localStorage.clear());
  await app.open('/');
  await signIn(page, VIEWER_USER);
  const groups = page.getByTestId('vehicle-group').filter({ visible: true });
  await groups.first().waitFor();
  assert.deepEqual(await groups.getByTestId('vehicle-group-name').allInnerTexts(), ['alfa', 'base']);
  await page.getByText('Expandir tudo').filter({ visible: true }).click();
  await page.getByTestId('vehicle-row').filter({ visible: true }).first().click();
  await page
    .getByText(/^Próxima atualização em \d+ segundos$/)
    .filter({ visible: true })
    .waitFor();
  assert.ok(await page.getByText('Ver no mapa').filter({ visible: true }).isVisible());
  assert.equal(await page.getByText('Comandos').filter({ visible: true }).count(), 0);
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
  const before = await countIn();

  await page.getByText('Visualizar no mapa').click();
  await page.getByText('Local da ocorrência').first().waitFor();
  await page.getByLabel('Voltar').first().click();
  await page.getByText('O veículo parou fora da rota.').waitFor();

  await page.getByText('OK', { exact: true }).click();
  await page.getByText('O veículo parou fora da rota.').waitFor({ state: 'hidden' });
  await page
    .getByText(`Mensagens (${before - 1})`)
    .first()
    .waitFor();
});
