import { fireEvent, screen } from '@testing-library/react-native';

import type { AuthContextValue } from '../context/AuthProvider';
import { FakeKeyValueStore, FakePush } from '../platform/fakes';
import { navigatorsSettled, renderWithProviders, testApi } from '../testing/renderWithProviders';
import { version } from '../../package.json';
import AppNavigator from './AppNavigator';
import { readStoredEmail } from './SideMenu';

const noLinks = {
  push: new FakePush(),
  getInitialURL: () => Promise.resolve(null),
  onURL: () => () => {},
};

const storedUser = () => new FakeKeyValueStore({ user: JSON.stringify({ email: 'Ana.Souza@Frota.COM' }) });

async function renderDrawer(signOut: AuthContextValue['signOut']) {
  const auth: AuthContextValue = { signed: true, loading: false, user: null, signIn: jest.fn(), signOut };
  const api = testApi({ postTotalMessages: jest.fn(() => new Promise(() => {})) });
  await renderWithProviders(<AppNavigator linkSources={noLinks} />, {
    auth,
    api,
    keyValueStore: storedUser(),
  });
  await navigatorsSettled();
}

describe('readStoredEmail', () => {
  it.each([
    ['a stored record', JSON.stringify({ id: '7', email: 'Ana.Souza@Frota.COM' }), 'Ana.Souza@Frota.COM'],
    ['no record', undefined, ''],
    ['a record that is not JSON', '{email:', ''],
    ['a record without email', JSON.stringify({ id: '7' }), ''],
    ['JSON that is not a record', 'null', ''],
  ])('reads %s', async (_, stored, email) => {
    const store = new FakeKeyValueStore(stored === undefined ? {} : { user: stored });
    await expect(readStoredEmail(store)).resolves.toBe(email);
  });
});

describe('SideMenu', () => {
  it('shows the entries, the e-mail as typed and the version', async () => {
    await renderDrawer(jest.fn());
    expect(await screen.findByText('Ana.Souza@Frota.COM')).toBeTruthy();
    for (const label of ['Mapa de veículos', 'Histórico de posições', 'Mensagens (0)', version]) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText('Fechar menu')).toBeTruthy();
  });

  it('signs out at every press of "Sair" and keeps quiet about a failure', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const signOut = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    await renderDrawer(signOut);
    await fireEvent.press(screen.getByText('Sair'));
    await fireEvent.press(screen.getByText('Sair'));
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Sair')).toBeTruthy();
  });
});
