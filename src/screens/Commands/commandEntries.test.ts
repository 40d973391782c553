import {
  buildCommandEntries,
  commandBody,
  commandsMessage,
  flipEntry,
  isOffered,
  NO_COMMANDS_MESSAGE,
  vehicleTitle,
  type CommandState,
} from './commandEntries';

const offered = (state: CommandState | undefined) =>
  buildCommandEntries(state)
    .filter(isOffered)
    .map((e) => e.title);

describe('offered commands and the message line', () => {
  it.each([
    [
      'all three flags true and the iButton on',
      {
        blockerCommandDisabled: true,
        buzzerCommandDisabled: true,
        isMaintenanceModeDisabled: true,
        iButtonEnabled: true,
      },
      ['Identificação do motorista'],
      NO_COMMANDS_MESSAGE,
    ],
    [
      'blocker and buzzer off, maintenance false, no iButton',
      {
        blockerCommandDisabled: true,
        buzzerCommandDisabled: true,
        isMaintenanceModeDisabled: false,
        iButtonEnabled: false,
      },
      [],
      '',
    ],
    ['no command state', undefined, ['Sirene', 'Bloquear'], ''],
    [
      'everything allowed',
      { iButtonEnabled: true },
      ['Sirene', 'Bloquear', 'Identificação do motorista'],
      '',
    ],
  ])('%s', (_, state, titles, message) => {
    expect(offered(state)).toEqual(titles);
    expect(commandsMessage(state)).toBe(message);
  });
});

describe('building entries and bodies', () => {
  it('takes each entry state from its own field', () => {
    const entries = buildCommandEntries({ isBuzzerActive: false, isBlockerActive: true });
    expect(entries.map((e) => [e.name, e.isOn])).toEqual([
      ['buzzer', false],
      ['blocker', true],
      ['identification', undefined],
    ]);
  });

  it('sends the copied flags but not the iButton', () => {
    const [, blocker] = buildCommandEntries({
      blockerCommandDisabled: false,
      buzzerCommandDisabled: true,
      isMaintenanceModeDisabled: false,
      iButtonEnabled: true,
    });
    expect(commandBody(7, 'd1', blocker, true)).toEqual({
      userId: 7,
      deviceId: 'd1',
      commandName: 'blocker',
      isOn: true,
      blockerCommandDisabled: false,
      buzzerCommandDisabled: true,
      isMaintenanceModeDisabled: false,
    });
  });

  it('leaves absent flags out of the body', () => {
    const [buzzer] = buildCommandEntries({ buzzerCommandDisabled: false });
    const body = commandBody(7, 3, buzzer, true);
    expect(Object.keys(body)).toEqual(['userId', 'deviceId', 'commandName', 'isOn', 'buzzerCommandDisabled']);
  });

  it('flips only the pressed entry, an absent state counting as off', () => {
    const entries = buildCommandEntries({ isBlockerActive: true });
    const first = flipEntry(entries, 0);
    expect(first.isOn).toBe(true);
    const second = flipEntry(first.entries, 0);
    expect(second.isOn).toBe(false);
    expect(second.entries.map((e) => e.isOn)).toEqual([false, true, undefined]);
  });

  it('titles the screen with the name and the plate', () => {
    expect(vehicleTitle({ name: 'Caminhão 3', plate: 'ABC1D23' })).toBe('Caminhão 3 - ABC1D23');
  });
});
