/** The on/off commands that the commands screen offers, and the bodies it sends. */
import type { CommandName, DeviceCommand, DeviceCommandState, Id } from '../../domain/records';
import { formatClock } from '../../utils/formatters';

/** The fields of a vehicle's command state that this screen reads. */
export type CommandState = Pick<
  DeviceCommandState,
  | 'isBuzzerActive'
  | 'isBlockerActive'
  | 'isIdentificationActive'
  | 'buzzerCommandDisabled'
  | 'blockerCommandDisabled'
  | 'isMaintenanceModeDisabled'
  | 'iButtonEnabled'
>;

export type { CommandName };

/** Where the entry's last command stands. While it is under way the switch takes no press. */
export type SendStatus =
  | { kind: 'idle' }
  | { kind: 'sending'; before: boolean | undefined }
  | { kind: 'sent'; at: number }
  | { kind: 'failed' };

type CopiedFields = Pick<
  CommandState,
  'blockerCommandDisabled' | 'buzzerCommandDisabled' | 'isMaintenanceModeDisabled' | 'iButtonEnabled'
>;

export type CommandEntry = CopiedFields & {
  id: 0 | 1 | 2;
  title: string;
  name: CommandName;
  /** Absent counts as off. */
  isOn?: boolean;
  status: SendStatus;
};

export const NO_COMMANDS_MESSAGE = 'Não há comandos cadastrados para esse veículo';

const TABLE: readonly (Pick<CommandEntry, 'id' | 'title' | 'name'> & { stateField: keyof CommandState })[] = [
  { id: 0, title: 'Sirene', name: 'buzzer', stateField: 'isBuzzerActive' },
  { id: 1, title: 'Bloquear', name: 'blocker', stateField: 'isBlockerActive' },
  {
    id: 2,
    title: 'Identificação do motorista',
    name: 'identification',
    stateField: 'isIdentificationActive',
  },
];

/** Leaves absent fields out instead of writing them as undefined. */
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null)) as T;
}

/** The three entries in their fixed order, each with its state and copies of the state's flags. */
export function buildCommandEntries(state: CommandState | null | undefined): CommandEntry[] {
  return TABLE.map(({ id, title, name, stateField }) => ({
    id,
    title,
    name,
    status: { kind: 'idle' } as const,
    ...present({
      isOn: state?.[stateField],
      blockerCommandDisabled: state?.blockerCommandDisabled,
      buzzerCommandDisabled: state?.buzzerCommandDisabled,
      isMaintenanceModeDisabled: state?.isMaintenanceModeDisabled,
      iButtonEnabled: state?.iButtonEnabled,
    }),
  }));
}

export function isOffered(entry: CommandEntry): boolean {
  switch (entry.name) {
    case 'buzzer':
      return entry.buzzerCommandDisabled !== true;
    case 'blocker':
      return entry.blockerCommandDisabled !== true;
    case 'identification':
      return entry.iButtonEnabled === true;
  }
}

/** Shown when the tracker takes none of the state's disabled-flag commands; the iButton plays no part. */
export function commandsMessage(state: CommandState | null | undefined): string {
  const none =
    state?.blockerCommandDisabled === true &&
    state.buzzerCommandDisabled === true &&
    state.isMaintenanceModeDisabled === true;
  return none ? NO_COMMANDS_MESSAGE : '';
}

export function commandBody(
  userId: Id,
  deviceId: Id | undefined,
  entry: CommandEntry,
  isOn: boolean,
): DeviceCommand {
  return {
    userId,
    ...present({ deviceId }),
    commandName: entry.name,
    isOn,
    ...present({
      blockerCommandDisabled: entry.blockerCommandDisabled,
      buzzerCommandDisabled: entry.buzzerCommandDisabled,
      isMaintenanceModeDisabled: entry.isMaintenanceModeDisabled,
    }),
  };
}

export type CommandEvent =
  | { type: 'press'; id: CommandEntry['id'] }
  | { type: 'succeeded'; id: CommandEntry['id']; at: number }
  | { type: 'failed'; id: CommandEntry['id'] };

/**
 * The entries after an event on entry `id`; the others keep theirs. A press flips the switch at once
 * and remembers the state before it; a failure returns to that state. A press while the entry is
 * sending changes nothing and gives back the same list, so the caller sends nothing.
 */
export function applyCommandEvent(
  entries: readonly CommandEntry[],
  event: CommandEvent,
): readonly CommandEntry[] {
  const entry = entries.find((e) => e.id === event.id);
  if (!entry) return entries;
  let next: CommandEntry;
  if (event.type === 'press') {
    if (entry.status.kind === 'sending') return entries;
    next = { ...entry, isOn: entry.isOn !== true, status: { kind: 'sending', before: entry.isOn } };
  } else {
    if (entry.status.kind !== 'sending') return entries;
    next =
      event.type === 'succeeded'
        ? { ...entry, status: { kind: 'sent', at: event.at } }
        : { ...entry, isOn: entry.status.before, status: { kind: 'failed' } };
  }
  return entries.map((e) => (e.id === event.id ? next : e));
}

/** The line under an entry's switch. */
export function statusText(status: SendStatus): string {
  switch (status.kind) {
    case 'idle':
      return '';
    case 'sending':
      return 'Enviando…';
    case 'sent':
      return `Enviado às ${formatClock(new Date(status.at))}`;
    case 'failed':
      return 'Não enviado';
  }
}

export const commandTitle = (name: CommandName): string =>
  TABLE.find((row) => row.name === name)?.title ?? name;

/** The title the screen takes once a command has completed. */
export const vehicleTitle = (device: { name?: unknown; plate?: unknown }): string =>
  `${device.name ?? ''} - ${device.plate ?? ''}`;
