/*
 * Renders the whole app over fake platforms that differ in what is stored and in how push and
 * channels behave. The tests look at three things: which screen and state come out of the stored
 * records, how notifications and their permission are handled, and whether requests pass through
 * the pipeline. renderApp is the common way in; it returns only once the navigator has settled and
 * leaves the client in a shared variable. The last block checks useAuth on its own, without the
 * app.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { useAuth } from '../context/AuthProvider';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { UndecodableTokenError } from '../services/requestStage';
import { initialDeviceState, initialThemeState, initialUserState } from '../store';
import { renderTestApp, stopTestApps } from '../testing/testApp';
import type { ApiClientInstance } from '../services/ApiClient';

const INITIAL = { theme: initialThemeState, user: initialUserState, device: initialDeviceState };
const USER = { id: '7', masterId: '3', email: 'ana@frota.com.br', fleetToken: 'tok', fcmToken: 'f' };

/** "root" as the app writes it: each slice serialised on its own inside one JSON record. */
const rootOf = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])));

/**
 * Resolves when the navigator no longer reports itself busy, so callers can assert on the screen
 * and the state without waits of their own. It also sets the `client` variable below, which
 * therefore belongs to the latest render.
 */
async function renderApp(fake: FakePlatform) {
  const { app: parts, view } = await renderTestApp(fake);
  const app = parts.state;
  client = parts.services.client;
  const navigator = await screen.findByTestId('app-navigator');
  await waitFor(() => expect(navigator.props.accessibilityState).toEqual({ busy: false }));
  // Drops redux-persist's own bookkeeping and the fleetView slice, leaving just the theme, user
  // and device slices to compare with INITIAL or a saved record.
  const { _persist, fleetView: _notStored, ...slices } = app.store.getState();
  return { app, view, slices };
}

let client: ApiClientInstance;

afterEach(stopTestApps);

