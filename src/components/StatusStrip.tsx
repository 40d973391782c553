/*
 * Shows a row of chips, one per status fact, each with a coloured dot, a count and a label. The
 * component holds no state: the parent supplies the counts and the active fact, and a press only
 * reports which fact was tapped. The label table also fixes which chips exist and in what order.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StatusFact } from '../domain/records';
import { Colors } from '../theme';
import type { StatusCounts } from '../utils/vehicleStatus';

/**
 * The `Record` type makes the compiler demand a label for every `StatusFact`, so a new fact cannot
 * be left out by mistake.
 */
export const STATUS_FACT_LABEL: Readonly<Record<StatusFact, string>> = Object.freeze({
  ignitionOn: 'Ligados',
  ignitionOff: 'Desligados',
  lostConnection: 'Sem comunicação',
});

// The colours of the list's status circles.
const DOT: Readonly<Record<StatusFact, string>> = {
  ignitionOn: '#2EAD4B',
  ignitionOff: Colors.primary,
  lostConnection: '#E5B000',
};

/**
 * `Object.keys` returns these string keys in the order they are written, so reordering the labels
 * reorders the chips. The cast is needed because `Object.keys` is typed as `string[]`.
 */
const FACTS = Object.keys(STATUS_FACT_LABEL) as StatusFact[];

type Props = {
  /**
   * `memo` compares props by identity: a new counts object or a new `onPress` function on each
   * parent render makes the strip render again even when the numbers are equal.
   */
  counts: StatusCounts;
  /**
   * Null means that no filter is on and no chip is highlighted.
   */
  active: StatusFact | null;
  /**
   * Called with the fact also when its chip is already active, so turning the filter off on a
   * second tap is up to the parent.
   */
  onPress: (fact: StatusFact) => void;
};

/** Three counts of the fleet's state; each one is also the filter to the vehicles it counts. */
export const StatusStrip = memo(function StatusStrip({ counts, active, onPress }: Props) {
  return (
    <View style={styles.strip} testID="fleet-status-strip" accessibilityRole="toolbar">
      {FACTS.map((fact) => {
        // At most one chip can be on, since `active` holds a single fact. The chip then turns dark
        // with white texts, while the dot keeps its colour.
        const on = active === fact;
        return (
          <Pressable
            key={fact}
            testID={`strip-${fact}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            onPress={() => onPress(fact)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <View style={styles.countRow}>
              <View style={[styles.dot, { backgroundColor: DOT[fact] }]} />
              <Text style={[styles.count, on && styles.textOn]}>{counts[fact]}</Text>
            </View>
            <Text style={[styles.label, on && styles.textOn]}>{STATUS_FACT_LABEL[fact]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * `flex: 1` on the chips shares the width equally whatever the length of their labels, and 44
 * points is the least height for a comfortable touch target.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: Colors.white,
  },
  chip: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    // From the top: a label wrapped to two lines ("Sem comunicação" at 360 points) keeps the counts level.
    justifyContent: 'flex-start',
    paddingVertical: 4,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    backgroundColor: Colors.white,
  },
  chipOn: { backgroundColor: Colors.text, borderColor: Colors.text },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  count: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  label: { fontSize: 12, color: Colors.text, textAlign: 'center' },
  textOn: { color: Colors.white },
});
