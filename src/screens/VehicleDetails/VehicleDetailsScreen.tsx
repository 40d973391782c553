/*
 * Shows one vehicle's latest state and offers the ways on to the map, the commands and the
 * history. The vehicle comes from the route; `useVehicleDetails` supplies the tracking, areas,
 * distance results, command state and countdown that change while the screen is open.
 * `detailLines` turns these into three groups of labelled lines, and the component only lays them
 * out. The entries pass on whatever has arrived at the moment of the press, so their targets must
 * cope with absent data.
 */
import { FontAwesomeIcon } from '../../components/fontAwesomeIcon';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ChevronIcon, GearsIcon, MapIcon } from '../../components/drawings';
import { navigate } from '../../navigation/navigationService';
import type { ScreenProps } from '../../navigation/routes';
import { Colors, TextSize } from '../../theme';
import type { RootState } from '../../store';
import type { LabeledLine } from '../../utils/text';
import { countdownText, detailLines, namePlate } from './detailLines';
import { useVehicleDetails } from './useVehicleDetails';

type Props = ScreenProps<'VehiclesDetails'>;

/**
 * Needs `device` in the route parameters. The title is built from it alone, so name and plate are
 * visible before the first answer arrives.
 */
export function VehicleDetailsScreen({ route }: Props) {
  const device = route.params.device;
  const dispatch = useDispatch();
  // The strict comparison hides the commands entry unless the stored flag is exactly true; a
  // missing value counts as no permission.
  const canSendCommand = useSelector((s: RootState) => s.user.canSendCommand === true);
  const details = useVehicleDetails(device, dispatch);
  // Runs at each render, including those of the countdown, so the lines follow the newest tracking
  // and distances without being stored.
  const { top, states, bottom } = detailLines(details.tracking, details.areas, details.results);

  // Keys in `top` and `states` are the bare labels, which must therefore be unique within their
  // group; `bottom` adds the index, so equal labels can occur there. For the commands, the
  // tracking is spread after the device and wins on shared fields: a position in the tracking
  // replaces the route's, while a field it lacks, such as the plate, is kept. Without tracking the
  // device goes alone.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="vehicle-details">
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
      <Text style={styles.countdown}>{countdownText(details.countdown)}</Text>
      <View style={styles.separator} />
      <Entry label="Ver no mapa" icon={<MapIcon width={40} height={40} />} onPress={() => navigate('Map')} />
      {canSendCommand ? (
        <Entry
          label="Comandos"
          icon={<GearsIcon width={40} height={40} />}
          // The newest tracking, so a block is asked with the last speed and position known.
          onPress={() =>
            navigate('Commands', {
              deviceGps: details.tracking ? { ...device, ...details.tracking } : device,
              deviceCommands: details.commandState,
            })
          }
        />
      ) : null}
      <Entry
        label="Histórico"
        icon={<FontAwesomeIcon name="history" size={35} color={Colors.primary} />}
        onPress={() => navigate('HistoryVehicles', { deviceData: details.tracking })}
      />
    </ScrollView>
  );
}

/**
 * The value is nested inside the label's `Text`, so both flow as one line of text and the inner
 * style overrides just colour and weight.
 */
function LineText({ line }: { line: LabeledLine }) {
  return (
    <Text style={styles.label}>
      {line.label} <Text style={styles.value}>{line.value}</Text>
    </Text>
  );
}

/**
 * The whole card is the press target. The label takes the free width, which pushes the chevron to
 * the right edge.
 */
function Entry({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.cardIcon}>{icon}</View>
      <Text style={styles.cardLabel}>{label}</Text>
      <ChevronIcon width={30} height={30} />
    </Pressable>
  );
}

/**
 * The icon column has a fixed width of 44, so the labels line up although the icons are 35 and 40
 * in size. `elevation` draws the card's shadow on Android, the `shadow…` values on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15, gap: 6 },
  title: { fontSize: TextSize.display, fontWeight: 'bold', color: Colors.text, marginBottom: 8 },
  label: { color: Colors.text, fontWeight: 'bold' },
  value: { color: Colors.gray, fontWeight: 'normal' },
  states: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 15 },
  countdown: { textAlign: 'center', marginVertical: 10, color: Colors.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLight, marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cardIcon: { width: 44, alignItems: 'center', marginRight: 12 },
  cardLabel: { flex: 1, fontSize: TextSize.regular, color: Colors.text },
});
