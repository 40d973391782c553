/*
 * Checks the pure rules behind the commands screen: which switches are offered, which message
 * shows, what body is sent, and how one entry moves through press, answer and failure. Entries are
 * built from a plain command state and fed to the functions under test, with no rendering and no
 * network. The last group folds a list of events over a fresh list, the way a reducer would run
 * them, and looks at the blocker entry after the last one.
 */
import {
  applyCommandEvent,
  buildCommandEntries,
  commandBody,
  commandsMessage,
  isOffered,
  NO_COMMANDS_MESSAGE,
  vehicleTitle,
  statusText,
  type CommandEntry,
  type CommandEvent,
  type CommandState,
} from './commandEntries';

const offered = (state: CommandState | undefined) =>
  buildCommandEntries(state)
    .filter(isOffered)
    .map((e) => e.title);

describe('offered commands and the message line', () => {
  // Each row gives the state, the titles offered and the message. The first row keeps driver
  // identification on offer and still expects the message, because the message looks at the three
  // disabled flags alone. In the second, nothing is offered, yet a maintenance flag of false keeps
  // the message empty. An absent flag leaves the siren and the blocker on offer, while
  // identification needs an explicit true.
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
    // The blocker is second in the fixed order, so the first entry is skipped. The body is built
    // from the flags copied onto this entry, not from the state itself.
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
    // The keys are compared because toEqual treats a key holding undefined as equal to a missing
    // one and would let such a key pass.
    expect(Object.keys(body)).toEqual(['userId', 'deviceId', 'commandName', 'isOn', 'buzzerCommandDisabled']);
  });

  it('titles the screen with the name and the plate', () => {
    expect(vehicleTitle({ name: 'Caminhão 3', plate: 'ABC1D23' })).toBe('Caminhão 3 - ABC1D23');
  });
});

describe('an entry through press, answer and failure', () => {
  // Built from local date parts, where month 11 is December; the rows with a success expect this
  // moment to read 14:05.
  const AT = new Date(2026, 11, 25, 14, 5).getTime();
  const press: CommandEvent = { type: 'press', id: 1 };
  const ok: CommandEvent = { type: 'succeeded', id: 1, at: AT };
  const fail: CommandEvent = { type: 'failed', id: 1 };
  // Each event acts on the list the one before it left. The buzzer starts on, so a change leaking
  // into it would show.
  const run = (start: boolean | undefined, events: CommandEvent[]) =>
    events.reduce<readonly CommandEntry[]>(
      (entries, event) => applyCommandEvent(entries, event),
      buildCommandEntries({ isBlockerActive: start, isBuzzerActive: true }),
    );

  // The columns are the starting state, the events, then the expected state and status line. An
  // absent start shows why the old state is remembered as it was: a press makes undefined true,
  // and a failure gives back undefined, not false.
  it.each<[string, boolean | undefined, CommandEvent[], boolean | undefined, string]>([
    ['a press flips at once and sends', false, [press], true, 'Enviando…'],
    ['an absent state counts as off', undefined, [press], true, 'Enviando…'],
    ['a press while sending changes nothing', false, [press, press, press], true, 'Enviando…'],
    ['a success keeps the new state', false, [press, ok], true, 'Enviado às 14:05'],
    ['a failure turns back to off', false, [press, fail], false, 'Não enviado'],
    ['a failure turns back to on', true, [press, fail], true, 'Não enviado'],
    ['a failure turns back to absent', undefined, [press, fail], undefined, 'Não enviado'],
    ['a press after a failure sends again', false, [press, fail, press], true, 'Enviando…'],
    ['a press after a success flips again', false, [press, ok, press], false, 'Enviando…'],
    ['an answer with nothing under way is ignored', false, [ok, fail], false, ''],
    ['a late second answer is ignored', false, [press, ok, fail], true, 'Enviado às 14:05'],
  ])('%s', (_, start, events, isOn, status) => {
    const entries = run(start, events);
    expect(entries[1].isOn).toBe(isOn);
    expect(statusText(entries[1].status)).toBe(status);
    // The other entries keep theirs.
    expect(entries[0]).toEqual(buildCommandEntries({ isBuzzerActive: true })[0]);
  });

  it('gives back the same list for a press while sending, so nothing is sent', () => {
    const sending = applyCommandEvent(buildCommandEntries({}), press);
    // Identity is checked, not equality: the unchanged list is the caller's only sign that the
    // press was refused.
    expect(applyCommandEvent(sending, press)).toBe(sending);
  });
});
