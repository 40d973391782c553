import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AuthContext, type AuthContextValue } from '../context/AuthProvider';
import { FakeKeyValueStore, FakePush } from '../platform/fakes';
import { configureRuntime } from '../services/runtime';
import { deviceReducer, themeReducer, userReducer } from '../store';
import AppNavigator from './AppNavigator';
import { readStoredEmail } from './SideMenu';

jest.mock('../services/message', () => ({ postTotalMessages: () => new Promise(() => {}) }));

const noLinks = {
  push: new FakePush(),
  getInitialURL: () => Promise.resolve(null),
  onURL: () => () => {},
};

async function renderDrawer(signOut: AuthContextValue['signOut']) {
  const store = configureStore({
    reducer: { user: userReducer, device: deviceReducer, theme: themeReducer },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const value: AuthContextValue = { signed: true, loading: false, user: null, signIn: jest.fn(), signOut };
  await render(
    <Provider store={store}>
      <AuthContext.Provider value={value}>
        <AppNavigator linkSources={noLinks} />
      </AuthContext.Provider>
    </Provider>,
  );
}

describe('readStoredEmail', () => {
  it.each([
    ['a stored record', JSON.stringify({ id: '7', email: 'Ana.Souza@Frota.COM' }), 'Ana.Souza@Frota.COM'],
    ['no record', undefined, ''],
    ['a record that is not JSON', '{email:', ''],
    ['a record without email', JSON.stringify({ id: '7' }), ''],
    ['JSON that is not a record', 'null', ''],
  ])('reads %s', async (_, stored, email) => {
    configureRuntime({ keyValueStore: new FakeKeyValueStore(stored === undefined ? {} : { user: stored }) });
    await expect(readStoredEmail()).resolves.toBe(email);
  });
});

describe('SideMenu', () => {
  beforeEach(() => {
    configureRuntime({
      keyValueStore: new FakeKeyValueStore({ user: JSON.stringify({ email: 'Ana.Souza@Frota.COM' }) }),
    });
  });

  it('shows the entries, the e-mail as typed and the version', async () => {
    await renderDrawer(jest.fn());
    expect(await screen.findByText('Ana.Souza@Frota.COM')).toBeTruthy();
    for (const label of ['Mapa de veículos', 'Histórico de posições', 'Mensagens (0)', '1.1.14']) {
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
