/*
 * Shows the day's summary as one pressable line and, when open, a scrolling body with the figures
 * and the caller's children. Whether it is open is the caller's state; a press only calls
 * onToggle. The body is not mounted while closed, so state the children hold themselves is lost
 * then and has to live above the panel.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import { unitsKept } from '../../utils/text';
import type { TripSummary } from '../../utils/trip/summary';
import { clockText, distanceText, durationText, speedText } from '../../utils/trip/tripTexts';

type Props = {
  summary: TripSummary;
  open: boolean;
  onToggle: () => void;
  /**
   * Caps the body only, without the header line; longer content scrolls inside it. Left out, it is
   * 360.
   */
  maxBodyHeight?: number;
  children?: ReactNode;
};

/**
 * Only exactly one is singular, so none reads "0 paradas".
 */
const stopsText = (count: number) => (count === 1 ? '1 parada' : `${count} paradas`);
const tripsText = (count: number) => (count === 1 ? '1 viagem' : `${count} viagens`);

/** One line under the map; opened, the day's figures and whatever the review adds below them. */
export function TripSummaryPanel({ summary, open, onToggle, maxBodyHeight = 360, children }: Props) {
  // Each label is also the React key and the start of what a screen reader says, as in "Distância:
  // 13,3 km", so no two may be alike.
  const figures: [string, string][] = [
    ['Distância', distanceText(summary.distanceKm)],
    ['Em movimento', durationText(summary.drivingMs)],
    ['Parado', durationText(summary.stoppedMs)],
    ['Vel. máxima', speedText(summary.maxSpeed)],
    ['Vel. média', speedText(summary.averageSpeed)],
    ['Primeira saída', clockText(summary.firstTime)],
    ['Última chegada', clockText(summary.lastTime)],
  ];
  return (
    <View style={styles.panel}>
      <Pressable
        // Named by what it shows, so the distance and stops are read with it.
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.header}
      >
        <Text style={styles.title}>Resumo da viagem</Text>
        <Text style={styles.brief} numberOfLines={2}>
          {unitsKept(
            `${distanceText(summary.distanceKm)} · ${tripsText(summary.tripCount)} · ${stopsText(summary.stopCount)}`,
          )}
        </Text>
        <Text style={styles.chevron} aria-hidden>
          {open ? '▾' : '▴'}
        </Text>
      </Pressable>
      {open ? (
        <ScrollView
          style={{ maxHeight: maxBodyHeight }}
          contentContainerStyle={styles.content}
          nestedScrollEnabled
        >
          <View style={styles.grid}>
            {figures.map(([label, value]) => (
              <View key={label} style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          </View>
          {children}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Four figures fit in a row while a quarter of the grid is at least 80. On a panel 320 wide, the
 * side padding leaves 290, where a quarter is 72.5; the minimum of 80 then applies and three fit,
 * so the seven figures stand as 3, 3 and 1.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grayLight,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 15, minHeight: 44 },
  title: { color: Colors.text, fontSize: 15, fontWeight: '500' },
  brief: { flex: 1, color: Colors.gray, fontSize: 14 },
  chevron: { color: Colors.gray, fontSize: 16 },
  content: { paddingHorizontal: 15, paddingBottom: 12, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
  figure: { width: '25%', minWidth: 80 },
  label: { color: Colors.gray, fontSize: 11 },
  value: { color: Colors.text, fontSize: 14, fontWeight: '500' },
});
