/**
 * Every key of the key-value store. The session writes the first six; "root" holds the persisted
 * state tree, "fleet" the note of the fleet's device list and "fleet.0", "fleet.1"... its parts,
 * "commandLog" the commands sent from this phone.
 */
export const ID_KEY = 'id';
export const MASTER_ID_KEY = 'masterId';
export const CAN_SEND_COMMAND_KEY = 'canSendCommand';
export const TOKEN_KEY = 'token';
export const REFRESH_TOKEN_KEY = 'refreshToken';
export const USER_KEY = 'user';
export const ROOT_KEY = 'root';
export const FLEET_KEY = 'fleet';
export const fleetPartKey = (index: number) => `${FLEET_KEY}.${index}`;
/** Per user; cleared at sign-out. */
export const COMMAND_LOG_KEY = 'commandLog';
