import { FontAwesome5 } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { navigate } from '../../navigation/navigationService';
import type { FleetStoreState } from '../fleetWiring';
import { detailLines, namePlate, type Line } from './detailLines';
import { useVehicleDetails } from './useVehicleDetails';

type Rec = { [field: string]: unknown };
type Props = { route: { params: { device: Rec } } };

const PRIMARY = '#E52922';

export function VehicleDetailsScreen({ route }: Props) {
  const device = route.params.device;
  const dispatch = useDispatch();
  const canSendCommand = useSelector((s: FleetStoreState) => s.user.canSendCommand === true);
  const details = useVehicleDetails(device, dispatch);
  const { top, states, bottom } = detailLines(details.tracking, details.areas, details.results);

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{namePlate(device)}</Text>
      {top.map((l) => (
        <LineText key={l.label} line={l} />
      ))}
      <View style={styles.states}>
        {states.map((l) => (
          <LineText key={l.label} line={l} />
        ))}
      </View>
      {bottom.map((l, i) => (
        <LineText key={`${l.label}${i}`} line={l} />
      ))}
      <Text style={styles.countdown}>Próxima atualização em {details.countdown} segundos</Text>
      <View style={styles.separator} />
      <Entry
        label="Ver no mapa"
        icon={<FontAwesome5 name="map-marked-alt" size={32} color={PRIMARY} />}
        onPress={() => navigate('Map')}
      />
      {canSendCommand ? (
        <Entry
          label="Comandos"
          icon={<FontAwesome5 name="cogs" size={32} color={PRIMARY} />}
          onPress={() =>
            navigate('Commands', { deviceGps: device, deviceCommands: details.commandState as Rec })
          }
        />
      ) : null}
      <Entry
        label="Histórico"
        icon={<FontAwesome5 name="history" size={35} color={PRIMARY} />}
        onPress={() => navigate('HistoryVehicles', { deviceData: details.tracking as Rec })}
      />
    </ScrollView>
  );
}

function LineText({ line }: { line: Line }) {
  return (
    <Text style={styles.label}>
      {line.label} <Text style={styles.value}>{line.value}</Text>
    </Text>
  );
}

function Entry({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.cardIcon}>{icon}</View>
      <Text style={styles.cardLabel}>{label}</Text>
      <FontAwesome5 name="chevron-right" size={20} color="#78849e" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 15, gap: 6 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#2A2E43', marginBottom: 8 },
  label: { color: '#2A2E43', fontWeight: 'bold' },
  value: { color: '#78849e', fontWeight: 'normal' },
  states: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 15 },
  countdown: { textAlign: 'center', marginVertical: 10, color: '#2A2E43' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C5C8CE', marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardIcon: { width: 44, alignItems: 'center', marginRight: 12 },
  cardLabel: { flex: 1, fontSize: 16, color: '#2A2E43' },
});
