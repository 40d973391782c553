import { fireEvent, screen } from '@testing-library/react-native';

import type { AuthContextValue } from '../context/AuthProvider';
import { FakePush } from '../platform/fakes';
import { renderWithProviders, testApi } from '../testing/renderWithProviders';
import { version } from '../../package.json';
import AppNavigator from './AppNavigator';

const noLinks = {
  push: new FakePush(),
  getInitialURL: () => Promise.resolve(null),
  onURL: () => () => {},
};

const user = {
  id: '7',
  masterId: '3',
  email: 'Ana.Souza@Frota.COM',
  fleetToken: 't',
  fcmToken: 'f',
  refreshToken: 'r',
  canSendCommand: false,
};

async function renderDrawer(signOut: AuthContextValue['signOut']) {
  const auth: AuthContextValue = { signed: true, loading: false, user, signIn: jest.fn(), signOut };
  const api = testApi({ postTotalMessages: jest.fn(() => new Promise(() => {})) });
  await renderWithProviders(<AppNavigator linkSources={noLinks} />, { auth, api });
}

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
