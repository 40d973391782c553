import { anyAnswer, callEndpoint } from './endpoint';
import type { DeviceCommand, Id } from '../domain/records';

/** Sends a command to the tracker. The user id travels inside the command, so the first argument is not sent. */
export function postCommand(userId: Id, command: DeviceCommand): Promise<unknown> {
  return callEndpoint({
    path: '/device/sendCommand',
    body: command,
    read: anyAnswer,
    signOutWithoutAnswer: true,
  });
}
