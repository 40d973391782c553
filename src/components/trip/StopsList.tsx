/*
 * Lists stops as pressable rows with their times, duration and, if known, address. It keeps no
 * state: the caller says which number is selected and gets the pressed stop back through onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import type { Stop } from '../../utils/trip/stops';
import { clockText, durationText } from '../../utils/trip/tripTexts';
import { StopBadge } from './StopBadge';

/**
 * The selection is a stop's number, not its index or object; undefined matches no row.
 */
type Props = { stops: readonly Stop[]; selected: number | undefined; onPress: (stop: Stop) => void };

/**
 * Numbers serve as row keys too, so two stops in one list must not share one.
 */
export function StopsList({ stops, selected, onPress }: Props) {
  // The five minutes are only told here; nothing in this component filters by duration, so the
  // caller passes stops already chosen.
  if (stops.length === 0) return <Text style={styles.none}>Nenhuma parada de 5 minutos ou mais.</Text>;
  return (
    <View>
      {stops.map((stop) => (
        <Pressable
          key={stop.number}
          accessibilityRole="button"
          accessibilityLabel={`Parada ${stop.number}`}
          aria-selected={selected === stop.number}
          onPress={() => onPress(stop)}
          style={[styles.row, selected === stop.number && styles.selected]}
        >
          <StopBadge number={stop.number} />
          <View style={styles.text}>
            <Text style={styles.times}>
              {`${clockText(stop.arrival)} – ${clockText(stop.departure)} · ${durationText(stop.durationMs)}`}
            </Text>
            {stop.address ? (
              <Text style={styles.address} numberOfLines={1}>
                {stop.address}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The text column takes the width left beside the badge, which makes a long address end in an
 * ellipsis on its single line.
 */
const styles = StyleSheet.create({
  none: { color: Colors.gray, fontSize: 13, paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grayLight,
  },
  selected: { backgroundColor: Colors.grayLighter },
  text: { flex: 1 },
  times: { color: Colors.text, fontSize: 14 },
  address: { color: Colors.gray, fontSize: 12 },
});