describe('AppRoot', () => {
  it('shows the sign-in, ready for input, on a first run with an empty store', async () => {
    const fake = createFakePlatform();
    const { slices } = await renderApp(fake);
    expect(screen.getByText('AUTENTICAR')).toBeTruthy();
    expect(slices).toEqual(INITIAL);
    // Without a stored token the client must carry no Authorization header at all.
    expect(client.defaults.headers.common).toEqual({});
  });

  it('restores the three slices and the stored sign-in on a later run', async () => {
    const saved = {
      theme: { theme: 'default', darkMode: false },
      user: { ...initialUserState, id: '7', masterId: '3', expandConfig: 'expandAll' },
      device: { ...initialDeviceState, selectedDevice: { id: 5 }, totalMsg: 4 },
    };
    // Two sources are stored side by side: "root" for the slices, and the token with the user
    // record for the sign-in. The test shows how they are merged.
    const fake = createFakePlatform({ root: rootOf(saved), token: 'tok', user: JSON.stringify(USER) });
    const { slices } = await renderApp(fake);
    expect(screen.getAllByText('Lista de veículos').length).toBeGreaterThan(0);
    // The user slice follows the stored sign-in (its token, and no refresh token in this record).
    expect(slices).toEqual({ ...saved, user: { ...saved.user, token: 'tok', refreshToken: '' } });
    expect(client.defaults.headers.common).toEqual({ Authorization: 'Bearer tok' });
  });

  it('signed in with a corrupted "root", the user slice takes the ids from the stored sign-in', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The text breaks off inside a string, so the outer record itself cannot be parsed and no
    // slice survives. The ids 7 and 3 can then come only from USER, while the device slice falls
    // back to its initial value.
    const fake = createFakePlatform({ root: '{"user":"{', token: 'tok', user: JSON.stringify(USER) });
    const { slices } = await renderApp(fake);
    warn.mockRestore();
    expect(screen.getAllByText('Lista de veículos').length).toBeGreaterThan(0);
    expect(slices.user).toMatchObject({ id: '7', masterId: '3', token: 'tok' });
    expect(slices.device).toEqual(initialDeviceState);
  });

  it('starts from the initial values when "root" is corrupted', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The same broken record without a stored sign-in: nothing can fill the user slice, so all
    // three slices equal INITIAL and the sign-in screen shows.
    const { slices } = await renderApp(createFakePlatform({ root: '{"user":"{' }));
    warn.mockRestore();
    expect(slices).toEqual(INITIAL);
    expect(screen.getByText('AUTENTICAR')).toBeTruthy();
  });

  it('turns a foreground push message into one local notification with its title and body', async () => {
    const fake = createFakePlatform();
    const { view } = await renderApp(fake);
    await act(async () =>
      fake.push.emit({ title: 'Alerta', body: 'Veículo parado', data: { link: 'vandrix://mensagens/4' } }),
    );
    // Comparing the whole list proves that there is just one notification, and that the link of
    // the message is not passed along.
    expect(fake.localNotifications.shown).toEqual([
      { channelId: 'channel-firebase', title: 'Alerta', body: 'Veículo parado' },
    ]);
    await view.unmount();
    // AppRoot's effect returns the unsubscribe function of its listener; a count above zero would
    // mean that it was not called on unmount.
    expect(fake.push.listenerCount).toBe(0);
  });

  // Each row carries a name for the title and a function that prepares the fake: one makes the
  // user say no, the other makes the request itself reject. Neither may stop the app from fetching
  // the token.
  it.each([
    ['refused', (fake: FakePlatform) => void (fake.push.permission = 'denied')],
    [
      'failing',
      (fake: FakePlatform) =>
        void jest.spyOn(fake.push, 'requestPermission').mockRejectedValue(new Error('no dialog')),
    ],
  ])('still asks for the push token when the permission request is %s', async (_, arrange) => {
    const fake = createFakePlatform();
    arrange(fake);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderApp(fake);
    await waitFor(() => expect(fake.push.calls).toContain('getToken'));
    warn.mockRestore();
  });

  it('asks for the notification permission only once the channel exists, as Android 13 needs', async () => {
    const fake = createFakePlatform();
    // Ties the fake's idea of an existing channel to the channels really created, so a prompt made
    // too early would not count.
    fake.push.hasChannel = () => fake.localNotifications.channels.length > 0;
    // Keeps channel creation pending until `release` is called, which opens a window for checking
    // that nothing is asked yet.
    const release = fake.localNotifications.holdChannels();
    await renderApp(fake);
    expect(fake.push.calls).toEqual([]);
    await act(async () => release());
    // Checks the order as well as the calls: permission first, then the token.
    await waitFor(() => expect(fake.push.calls).toEqual(['requestPermission', 'getToken']));
    expect(fake.push.prompts).toBe(1);
  });

  it('still asks for the permission when the channel cannot be created', async () => {
    const fake = createFakePlatform();
    jest.spyOn(fake.localNotifications, 'createChannel').mockRejectedValue(new Error('no channels'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderApp(fake);
    // A rejected channel must not hold up the request for good: the failure ends as a warning and
    // both calls still follow.
    await waitFor(() => expect(fake.push.calls).toEqual(['requestPermission', 'getToken']));
    expect(warn).toHaveBeenCalledWith('Notification channel not created:', 'no channels');
    warn.mockRestore();
  });

  it('sends every request of the app through the request pipeline', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // This token cannot be decoded as a JWT, so the call fails on the client. The rejection and
    // the toast together show that the pipeline is attached to this very client.
    const { view } = await renderApp(createFakePlatform({ token: 'not-a-jwt' }));
    await expect(client.post('/device/all', {})).rejects.toBeInstanceOf(UndecodableTokenError);
    expect(show).toHaveBeenCalledWith({ type: 'error', text1: 'Error', text2: 'Erro de conexão.' });
    await view.unmount();
    show.mockRestore();
  });
});

describe('useAuth', () => {
  function Probe() {
    useAuth();
    return null;
  }
  it('fails outside an AuthProvider', async () => {
    // React logs errors thrown while rendering; the spy keeps that expected noise out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow('useAuth must be used within an AuthProvider');
    error.mockRestore();
  });
});
