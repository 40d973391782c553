/*
 * Lists the commands a vehicle offers as switches, sends them and logs the outcome. A press goes
 * through press, which either opens the block question or calls send; send marks the entry as
 * under way, posts the command and feeds the answer back as another event. All changes to the
 * entries pass through apply, which keeps the latest ref and the rendered state in step. Finished
 * commands go to the log of this user and device, unless the session they were sent in has ended.
 */
import { MaterialIcon } from '../../components/materialIcon';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useServices } from '../../context/ServicesContext';
import type { ScreenProps } from '../../navigation/routes';
import type { CommandLogEntry, Id } from '../../domain/records';
import { Colors, TextSize } from '../../theme';
import { formatClock, formatDateTime } from '../../utils/formatters';
import { BlockConfirmDialog } from './BlockConfirmDialog';
import { blockQuestion, type BlockQuestion } from './blockQuestion';
import {
  applyCommandEvent,
  buildCommandEntries,
  commandBody,
  commandsMessage,
  commandTitle,
  isOffered,
  statusText,
  vehicleTitle,
  type CommandEntry,
} from './commandEntries';
import { useCommandLog } from './useCommandLog';

type Props = ScreenProps<'Commands', 'setOptions'>;

const selectUserId = (state: { user: { id: Id | null } }) => state.user.id;

export function CommandsScreen({ route, navigation }: Props) {
  const { deviceGps, deviceCommands } = route.params;
  const userId = useSelector(selectUserId);
  const { api, now, session } = useServices();
  const log = useCommandLog(userId, deviceGps.deviceId);
  // Built once, on the first render; from then on the entries change only through events.
  const [entries, setEntries] = useState<readonly CommandEntry[]>(() => buildCommandEntries(deviceCommands));
  // Answers and presses read the state the previous event left, even before a re-render.
  const latest = useRef<readonly CommandEntry[]>(entries);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [question, setQuestion] = useState<BlockQuestion | null>(null);

  // The title stays undefined until a command has succeeded, and until then the header is left
  // alone.
  useLayoutEffect(() => {
    if (title !== undefined) navigation.setOptions({ title, headerTitleAlign: 'center' });
  }, [navigation, title]);

  // The reducer signals an ignored event by returning the very same array, so identity tells
  // whether anything changed. The ref is updated before setEntries so that a second event in the
  // same tick builds on this one.
  const apply = (event: Parameters<typeof applyCommandEvent>[1]) => {
    const next = applyCommandEvent(latest.current, event);
    const changed = next !== latest.current;
    latest.current = next;
    if (changed) setEntries(next);
    return changed;
  };

  const send = (id: CommandEntry['id']) => {
    if (userId === null || userId === undefined) return;
    const entry = latest.current.find((e) => e.id === id) as CommandEntry;
    // Marks the entry before anything is posted. If the event changes nothing, no request goes
    // out.
    if (!apply({ type: 'press', id })) return;
    // The entry was read before the press event, so this is the opposite of the state the user
    // saw. An unknown state counts as off, and the first press then sends on.
    const isOn = entry.isOn !== true;
    // Taken at sending time: asking for the current session when the answer arrives could give a
    // later one, and the command would land in the wrong log.
    const sentIn = session.current();
    const done = (sent: boolean) => {
      // One timestamp for both the status under the switch and the log entry, so the two show the
      // same time.
      const at = now();
      apply(sent ? { type: 'succeeded', id, at } : { type: 'failed', id });
      // A sign-out meanwhile cleared the log; this command belongs to the session that ended.
      if (!sentIn.ended)
        log.add({
          deviceId: deviceGps.deviceId ?? '',
          commandName: entry.name,
          isOn,
          at: new Date(at).toISOString(),
          sent,
        });
    };
    // Both handlers go into one then call, so the failure handler runs only when the request is
    // rejected. With a catch chained behind, an error thrown while handling a success would also
    // be recorded as a failed command.
    api.postCommand(userId, commandBody(userId, deviceGps.deviceId, entry, isOn)).then(
      () => {
        done(true);
        setTitle(vehicleTitle(deviceGps));
      },
      // The request pipeline has shown the failure; the switch goes back to where it was.
      () => done(false),
    );
  };

  const press = (id: CommandEntry['id']) => {
    // Reads the ref and not the rendered entries, so a press that comes before the re-render
    // already sees the command as sending.
    const entry = latest.current.find((e) => e.id === id);
    if (!entry || entry.status.kind === 'sending') return;
    // Only turning the blocker on asks first: it can stop a vehicle on the road.
    if (entry.name === 'blocker' && entry.isOn !== true) setQuestion(blockQuestion(deviceGps, now()));
    else send(id);
  };

  // Only the blocker ever raises the question, so confirming needs no stored id.
  const blocker = entries.find((e) => e.name === 'blocker');
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <Text style={styles.heading}>Comandos para o veículo:</Text>
      <Text style={styles.message}>{commandsMessage(deviceCommands)}</Text>
      {entries.filter(isOffered).map((entry) => (
        <CommandSwitch key={entry.id} entry={entry} onPress={() => press(entry.id)} />
      ))}
      <CommandLogList entries={log.entries} today={new Date(now())} />
      <BlockConfirmDialog
        question={question}
        onCancel={() => setQuestion(null)}
        onConfirm={() => {
          // Closes the dialog first, then calls send directly; going through press would ask the
          // question again.
          setQuestion(null);
          if (blocker) send(blocker.id);
        }}
      />
    </ScrollView>
  );
}

