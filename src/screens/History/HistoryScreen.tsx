/*
 * Lays out the position history screen: the vehicle selector, quick ranges, four date and time
 * buttons and the search button on top, the result below. It holds no state itself; values and
 * handlers come from useHistorySearch, and each press goes back to that hook, which renders the
 * screen anew. Picking a vehicle enables the search, and its answer flows through TripReview,
 * which turns the history into coloured lines for the map. Small tables describe the fields, so
 * the buttons, the open picker and its minimum share one definition.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GroupedVehiclePicker } from '../../components/GroupedVehiclePicker';
import { AppDateTimePicker, type PickerMode } from '../../platform/dateTimePicker';
import { Colors } from '../../theme';
import { formatDate, formatHours } from '../../utils/formatters';
import type { QuickRange } from '../../utils/historyRange';
import { TripReview } from '../../components/trip/TripReview';
import { HistoryRouteMap } from './HistoryRouteMap';
import { useHistorySearch, type HistoryField } from './useHistorySearch';

const calendar = require('../../Assets/Images/calendar.png');
const clock = require('../../Assets/Images/clock.png');

type Field = HistoryField;

/**
 * The field names carry meaning. Their "start" or "end" prefix decides which row a button appears
 * in, and the "Time" suffix makes the hook keep only the clock part of a pick, so a new entry
 * needs both the right name and the matching mode. The order here is the order within each row:
 * date first, then time.
 */
const FIELDS: { field: Field; mode: PickerMode; label: string }[] = [
  { field: 'startDate', mode: 'date', label: 'Data de início' },
  { field: 'startTime', mode: 'time', label: 'Hora de início' },
  { field: 'endDate', mode: 'date', label: 'Data de fim' },
  { field: 'endTime', mode: 'time', label: 'Hora de fim' },
];

/**
 * Each text is both the button's caption and the value handed to the hook, so changing a caption
 * means changing the QuickRange type and its calculation too.
 */
const QUICK_RANGES: QuickRange[] = ['Hoje', 'Ontem', '7 dias'];

// The end pickers start at the chosen start; the screen itself never compares the two ends.
const MINIMUM: Partial<Record<Field, Field>> = { endDate: 'startDate', endTime: 'startTime' };

/**
 * Loading is true from the start, so the spinners also cover the fleet load, before any search. It
 * takes precedence over the result, which unmounts the old map during a search and mounts a new
 * one for the answer. A failed search still counts as searched: the result area then appears with
 * an undefined history instead of staying blank. The vehicle search box is uncontrolled: it starts
 * from the stored query when the selector opens, and the hook's normalised text is never written
 * back over what the user is typing.
 */
