import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_USER, signIn, startAppUnderTest, type AppUnderTest } from './harness';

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
  await page.getByText('1.1.14').waitFor();

  await page.getByText('Sair').click();
  await page.getByText('AUTENTICAR').waitFor();
});

test('an empty submission is refused with the form toast', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByText('AUTENTICAR').click();
  await page.getByText('Usuário não encontrado').waitFor();
  await page.getByText('Preencha corretamente o email e/ou a senha').waitFor();
});

test('a message address opens the messages route with its id', async () => {
  const { page } = app;
  await app.open('/');
  await signIn(page, DEMO_USER);
  await app.open('/mensagens/42');
  await page
    .getByText(/^Mensagens \(\d+\)$/)
    .first()
    .waitFor();
  await page.getByText('Mensagem 42').waitFor();
});
