/*
 * Runs the command screen with a mocked postCommand, a fake key-value store and a fixed clock. The
 * tests press switches, settle or hold back the answer, and then check the switch, the status
 * text, the header title, the posted body and the stored log. Beyond single commands they cover
 * the question before a block, the log across two visits, and a session that ends while a request
 * is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DeviceCommandState, TrackedDevice } from '../../domain/records';
import { FakeKeyValueStore } from '../../platform/fakes';
import { deferred } from '../../testing/deferred';
import { renderWithProviders, testApi } from '../../testing/renderWithProviders';
import { makeTestStore } from '../../testing/testStore';
import { textOf } from '../../testing/textOf';
import { CommandsScreen } from './CommandsScreen';

let api = testApi();
let keyValueStore = new FakeKeyValueStore();
/**
 * A function and not a constant, because beforeEach replaces the api and a stored reference would
 * point at the mock of an earlier test.
 */
const send = () => api.postCommand;

/**
 * Month 11 is December, so this is 25/12/2026 14:05 local time, two minutes after the device's
 * last position. That gives the "há 2 min" in the block question and the 14:05 in statuses and log
 * rows.
 */
const NOW = new Date(2026, 11, 25, 14, 5).getTime();
const device = {
  id: 11,
  deviceId: 11,
  name: 'Carro 001',
  plate: 'JCK9L54',
  speed: 51,
  ignitionOn: true,
  dateTime: '25/12/2026 14:03:00',
};

/**
 * Each call builds a new store for user 7 but uses the current keyValueStore, so a second open
 * within one test finds what the first one saved.
 */
async function open(deviceCommands?: DeviceCommandState, gps: TrackedDevice = device) {
  const navigation = { setOptions: jest.fn() };
  const view = await renderWithProviders(
    <CommandsScreen route={{ params: { deviceGps: gps, deviceCommands } }} navigation={navigation} />,
    { store: makeTestStore({ id: 7 }), api, keyValueStore },
  );
  // The stored log is read once the screen is there.
  await act(async () => {});
  return { navigation, ...view };
}

