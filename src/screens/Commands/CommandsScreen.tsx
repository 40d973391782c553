import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useApi } from '../../context/ServicesContext';
import type { ScreenProps } from '../../navigation/routes';
import type { Id } from '../../domain/records';
import { Colors, TextSize } from '../../theme';
import {
  buildCommandEntries,
  commandBody,
  commandsMessage,
  flipEntry,
  isOffered,
  vehicleTitle,
  type CommandEntry,
} from './commandEntries';

type Props = ScreenProps<'Commands', 'setOptions'>;

const selectUserId = (state: { user: { id: Id | null } }) => state.user.id;

export function CommandsScreen({ route, navigation }: Props) {
  const { deviceGps, deviceCommands } = route.params;
  const userId = useSelector(selectUserId);
  const api = useApi();
  const [entries, setEntries] = useState(() => buildCommandEntries(deviceCommands));
  // Presses are not serialised: each one reads the state the previous press left, even before a re-render.
  const latest = useRef(entries);
  const [title, setTitle] = useState<string | undefined>(undefined);

  useLayoutEffect(() => {
    if (title !== undefined) navigation.setOptions({ title, headerTitleAlign: 'center' });
  }, [navigation, title]);

  const press = (id: CommandEntry['id']) => {
    if (userId === null || userId === undefined) return;
    const { isOn, entries: next } = flipEntry(latest.current, id);
    const entry = latest.current.find((e) => e.id === id) as CommandEntry;
    latest.current = next;
    setEntries(next);
    api.postCommand(userId, commandBody(userId, deviceGps.deviceId, entry, isOn)).then(
      () => setTitle(vehicleTitle(deviceGps)),
      // The request pipeline has shown the failure; the switch stays where the user put it.
      () => undefined,
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <Text style={styles.heading}>Comandos para o veículo:</Text>
      <Text style={styles.message}>{commandsMessage(deviceCommands)}</Text>
      {entries.filter(isOffered).map((entry) => (
        <CommandSwitch key={entry.id} entry={entry} onPress={() => press(entry.id)} />
      ))}
    </ScrollView>
  );
}

function CommandSwitch({ entry, onPress }: { entry: CommandEntry; onPress: () => void }) {
  const on = entry.isOn === true;
  return (
    <View style={styles.entry}>
      <Text style={styles.title}>{entry.title}</Text>
      <View style={styles.row}>
        <Text style={on ? styles.inactive : styles.active}>OFF</Text>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={`Comando ${entry.title}`}
          aria-checked={on}
          onPress={onPress}
        >
          <MaterialCommunityIcons
            name={on ? 'toggle-switch' : 'toggle-switch-off'}
            size={90}
            color={on ? Colors.primary : Colors.grey}
          />
        </Pressable>
        <Text style={on ? styles.active : styles.inactive}>ON</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 20 },
  heading: { fontSize: TextSize.heading, fontWeight: '500', color: Colors.black },
  message: { fontSize: TextSize.regular, color: Colors.gray, marginVertical: 10 },
  entry: { marginTop: 10 },
  title: { fontSize: TextSize.title, color: Colors.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  active: { fontSize: TextSize.heading, fontWeight: '500', color: Colors.black },
  inactive: { fontSize: TextSize.regular, fontWeight: '400', color: Colors.black },
});
