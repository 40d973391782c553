/*
 * Lists a day's trips and stops as pressable rows, in the order the caller gives them. Each part
 * is reduced to a key, which serves both as the React key and to decide which row is selected. The
 * part's kind picks the row's body, and a press hands the whole part back to the caller. The
 * selection itself is owned by the caller, so a press changes the highlight only when a new
 * `selected` comes in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import { stopName } from '../../utils/trip/stops';
import type { DayPart } from '../../utils/trip/trips';
import { clockText, distanceText, durationText, speedText } from '../../utils/trip/tripTexts';
import { StopBadge, TripBadge } from './StopBadge';

/**
 * `memo` compares these by reference: a new array or a new `onPress` function on each render would
 * draw the whole list again.
 */
type Props = { parts: readonly DayPart[]; selected: DayPart | undefined; onPress: (part: DayPart) => void };

/**
 * The letter keeps a trip and a stop with the same `first` apart: 5 gives `t5` and `s5`. Two parts
 * of one kind must differ in `first`, or their rows would share a key.
 */
export const partKey = (part: DayPart): string =>
  part.kind === 'trip' ? `t${part.trip.first}` : `s${part.stop.first}`;

/** "Viagem 2", "Parada 1" or "Estacionado". */
export const partName = (part: DayPart): string =>
  part.kind === 'trip' ? `Viagem ${part.trip.number}` : stopName(part.stop);

/** The day's drives and stops in time order; a press takes the map and the replay there. */
export const DayList = memo(function DayList({ parts, selected, onPress }: Props) {
  if (parts.length === 0) return <Text style={styles.none}>Nenhuma viagem ou parada neste período.</Text>;
  // Compared by key and not by object, so the row stays selected when the parts are rebuilt as new
  // objects. Without a selection this is undefined, which equals no key.
  const chosen = selected ? partKey(selected) : undefined;
  return (
    <View>
      {parts.map((part) => {
        const key = partKey(part);
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={partName(part)}
            aria-selected={chosen === key}
            onPress={() => onPress(part)}
            style={[styles.row, chosen === key && styles.selected]}
          >
            {part.kind === 'trip' ? <TripRow part={part} /> : <StopRow part={part} />}
          </Pressable>
        );
      })}
    </View>
  );
});

function TripRow({ part: { trip } }: { part: Extract<DayPart, { kind: 'trip' }> }) {
  // One missing end shows as a dash, as in `— → B`. With both missing the route is empty, and the
  // second line shows the maximum speed alone.
  const route = trip.from || trip.to ? `${trip.from || '—'} → ${trip.to || '—'}` : '';
  return (
    <>
      <TripBadge number={trip.number} />
      <View style={styles.text}>
        <Text style={styles.times}>
          {`${clockText(trip.start)} – ${clockText(trip.end)} · ${durationText(trip.durationMs)} · ${distanceText(trip.distanceKm)}`}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {`máx. ${speedText(trip.maxSpeed)}${route ? ` · ${route}` : ''}`}
        </Text>
      </View>
    </>
  );
}

function StopRow({ part: { stop } }: { part: Extract<DayPart, { kind: 'stop' }> }) {
  return (
    <>
      <StopBadge stop={stop} />
      <View style={styles.text}>
        <Text style={styles.times}>
          {`${stop.parked ? 'Estacionado · ' : ''}${clockText(stop.arrival)} – ${clockText(stop.departure)} · ${durationText(stop.durationMs)}`}
        </Text>
        {stop.address ? (
          <Text style={styles.address} numberOfLines={1}>
            {stop.address}
          </Text>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  none: { color: Colors.gray, fontSize: 13, paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grayLight,
  },
  selected: { backgroundColor: Colors.grayLighter },
  text: { flex: 1 },
  times: { color: Colors.text, fontSize: 14 },
  address: { color: Colors.gray, fontSize: 12 },
});
