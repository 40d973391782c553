import * as yup from 'yup';

import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { CommandLogEntry, Id } from '../domain/records';
import { messageOf } from '../domain/failure';
import { COMMAND_LOG_KEY } from '../domain/storageKeys';
import { hasShape, idField } from './sliceShapes';

/** The newest commands kept for each user; older ones are dropped. */
export const COMMAND_LOG_LIMIT = 50;

// Described like the persisted slices, so what is read back is checked the same way.
const entryShape = yup.object({
  deviceId: idField().nonNullable().required(),
  commandName: yup.string().strict().oneOf(['buzzer', 'blocker', 'identification']).required(),
  isOn: yup.boolean().strict().required(),
  at: yup.string().strict().required(),
  sent: yup.boolean().strict().required(),
});

/** Users' logs by user id, newest entry first. */
type StoredLog = Record<string, CommandLogEntry[]>;

// A log written by another version, or damaged, loses only what does not fit.
function readStored(text: string | null): StoredLog {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const log: StoredLog = {};
  for (const [user, entries] of Object.entries(value)) {
    if (!Array.isArray(entries)) continue;
    log[user] = entries.filter((e): e is CommandLogEntry => hasShape(entryShape, e));
  }
  return log;
}

// Writes of one store run one after another, so two commands completing together both stay.
const queues = new WeakMap<KeyValueStore, Promise<unknown>>();
function queued<T>(store: KeyValueStore, work: () => Promise<T>): Promise<T> {
  const run = (queues.get(store) ?? Promise.resolve()).then(work, work);
  queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

/** The user's commands, newest first; an unreadable log reads as empty. */
export async function readCommandLog(store: KeyValueStore, userId: Id): Promise<CommandLogEntry[]> {
  try {
    return readStored(await store.getItem(COMMAND_LOG_KEY))[String(userId)] ?? [];
  } catch (error) {
    console.warn('Command log not read:', messageOf(error));
    return [];
  }
}

/** Adds a command in front of the user's log and gives the log back as it is now. */
export function appendCommandLog(
  store: KeyValueStore,
  userId: Id,
  entry: CommandLogEntry,
): Promise<CommandLogEntry[]> {
  return queued(store, async () => {
    const log = readStored(await store.getItem(COMMAND_LOG_KEY));
    const entries = [entry, ...(log[String(userId)] ?? [])].slice(0, COMMAND_LOG_LIMIT);
    log[String(userId)] = entries;
    await store.setItem(COMMAND_LOG_KEY, JSON.stringify(log));
    return entries;
  });
}

/** At sign-out: what was sent belongs to the session that ends. Never fails the sign-out. */
export function clearCommandLog(store: KeyValueStore): Promise<void> {
  return queued(store, () => store.removeItem(COMMAND_LOG_KEY)).catch((error: unknown) =>
    console.warn('Command log not cleared:', messageOf(error)),
  );
}
