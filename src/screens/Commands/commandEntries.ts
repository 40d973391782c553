/** The on/off commands that the commands screen offers, and the bodies it sends. */
import type { DeviceCommandState, Id } from '../../domain/records';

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

export type CommandName = 'buzzer' | 'blocker' | 'identification';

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
};

export type CommandBody = {
  userId: Id;
  deviceId?: Id;
  commandName: CommandName;
  isOn: boolean;
  blockerCommandDisabled?: boolean;
  buzzerCommandDisabled?: boolean;
  isMaintenanceModeDisabled?: boolean;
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
): CommandBody {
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

/** The entries after a press on entry `id`, and that entry's new state; the others keep theirs. */
export function flipEntry(entries: readonly CommandEntry[], id: CommandEntry['id']) {
  const entry = entries.find((e) => e.id === id);
  const isOn = entry?.isOn !== true;
  return { isOn, entries: entries.map((e) => (e.id === id ? { ...e, isOn } : e)) };
}

/** The title the screen takes once a command has completed. */
export const vehicleTitle = (device: { name?: unknown; plate?: unknown }): string =>
  `${device.name ?? ''} - ${device.plate ?? ''}`;
