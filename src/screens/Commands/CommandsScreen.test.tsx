import { fireEvent, screen } from '@testing-library/react-native';

import type { DeviceCommandState } from '../../domain/records';
import { renderWithProviders, testApi } from '../../testing/renderWithProviders';
import { makeTestStore } from '../../testing/testStore';
import { CommandsScreen } from './CommandsScreen';

let api = testApi();
const send = () => api.postCommand;

const device = { id: 11, deviceId: 11, name: 'Caminhão 3', plate: 'ABC1D23' };

async function open(deviceCommands?: DeviceCommandState) {
  const navigation = { setOptions: jest.fn() };
  await renderWithProviders(
    <CommandsScreen route={{ params: { deviceGps: device, deviceCommands } }} navigation={navigation} />,
    { store: makeTestStore({ id: 7 }), api },
  );
  return navigation;
}

const switchOf = (title: string) => screen.getByLabelText(`Comando ${title}`);
const isChecked = (title: string) => switchOf(title).props.accessibilityState.checked;

beforeEach(() => {
  api = testApi();
});

describe('CommandsScreen', () => {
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

  it('sends on then off for two presses, flipping at each press', async () => {
    send().mockReturnValue(new Promise(() => undefined));
    await open(undefined);
    await fireEvent.press(switchOf('Sirene'));
    expect(isChecked('Sirene')).toBe(true);
    await fireEvent.press(switchOf('Sirene'));
    expect(isChecked('Sirene')).toBe(false);
    expect(send().mock.calls).toEqual([
      [7, { userId: 7, deviceId: 11, commandName: 'buzzer', isOn: true }],
      [7, { userId: 7, deviceId: 11, commandName: 'buzzer', isOn: false }],
    ]);
    expect(isChecked('Bloquear')).toBe(false);
  });

  it('retitles the screen once a command has completed', async () => {
    send().mockResolvedValue({});
    const navigation = await open({ isBlockerActive: true });
    await fireEvent.press(switchOf('Bloquear'));
    expect(send().mock.calls[0][1]).toMatchObject({ commandName: 'blocker', isOn: false });
    expect(navigation.setOptions).toHaveBeenCalledWith({
      title: 'Caminhão 3 - ABC1D23',
      headerTitleAlign: 'center',
    });
  });

  it('keeps a failed command in its new position and the title unchanged', async () => {
    send().mockRejectedValue(new Error('offline'));
    const navigation = await open({});
    await fireEvent.press(switchOf('Sirene'));
    expect(isChecked('Sirene')).toBe(true);
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });
});
