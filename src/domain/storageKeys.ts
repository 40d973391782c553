/** Keys of the key-value store that the session writes. "root" holds the persisted state tree. */
export const ID_KEY = 'id';
export const MASTER_ID_KEY = 'masterId';
export const CAN_SEND_COMMAND_KEY = 'canSendCommand';
export const TOKEN_KEY = 'token';
export const REFRESH_TOKEN_KEY = 'refreshToken';
export const USER_KEY = 'user';
export const ROOT_KEY = 'root';
/** The commands sent from this phone, per user; cleared at sign-out. */
export const COMMAND_LOG_KEY = 'commandLog';
