import { anyAnswer, callEndpoint } from './endpoint';
import type { CommandName, Id, JsonRecord } from '../domain/records';

/** The command body as the commands screen builds it; absent copied fields are left out of the JSON. */
export type DeviceCommand = JsonRecord & {
  userId: Id;
  deviceId?: Id;
  commandName: CommandName;
  isOn: boolean;
  blockerCommandDisabled?: boolean;
  buzzerCommandDisabled?: boolean;
  isMaintenanceModeDisabled?: boolean;
};

/** Sends a command to the tracker. The user id travels inside the command, so the first argument is not sent. */
export function postCommand(userId: Id, command: DeviceCommand): Promise<unknown> {
  return callEndpoint({
    path: '/device/sendCommand',
    body: command,
    read: anyAnswer,
    signOutWithoutAnswer: true,
  });
}