function CommandSwitch({ entry, onPress }: { entry: CommandEntry; onPress: () => void }) {
  // Anything but true is drawn as off, matching how send picks the next state.
  const on = entry.isOn === true;
  const sending = entry.status.kind === 'sending';
  // An empty status draws no line. Otherwise the polite live region lets a screen reader announce
  // each change without interrupting.
  const status = statusText(entry.status);
  return (
    <View style={styles.entry}>
      <Text style={styles.title}>{entry.title}</Text>
      <View style={styles.row}>
        <Text style={on ? styles.inactive : styles.active}>OFF</Text>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={`Comando ${entry.title}`}
          aria-checked={on}
          aria-disabled={sending}
          aria-busy={sending}
          disabled={sending}
          onPress={onPress}
          style={sending ? styles.locked : undefined}
        >
          <MaterialIcon
            name={on ? 'toggle-switch' : 'toggle-switch-off'}
            size={90}
            color={on ? Colors.primary : Colors.grey}
          />
        </Pressable>
        <Text style={on ? styles.active : styles.inactive}>ON</Text>
      </View>
      {status ? (
        <Text
          testID="command-status"
          accessibilityLiveRegion="polite"
          style={[styles.status, entry.status.kind === 'failed' && styles.failed]}
        >
          {status}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Compares calendar days in local time, although the log stores UTC: an entry from today shows
 * only the clock, such as 14:05, an older one the date as well.
 */
function logTime(at: string, today: Date): string {
  const date = new Date(at);
  return date.toDateString() === today.toDateString() ? formatClock(date) : formatDateTime(date);
}

/**
 * Shows the entries in the order given. Two commands can carry the same timestamp, so the key adds
 * the index to stay unique.
 */
function CommandLogList({ entries, today }: { entries: readonly CommandLogEntry[]; today: Date }) {
  return (
    <View style={styles.log} accessibilityLabel="Comandos enviados deste aparelho">
      <Text style={styles.logHeading}>Enviados deste aparelho</Text>
      {entries.length === 0 ? (
        <Text style={styles.logEmpty}>Nenhum comando enviado deste aparelho.</Text>
      ) : (
        entries.map((e, i) => (
          <View key={`${e.at}-${i}`} testID="command-log-entry" style={styles.logRow}>
            <Text style={styles.logText}>
              {commandTitle(e.commandName)} {e.isOn ? 'ON' : 'OFF'}
            </Text>
            <Text style={styles.logTime}>{logTime(e.at, today)}</Text>
            <Text style={[styles.logStatus, !e.sent && styles.failed]}>
              {e.sent ? 'Enviado' : 'Não enviado'}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * In a log row the command takes the free width, while the minimum widths of time and status keep
 * those columns aligned from row to row. The failed style serves both the switch status and the
 * log.
 */
const styles = StyleSheet.create({
  screen: { padding: 20 },
  heading: { fontSize: TextSize.heading, fontWeight: '500', color: Colors.black },
  message: { fontSize: TextSize.regular, color: Colors.gray, marginVertical: 10 },
  entry: { marginTop: 10 },
  title: { fontSize: TextSize.title, color: Colors.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  active: { fontSize: TextSize.heading, fontWeight: '500', color: Colors.black },
  inactive: { fontSize: TextSize.regular, fontWeight: '400', color: Colors.black },
  locked: { opacity: 0.5 },
  status: { fontSize: TextSize.body, color: Colors.text },
  failed: { color: Colors.primary, fontWeight: 'bold' },
  log: { marginTop: 24, borderTopWidth: 1, borderTopColor: Colors.grey, paddingTop: 12 },
  logHeading: { fontSize: TextSize.regular, fontWeight: '500', color: Colors.black, marginBottom: 6 },
  logEmpty: { fontSize: TextSize.body, color: Colors.gray },
  logRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  logText: { flex: 1, fontSize: TextSize.body, color: Colors.text },
  logTime: { fontSize: TextSize.body, color: Colors.text, minWidth: 44, textAlign: 'right' },
  logStatus: { fontSize: TextSize.body, color: Colors.text, minWidth: 100, textAlign: 'right' },
});