export function HistoryScreen() {
  const {
    groups,
    searchText,
    changeSearch,
    vehicle,
    pick,
    selectorOpen,
    flipSelector,
    choice,
    picker,
    openPicker,
    choose,
    cancelPicker,
    chooseQuickRange,
    loading,
    searched,
    canSearch,
    search,
    places,
    distance,
    history,
  } = useHistorySearch();
  // Undefined while no picker is open, which keeps the dialog unmounted. At most one field can be
  // open, as the hook stores a single name.
  const openField = FIELDS.find((f) => f.field === picker);
  // Only the end fields have an entry. With endTime open this gives startTime, so a start of 8:30
  // becomes the earliest end time offered; for a start field it stays undefined and the picker has
  // no lower bound. The time bound applies even when the two dates differ.
  const minimumField = picker ? MINIMUM[picker] : undefined;

  return (
    <View style={styles.screen}>
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={selectorOpen}
          onPress={flipSelector}
          style={styles.selector}
        >
          <Text style={styles.selectorText}>
            {vehicle ? `${vehicle.name ?? ''} - ${vehicle.plate ?? ''}` : 'Selecione o veículo'}
          </Text>
        </Pressable>
        {selectorOpen ? (
          <View>
            <TextInput
              style={styles.searchInput}
              placeholder="Procurar veículo..."
              defaultValue={searchText}
              onChangeText={changeSearch}
              autoCorrect={false}
              autoCapitalize="none"
            />
            <GroupedVehiclePicker groups={groups} onPress={pick} />
          </View>
        ) : null}

        {openField ? (
          <AppDateTimePicker
            // One picker per field: Android's dialog opens when its picker is first shown.
            key={openField.field}
            mode={openField.mode}
            value={choice[openField.field]}
            minimumDate={minimumField ? choice[minimumField] : undefined}
            onChoose={(date) => choose(openField.field, date)}
            onCancel={cancelPicker}
            accessibilityLabel={openField.label}
          />
        ) : null}

        <View style={styles.quickRow}>
          {QUICK_RANGES.map((range) => (
            <Pressable
              key={range}
              accessibilityRole="button"
              onPress={() => chooseQuickRange(range)}
              style={styles.quickButton}
            >
              <Text style={styles.quickText}>{range}</Text>
            </Pressable>
          ))}
        </View>

        {(['start', 'end'] as const).map((end) => (
          <View key={end}>
            <Text style={styles.label}>{end === 'start' ? 'Início:' : 'Fim:'}</Text>
            <View style={styles.buttonRow}>
              {FIELDS.filter((f) => f.field.startsWith(end)).map(({ field, mode, label }) => {
                // The same text is shown on the button and appended to its accessibility label, so
                // a screen reader hears the value as well, as in "Hora de fim 8:30:00 AM".
                const text = mode === 'date' ? formatDate(choice[field]) : formatHours(choice[field]);
                return (
                  <Pressable
                    key={field}
                    accessibilityRole="button"
                    accessibilityLabel={`${label} ${text}`}
                    onPress={() => openPicker(field)}
                    style={styles.rangeButton}
                  >
                    <Image source={mode === 'date' ? calendar : clock} style={styles.picture} />
                    <Text style={styles.rangeText}>{text}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buscar"
          aria-disabled={!canSearch}
          aria-busy={loading}
          disabled={!canSearch}
          onPress={search}
          style={[styles.searchButton, { backgroundColor: canSearch ? Colors.primary : Colors.grayLight }]}
        >
          {loading ? (
            <ActivityIndicator color={Colors.white} testID="search-spinner" />
          ) : (
            <Text style={styles.searchText}>Buscar</Text>
          )}
        </Pressable>
        {distance !== undefined ? <Text style={styles.distance}>{distance}</Text> : null}
      </View>

      <View style={styles.lower}>
        {loading ? (
          <ActivityIndicator
            size="large"
            color={Colors.primary}
            style={styles.fill}
            testID="history-loading"
          />
        ) : searched ? (
          <TripReview history={history} plate={vehicle?.plate}>
            {(lines) => <HistoryRouteMap places={places} lines={lines} />}
          </TripReview>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The search button has a fixed height so that swapping its text for the spinner does not move the
 * layout; its background is set inline because it depends on whether a search is possible. The
 * lower area takes the space the controls leave, which gives the map its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  controls: { paddingHorizontal: 15, paddingTop: 10 },
  selector: {
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  selectorText: { fontSize: 16, color: Colors.black },
  searchInput: {
    borderBottomWidth: 1,
    borderColor: Colors.grayLight,
    paddingVertical: 8,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Colors.text,
  },
  label: { marginTop: 10, fontSize: 15, color: Colors.black },
  quickRow: { flexDirection: 'row', gap: 8, marginTop: 10 },
  quickButton: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickText: { color: Colors.primary, fontSize: 14, fontWeight: '500' },
  buttonRow: { flexDirection: 'row', gap: 10, marginTop: 5 },
  rangeButton: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 6,
    padding: 8,
  },
  picture: { width: 22, height: 22, resizeMode: 'contain' },
  rangeText: { fontSize: 15, color: Colors.text },
  searchButton: {
    marginTop: 15,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { color: Colors.white, fontSize: 16, fontWeight: '500' },
  distance: { marginVertical: 8, fontSize: 15, color: Colors.black, textAlign: 'center' },
  lower: { flex: 1, marginTop: 10 },
  fill: { flex: 1 },
});