const switchOf = (title: string) => screen.getByLabelText(`Comando ${title}`);
const isChecked = (title: string) => switchOf(title).props.accessibilityState.checked;
/**
 * An empty async act lets answered promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  api = testApi();
  keyValueStore = new FakeKeyValueStore();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('CommandsScreen', () => {
  // The message is expected on its own terms and not whenever the list is empty: the first row has
  // it beside one switch, the second has neither switch nor message.
  it.each([
    [
      {
        blockerCommandDisabled: true,
        buzzerCommandDisabled: true,
        isMaintenanceModeDisabled: true,
        iButtonEnabled: true,
      },
      ['Identificação do motorista'],
      true,
    ],
    [
      {
        blockerCommandDisabled: true,
        buzzerCommandDisabled: true,
        isMaintenanceModeDisabled: false,
        iButtonEnabled: false,
      },
      [],
      false,
    ],
  ])('offers the commands of %j', async (state, titles, message) => {
    await open(state);
    const shown = ['Sirene', 'Bloquear', 'Identificação do motorista'].filter((t) => screen.queryByText(t));
    expect(shown).toEqual(titles);
    expect(screen.queryByText('Não há comandos cadastrados para esse veículo') !== null).toBe(message);
  });

  it('locks the switch while its command is under way and sends on, then off', async () => {
    // The open promise holds the first command in its sending state until the test resolves it;
    // later calls resolve at once.
    const first = deferred<unknown>();
    send().mockReturnValueOnce(first.promise).mockResolvedValue({});
    await open(undefined);
    await fireEvent.press(switchOf('Sirene'));
    expect(isChecked('Sirene')).toBe(true);
    expect(screen.getByText('Enviando…')).toBeOnTheScreen();
    // A second press while the first command is open must not post again.
    await fireEvent.press(switchOf('Sirene'));
    expect(send()).toHaveBeenCalledTimes(1);
    // The other entries stay free.
    expect(switchOf('Bloquear').props.accessibilityState.disabled).toBeFalsy();

    await act(async () => first.resolve({}));
    expect(screen.getByText('Enviado às 14:05')).toBeOnTheScreen();
    await fireEvent.press(switchOf('Sirene'));
    await settle();
    expect(isChecked('Sirene')).toBe(false);
    expect(send().mock.calls).toEqual([
      [7, { userId: 7, deviceId: 11, commandName: 'buzzer', isOn: true }],
      [7, { userId: 7, deviceId: 11, commandName: 'buzzer', isOn: false }],
    ]);
  });

  it('retitles the screen once a command has completed', async () => {
    send().mockResolvedValue({});
    // The blocker starts active, so this press unblocks and posts without a question in between.
    const { navigation } = await open({ isBlockerActive: true });
    await fireEvent.press(switchOf('Bloquear'));
    await settle();
    expect(send().mock.calls[0][1]).toMatchObject({ commandName: 'blocker', isOn: false });
    expect(navigation.setOptions).toHaveBeenCalledWith({
      title: 'Carro 001 - JCK9L54',
      headerTitleAlign: 'center',
    });
  });

  it('turns a failed command back, says "Não enviado" and keeps the title', async () => {
    send().mockRejectedValue(new Error('offline'));
    const { navigation } = await open({});
    await fireEvent.press(switchOf('Sirene'));
    await settle();
    expect(isChecked('Sirene')).toBe(false);
    // Under the switch and in the list of what was sent.
    expect(screen.getAllByText('Não enviado')).toHaveLength(2);
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });
});

describe('blocking asks first', () => {
  const question = 'Bloquear Carro 001 (JCK9L54)? Última posição há 2 min: 51 km/h, ignição ligada.';

  it('names the vehicle, its last speed, ignition and age, and says that it moves', async () => {
    await open({});
    await fireEvent.press(switchOf('Bloquear'));
    expect(screen.getByText(question)).toBeOnTheScreen();
    expect(screen.getByText('Atenção: o veículo está em movimento.')).toBeOnTheScreen();
    // The press alone has only opened the question: nothing is posted and the switch still shows
    // off.
    expect(send()).not.toHaveBeenCalled();
    expect(isChecked('Bloquear')).toBe(false);
  });

  it('leaves out the warning for a vehicle standing still', async () => {
    await open({}, { ...device, speed: 0, ignitionOn: false });
    await fireEvent.press(switchOf('Bloquear'));
    expect(
      screen.getByText('Bloquear Carro 001 (JCK9L54)? Última posição há 2 min: 0 km/h, ignição desligada.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Atenção: o veículo está em movimento.')).toBeNull();
  });

  it('sends one block on "Bloquear" and none on "Cancelar"', async () => {
    send().mockResolvedValue({});
    await open({});
    await fireEvent.press(switchOf('Bloquear'));
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText(question)).toBeNull();
    expect(send()).not.toHaveBeenCalled();
    expect(isChecked('Bloquear')).toBe(false);

    await fireEvent.press(switchOf('Bloquear'));
    // Found by role because the word "Bloquear" is also the title over the switch; the switch
    // itself is labelled "Comando Bloquear".
    await fireEvent.press(screen.getByRole('button', { name: 'Bloquear' }));
    await settle();
    // Comparing the whole call list also proves that the cancelled attempt before it posted
    // nothing.
    expect(send().mock.calls).toEqual([[7, { userId: 7, deviceId: 11, commandName: 'blocker', isOn: true }]]);
    expect(isChecked('Bloquear')).toBe(true);
  });

  it('unblocks at once, without a question', async () => {
    send().mockResolvedValue({});
    await open({ isBlockerActive: true });
    await fireEvent.press(switchOf('Bloquear'));
    await settle();
    expect(screen.queryByText(/^Bloquear Carro/)).toBeNull();
    expect(send()).toHaveBeenCalledTimes(1);
  });
});

describe('what was sent', () => {
  it('lists this vehicle’s commands, newest first, and finds them again on the next visit', async () => {
    // The first press turns the siren on and succeeds. The second asks for off and fails, so the
    // log has to keep the direction that was asked for, not the state the switch went back to.
    send().mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('offline'));
    const first = await open({});
    expect(screen.getByText('Nenhum comando enviado deste aparelho.')).toBeOnTheScreen();
    await fireEvent.press(switchOf('Sirene'));
    await settle();
    await fireEvent.press(switchOf('Sirene'));
    await settle();
    // A function, so that the rows are read again from the second screen after the first is
    // unmounted.
    const rows = () => screen.getAllByTestId('command-log-entry').map((r) => textOf(r));
    expect(rows()).toEqual(['Sirene OFF 14:05 Não enviado', 'Sirene ON 14:05 Enviado']);
    await first.unmount();

    await open({});
    expect(rows()).toEqual(['Sirene OFF 14:05 Não enviado', 'Sirene ON 14:05 Enviado']);
    // Same store, other deviceId: the list is empty because the log is kept per vehicle.
    await open({}, { ...device, deviceId: 12 });
    expect(screen.getAllByText('Nenhum comando enviado deste aparelho.').length).toBeGreaterThan(0);
  });
});

describe('what was sent, across a sign-out', () => {
  it('keeps nothing of a command whose session ended while it was under way', async () => {
    const answer = deferred<unknown>();
    send().mockReturnValue(answer.promise);
    const { services } = await open({});
    await fireEvent.press(switchOf('Sirene'));
    // The session ends between press and answer. The screen still shows the failure, but nothing
    // may reach the store.
    services.session.end();
    await act(async () => answer.reject(new Error('canceled')));
    expect(screen.getByText('Não enviado')).toBeOnTheScreen();
    expect(keyValueStore.snapshot()).toEqual({});
  });
});
