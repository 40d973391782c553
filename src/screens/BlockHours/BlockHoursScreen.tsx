/*
 * Shows a week as seven columns of 24 hour cells and lets the user move each day's window or
 * switch the day off. The days live in component state as start, end and enabled; filled cells are
 * worked out from them at each render and never stored. Every press goes through updateDay, which
 * replaces the one day and leaves the others as they are. The vehicle from the route only feeds
 * the header title.
 */
import { MaterialIcon } from '../../components/materialIcon';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { Colors, TextSize } from '../../theme';
import {
  DAY_LABELS,
  DISABLED_OPACITY,
  HOURS,
  initialWeek,
  isFilled,
  pressCell,
  toggleDay,
  updateDay,
} from './circulationHours';

type Props = ScreenProps<'BlockHours', 'setOptions'>;

/**
 * Route values are untyped here: anything but a string or number becomes empty text, so the title
 * never reads "undefined" or "[object Object]".
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const CELL = { width: 60, height: 25 };
const EMPTY_CELL = '#D9D9D9';

export function BlockHoursScreen({ route, navigation }: Props) {
  const vehicle = route.params?.vehicle ?? {};
  const name = textOf(vehicle.name);
  const placa = textOf(vehicle.placa);
  const [week, setWeek] = useState(initialWeek);

  // Depends on the two strings and not on the vehicle, because the fallback object is new at each
  // render and would run the effect every time. As a layout effect it sets the title before the
  // screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: `${name}(${placa})`, headerTitleAlign: 'center' });
  }, [navigation, name, placa]);

  return (
    <View style={styles.screen}>
      <Text style={styles.instruction}>
        Selecione os horários de circulação permitido para o veículo clicando nos retângulos
      </Text>
      <ScrollView>
        <ScrollView horizontal contentContainerStyle={styles.grid}>
          {week.map((day, d) => (
            <View key={DAY_LABELS[d]} style={styles.column}>
              <Text style={[styles.dayLabel, d === 0 && styles.firstColumnHeader]}>{DAY_LABELS[d]}</Text>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={`Circulação permitida: ${DAY_LABELS[d]}`}
                aria-checked={day.enabled}
                onPress={() => setWeek((w) => updateDay(w, d, toggleDay))}
                style={d === 0 && styles.firstColumnHeader}
              >
                <MaterialIcon
                  name={day.enabled ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={27}
                  color={Colors.primary}
                />
              </Pressable>
              {HOURS.map(({ label, minute }) => {
                // False for all 24 cells of a switched-off day, which are also dimmed. Their
                // presses stay active: they move the hidden window, which appears once the day is
                // checked again.
                const filled = isFilled(day, minute);
                return (
                  <View key={label} style={styles.hourRow}>
                    {d === 0 ? <Text style={styles.hourLabel}>{label}</Text> : null}
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${DAY_LABELS[d]} ${label}`}
                      aria-selected={filled}
                      onPress={() => setWeek((w) => updateDay(w, d, (current) => pressCell(current, minute)))}
                      style={[
                        styles.cell,
                        { backgroundColor: filled ? Colors.primary : EMPTY_CELL },
                        !day.enabled && styles.disabled,
                      ]}
                    />
                  </View>
                );
              })}
            </View>
          ))}
        </ScrollView>
      </ScrollView>
    </View>
  );
}

/**
 * Only the first column holds hour labels, so its rows are 34 + 60 = 94 wide. Its day label and
 * checkbox take the same 34 as left margin to stay over the cells.
 */
const HOUR_LABEL_WIDTH = 34;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  instruction: { fontSize: TextSize.regular, color: Colors.text, padding: 15, textAlign: 'center' },
  grid: { paddingHorizontal: 10, paddingBottom: 30 },
  column: { alignItems: 'flex-end', marginRight: 4 },
  dayLabel: { width: CELL.width, textAlign: 'center', fontWeight: '500', color: Colors.text },
  firstColumnHeader: { marginLeft: HOUR_LABEL_WIDTH },
  hourRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  hourLabel: { width: HOUR_LABEL_WIDTH, fontSize: TextSize.small, color: Colors.gray },
  cell: { width: CELL.width, height: CELL.height, borderRadius: 3 },
  disabled: { opacity: DISABLED_OPACITY },
});
