/*
 * Shows fleet groups as headers that open to reveal their vehicles. Each section keeps its own
 * open state, so several can be open at once and the parent is told only about a tapped vehicle.
 * Groups without vehicles are skipped.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FleetGroup, TrackedDevice } from '../../domain/records';
import { Colors, TextSize } from '../../theme';

type Props = { groups: readonly FleetGroup[]; onPress: (device: TrackedDevice) => void };

/** The vehicle groups as collapsible sections, closed at first; a tapped row hands its vehicle on. */
export function GroupedVehiclePicker({ groups, onPress }: Props) {
  // The position in the key keeps two groups with the same name apart. It also means that a group
  // which changes position is mounted anew and so closes. `handled` lets a tap reach a row while
  // the keyboard is up, instead of only dismissing the keyboard.
  return (
    <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
      {groups.map((group, index) =>
        group.devices.length > 0 ? (
          <GroupSection key={`${group.name}-${index}`} group={group} onPress={onPress} />
        ) : null,
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

function GroupSection({ group, onPress }: { group: FleetGroup; onPress: Props['onPress'] }) {
  const [open, setOpen] = useState(false);
  // `configureNext` applies to the next layout change, so it has to be called before the state
  // update that adds or removes the rows.
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((o) => !o);
  };
  return (
    <View>
      <Pressable accessibilityRole="button" aria-expanded={open} onPress={toggle} style={styles.header}>
        <Text style={styles.headerText}>{group.name}</Text>
      </Pressable>
      {open
        ? group.devices.map((device, i) => (
            <Pressable
              key={`${String(device.id)}-${i}`}
              accessibilityRole="button"
              onPress={() => onPress(device)}
              style={[styles.row, { backgroundColor: i % 2 === 0 ? Colors.grayLighter : Colors.white }]}
            >
              <Text style={styles.rowText}>{`${device.name ?? ''} (${device.plate ?? ''})`}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * The list stops growing at 280 points and scrolls within itself; the spacer at its end lets the
 * last row scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 280, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.grayLight },
  header: {
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderColor: Colors.grayLighter,
  },
  headerText: { fontSize: TextSize.regular, fontWeight: '500', color: Colors.black },
  row: { paddingVertical: 10, paddingHorizontal: 20 },
  rowText: { fontSize: TextSize.medium, color: Colors.text },
  end: { height: 50 },
});
