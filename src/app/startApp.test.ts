/*
 * Calls startApp with a fake platform and a mock in place of the real registration, then examines
 * what was registered and what happened on the platform before it. Two tests render the registered
 * component to see what a user would get: the app waiting for its channel, or the page for a
 * refused setting. The others look only at calls, their order and the warnings.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { createFakePlatform } from '../platform/fakes';
import { stopTestApps } from '../testing/testApp';
import { startApp } from './startApp';

afterEach(stopTestApps);

describe('startApp', () => {
  it('sets the background handler, creates the channel, then registers AppRoot as "Norvika"', async () => {
    const fake = createFakePlatform();
    // A plain spy still runs the fake's own method, so the channel and the handler are really
    // recorded and can be checked further down.
    const background = jest.spyOn(fake.push, 'setBackgroundMessageHandler');
    const channel = jest.spyOn(fake.localNotifications, 'createChannel');
    const register = jest.fn();
    startApp(fake, register);

    expect(register).toHaveBeenCalledWith('Norvika', expect.any(Function));
    // Jest numbers calls across all mocks with one rising counter. Calls in the wanted order give
    // something like 4, 5, 6, which equals its sorted copy; registering first would give 5, 6, 4
    // and fail.
    const order = [background, channel, register].map((m) => m.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(fake.localNotifications.channels).toEqual([
      { id: 'channel-firebase', name: 'Notificacoes', sound: false, vibration: true },
    ]);
    // If no handler had been set, the optional call would give undefined instead of a promise, and
    // `resolves` would fail.
    await expect(
      fake.push.backgroundHandler?.({ data: { link: 'vandrix://mensagens/1' } }),
    ).resolves.toBeUndefined();
  });

  it('hands the root the channel to wait for before it asks for the permission', async () => {
    const fake = createFakePlatform();
    fake.push.hasChannel = () => fake.localNotifications.channels.length > 0;
    const release = fake.localNotifications.holdChannels();
    const register = jest.fn();
    startApp(fake, register);
    // The second argument of the first registration is the root component, rendered here as the
    // native side would.
    const Root = register.mock.calls[0][1];
    const view = await render(createElement(Root));
    // Gives the mounted effects 10 ms to ask too early; the channel is still held, so the list of
    // calls must stay empty.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(fake.push.calls).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(fake.push.prompts).toBe(1));
    await view.unmount();
  });

  it('still registers the app when the channel cannot be created', async () => {
    const fake = createFakePlatform();
    jest.spyOn(fake.localNotifications, 'createChannel').mockRejectedValue(new Error('no channels'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const register = jest.fn();
    startApp(fake, register);
    // Registration is synchronous, but the warning comes from a rejected promise. One timer turn
    // lets its handlers run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(register).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Notification channel not created:', 'no channels');
    warn.mockRestore();
  });

  it('with a refused setting starts nothing and registers a page that names it', async () => {
    const fake = createFakePlatform();
    const channel = jest.spyOn(fake.localNotifications, 'createChannel');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const register = jest.fn();
    const failure = 'Setting EXPO_PUBLIC_API_URL is not a valid address: "ftp://x"';
    // The third argument replaces the default taken from the app's settings, so the test needs no
    // broken configuration.
    startApp(fake, register, failure);
    expect(channel).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalledWith('Norvika', expect.any(Function));
    const Root = register.mock.calls[0][1] as ComponentType;
    await render(createElement(Root));
    expect(screen.getByText(/configuração inválida/)).toBeTruthy();
    // The page shows the failure text word for word, which is how the setting at fault becomes
    // visible to whoever opens the app.
    expect(screen.getByText(failure)).toBeTruthy();
    expect(error).toHaveBeenCalledWith('App not started:', failure);
  });
});
