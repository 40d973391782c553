/*
 * Keeps the list of commands sent to one vehicle in React state, backed by the user's log in the
 * key-value store. On mount, and when the store, user or vehicle changes, the log is read and cut
 * down to that vehicle. Adding an entry shows it first and saves it second, and the list the save
 * returns then replaces the shown one.
 */
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../context/ServicesContext';
import { messageOf } from '../../domain/failure';
import type { CommandLogEntry, Id } from '../../domain/records';
import { appendCommandLog, readCommandLog } from '../../store/commandLog';

/**
 * Ids are compared as text, so 7 matches '7'. A missing first id matches nothing, or two absent
 * ids would both read 'undefined' and be equal.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** What this phone sent to one vehicle, newest first, and the way to add to it. */
export function useCommandLog(userId: Id | null | undefined, deviceId: Id | undefined) {
  const { keyValueStore } = useServices();
  const [entries, setEntries] = useState<readonly CommandLogEntry[]>([]);
  const ofDevice = useCallback(
    (all: readonly CommandLogEntry[]) => all.filter((e) => sameId(e.deviceId, deviceId)),
    [deviceId],
  );

  useEffect(() => {
    if (userId === null || userId === undefined) return;
    // Cleared on cleanup, so a slow read for an earlier user or vehicle can't overwrite the list
    // of the current one.
    let live = true;
    void readCommandLog(keyValueStore, userId).then((all) => live && setEntries(ofDevice(all)));
    return () => {
      live = false;
    };
  }, [keyValueStore, userId, ofDevice]);

  const add = useCallback(
    (entry: CommandLogEntry) => {
      // Without a user there is no log to write to, so the entry is neither shown nor saved.
      if (userId === null || userId === undefined) return;
      // Shown at once; the store keeps it for the next visit.
      setEntries((shown) => [entry, ...shown]);
      appendCommandLog(keyValueStore, userId, entry).then(
        (all) => setEntries(ofDevice(all)),
        (error: unknown) => console.warn('Command log not saved:', messageOf(error)),
      );
    },
    [keyValueStore, userId, ofDevice],
  );

  return { entries, add };
}
