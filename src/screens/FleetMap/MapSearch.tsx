import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme';
import { text } from '../../utils/text';
import { matchesVehicle, toQuery } from '../shared/vehicleSearch';
import { markerView, type FleetMarker } from './fleetMarkers';

/** Matches shown under the field at most. */
const SHOWN = 5;

type Props = { markers: readonly FleetMarker[]; onPick: (marker: FleetMarker) => void };

/**
 * The field's submit handler, made outside a render: the browser's field keeps its first handlers as
 * long as it stands, and a closure made in a render would keep that render's markers with them.
 */
class LastingSubmit {
  private run: () => void = () => undefined;
  follow(run: () => void) {
    this.run = run;
  }
  readonly onSubmit = () => this.run();
}

/** Finds a vehicle of the map by name or plate, as the list's search does. */
export function MapSearch({ markers, onPick }: Props) {
  const [typed, setTyped] = useState('');
  const found = useMemo(() => {
    if (typed === '') return [];
    const query = toQuery(typed);
    const hits: FleetMarker[] = [];
    // One entry per vehicle: a device in two groups has a second marker at the same place.
    for (const m of markers) {
      if (m.copy !== 0 || !matchesVehicle(markerView(m), query)) continue;
      hits.push(m);
      if (hits.length === SHOWN) break;
    }
    return hits;
  }, [markers, typed]);

  const pick = (m: FleetMarker) => {
    setTyped('');
    onPick(m);
  };
  const [submit] = useState(() => new LastingSubmit());
  useEffect(() => {
    submit.follow(() => found[0] && pick(found[0]));
  });

  return (
    <View style={styles.box}>
      <TextInput
        style={styles.field}
        testID="map-search"
        accessibilityLabel="Procurar veículo no mapa"
        placeholder="Procurar veículo no mapa..."
        placeholderTextColor={Colors.gray}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={submit.onSubmit}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      {typed !== '' ? (
        <View style={styles.results}>
          {found.length === 0 ? <Text style={styles.none}>Nenhum veículo encontrado</Text> : null}
          {found.map((m) => {
            const view = markerView(m);
            const label = `${text(view.name)} (${text(view.plate)})`;
            return (
              <Pressable key={m.key} accessibilityRole="button" onPress={() => pick(m)} style={styles.result}>
                <Text style={styles.resultText} numberOfLines={1}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 64, left: 10, right: 10, zIndex: 1000 },
  field: {
    height: 44,
    paddingHorizontal: 10,
    backgroundColor: Colors.white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    color: Colors.text,
  },
  results: { marginTop: 2, backgroundColor: Colors.white, borderRadius: 4, elevation: 3 },
  result: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  resultText: { color: Colors.text },
  none: { padding: 12, color: Colors.text },
});
