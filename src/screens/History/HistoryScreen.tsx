import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { GroupedVehiclePicker, type VehicleGroup } from '../../components/GroupedVehiclePicker';
import { AppDateTimePicker, type PickerMode } from '../../platform/dateTimePicker';
import { postDeviceGpsHistory } from '../../services/devicegps';
import { loadGroupedFleet } from '../../services/fleetLoad';
import type { Id, PositionHistory, TrackedDevice } from '../../services/records';
import { Colors } from '../../theme';
import { formatDate, formatHours } from '../../utils/formatters';
import { initialHistoryChoice, toWallClockText } from '../../utils/historyRange';
import { buildRoute, distanceLine } from '../../utils/historyRoute';
import { TripReview } from '../TripReview/TripReview';
import { HistoryRouteMap } from './HistoryRouteMap';
import { filterGroups } from './vehicleSearch';

const calendar = require('../../Assets/Images/calendar.png');
const clock = require('../../Assets/Images/clock.png');

type Field = 'startDate' | 'startTime' | 'endDate' | 'endTime';

const FIELDS: { field: Field; mode: PickerMode; label: string }[] = [
  { field: 'startDate', mode: 'date', label: 'Data de início' },
  { field: 'startTime', mode: 'time', label: 'Hora de início' },
  { field: 'endDate', mode: 'date', label: 'Data de fim' },
  { field: 'endTime', mode: 'time', label: 'Hora de fim' },
];

// The end pickers start at the chosen start; the screen itself never compares the two ends.
const MINIMUM: Partial<Record<Field, Field>> = { endDate: 'startDate', endTime: 'startTime' };

const selectIds = (state: { user: { id: Id | null; masterId: Id | null } }) => state.user;

/** A picked time of day, kept on the fixed day of the initial times so that minimums compare times only. */
function onTimeDay(picked: Date, day: Date): Date {
  const time = new Date(day.getTime());
  time.setHours(picked.getHours(), picked.getMinutes(), picked.getSeconds(), picked.getMilliseconds());
  return time;
}

export function HistoryScreen() {
  const { id, masterId } = useSelector(selectIds);
  const [groups, setGroups] = useState<VehicleGroup[]>([]);
  const [searchText, setSearchText] = useState('');
  const [filtered, setFiltered] = useState<VehicleGroup[]>([]);
  const [vehicle, setVehicle] = useState<TrackedDevice | undefined>(undefined);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [choice, setChoice] = useState(() => initialHistoryChoice(new Date()));
  const [picker, setPicker] = useState<Field | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [searched, setSearched] = useState(false);
  const [history, setHistory] = useState<PositionHistory | undefined>({});
  const lastSearch = useRef(0);

  useEffect(() => {
    let active = true;
    const signedIn = id !== null && id !== undefined && masterId !== null && masterId !== undefined;
    (signedIn ? loadGroupedFleet(id, masterId) : Promise.reject(new Error('not signed in')))
      .then((fleet) => active && setGroups(fleet.groups))
      // The request pipeline has reported it; no vehicle can be picked then.
      .catch(() => undefined)
      .finally(() => active && setLoading(false));
    return () => {
      active = false;
    };
  }, [id, masterId]);

  const route = useMemo(() => buildRoute(history?.positions), [history]);

  const changeSearch = (typed: string) => {
    const text = typed.toLowerCase();
    setSearchText(text);
    if (text !== '') setFiltered(filterGroups(groups, text));
  };

  const pick = (device: TrackedDevice) => {
    setVehicle(device);
    setSelectorOpen(false);
  };

  const search = () => {
    if (!vehicle) return;
    // Only the latest search may draw: an older answer arriving late would show another range or vehicle.
    const ticket = ++lastSearch.current;
    setLoading(true);
    const startTime = toWallClockText(choice.startDate, choice.startTime);
    const endTime = toWallClockText(choice.endDate, choice.endTime);
    postDeviceGpsHistory(vehicle.deviceId as Id, startTime, endTime).then(
      (answer) => ticket === lastSearch.current && finish(answer),
      () => ticket === lastSearch.current && finish(undefined),
    );
  };

  const finish = (answer: PositionHistory | undefined) => {
    setHistory(answer);
    setSearched(true);
    setLoading(false);
  };

  const choose = (field: Field, picked: Date) => {
    setPicker(undefined);
    setChoice((c) => ({ ...c, [field]: field.endsWith('Time') ? onTimeDay(picked, c[field]) : picked }));
  };

  const openField = FIELDS.find((f) => f.field === picker);
  const minimumField = picker ? MINIMUM[picker] : undefined;
  const distance = distanceLine(history?.totalDistanceInKm);
  const canSearch = vehicle !== undefined;

  return (
    <View style={styles.screen}>
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={selectorOpen}
          onPress={() => setSelectorOpen((o) => !o)}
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
            <GroupedVehiclePicker groups={searchText !== '' ? filtered : groups} onPress={pick} />
          </View>
        ) : null}

        {openField ? (
          <AppDateTimePicker
            mode={openField.mode}
            value={choice[openField.field]}
            minimumDate={minimumField ? choice[minimumField] : undefined}
            onChoose={(date) => choose(openField.field, date)}
            onCancel={() => setPicker(undefined)}
            accessibilityLabel={openField.label}
          />
        ) : null}

        {(['start', 'end'] as const).map((end) => (
          <View key={end}>
            <Text style={styles.label}>{end === 'start' ? 'Início:' : 'Fim:'}</Text>
            <View style={styles.buttonRow}>
              {FIELDS.filter((f) => f.field.startsWith(end)).map(({ field, mode, label }) => {
                const text = mode === 'date' ? formatDate(choice[field]) : formatHours(choice[field]);
                return (
                  <Pressable
                    key={field}
                    accessibilityRole="button"
                    accessibilityLabel={`${label} ${text}`}
                    onPress={() => setPicker(field)}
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
            <HistoryRouteMap route={route} />
          </TripReview>
        ) : null}
      </View>
    </View>
  );
}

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
  buttonRow: { flexDirection: 'row', gap: 10, marginTop: 5 },
  rangeButton: {
    flex: 1,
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
