/*
 * Exercises the history screen from fleet load to drawn route, with the API, the date picker and
 * the native map replaced by test doubles. The helpers build on each other: one renders and waits
 * for the fleet, one picks a vehicle, and one runs a whole search and waits for the map. Rendering
 * creates a new API mock that the tests then reach through a shared variable, so answers are set
 * after opening and before pressing the search button. Dates are pinned with fake timers where the
 * expected range depends on today.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PositionHistory } from '../../domain/records';
import { deferred } from '../../testing/deferred';
import {
  cameraCalls,
  drawMarkers,
  regionAtZoom,
  shownPicture,
  trackingMarkers,
} from '../../testing/nativeMap';
import { renderWithProviders, testApi } from '../../testing/renderWithProviders';
import { makeTestStore } from '../../testing/testStore';
import { Colors } from '../../theme';
import { HistoryScreen } from './HistoryScreen';

// The platform's picker is a dialog; here a plain view whose props the test reads and calls.
jest.mock('../../platform/dateTimePicker', () => ({
  AppDateTimePicker: (props: object) => {
    // Required here because a hoisted mock factory may not refer to imports of the file.
    const { View } = require('react-native');
    return <View testID="picker" {...props} />;
  },
}));

let api = testApi();
/**
 * A function rather than a constant, since open() replaces the API for each test and a stored
 * reference would still point at the old mock.
 */
const history = () => api.postDeviceGpsHistory;
const van = { id: 4, deviceId: 4, name: 'Van', plate: 'XYZ9K88' };
const truck = { id: 5, deviceId: 5, name: 'Caminhão', plate: 'ABC1D23' };
const groups = [
  { name: 'Entregas', devices: [van, truck] },
  { name: 'Vazio', devices: [] },
  { name: 'Zona Sul', devices: [{ id: 6, deviceId: 6, name: 'Moto' }] },
];
/**
 * Three distinct places: B differs from A in latitude, C from B in longitude. A route of A, B, A,
 * C therefore has four positions but three places.
 */
const A = { latitude: -23.5, longitude: -46.6 };
const B = { latitude: -23.501, longitude: -46.6 };
const C = { latitude: -23.501, longitude: -46.601 };

async function open(load: Promise<unknown> = Promise.resolve({ groups, devices: [] })) {
  api = testApi();
  api.loadGroupedFleet.mockReturnValue(load);
  cameraCalls.fitToCoordinates.mockClear();
  await renderWithProviders(<HistoryScreen />, { store: makeTestStore({ id: 7, masterId: 1 }), api });
  // Waits for the fleet to reach the state. The catch lets a test pass in a rejected load without
  // failing here; the hook handles its own branch of the promise.
  await act(() => load.catch(() => undefined));
}

/**
 * The header is the selector's current text. Once a vehicle is picked it reads like "Van -
 * XYZ9K88", so a second pick has to pass that instead of the prompt.
 */
async function pick(group: string, row: string, header = 'Selecione o veículo') {
  await fireEvent.press(screen.getByText(header));
  await fireEvent.press(screen.getByText(group));
  await fireEvent.press(screen.getByText(row));
}

async function searchWith(answer: PositionHistory) {
  await open();
  await pick('Entregas', 'Van (XYZ9K88)');
  // The answer must be in place before the press, as the request goes out at once. Waiting for the
  // map then proves the loading state is over.
  history().mockResolvedValue(answer);
  await fireEvent.press(screen.getByLabelText('Buscar'));
  await screen.findByTestId('history-map');
}

const map = () => screen.getByTestId('history-map');
const zoomTo = (zoom: number) => fireEvent(map(), 'regionChangeComplete', regionAtZoom(zoom));
/**
 * Gives undefined when no line is drawn, and throws if there is more than one, so a route must be
 * a single polyline.
 */
const line = () => screen.queryByTestId('map-polyline')?.props;
const searchColour = () => StyleSheet.flatten(screen.getByLabelText('Buscar').props.style).backgroundColor;
/**
 * Matches the start of the label only, because the rest is the chosen value, as in "Data de fim
 * 12/3/2022".
 */
const rangeButton = (label: string) => screen.getByLabelText(new RegExp(`^${label} `));
const picker = () => screen.getByTestId('picker').props;

describe('HistoryScreen', () => {
  // Some tests install fake timers; left on, they would carry a frozen clock into the next test.
  afterEach(() => jest.useRealTimers());

  // Late evening is the telling hour: in a zone behind UTC, converting 23:30 would already give 10
  // March. The line must keep the second A, or it would run straight from B to C.
  it('asks for the current local day when opened at 23:30 and draws A, B, A, C back through A', async () => {
    jest.useFakeTimers({ now: new Date(2022, 2, 9, 23, 30), advanceTimers: true });
    await searchWith({ totalDistanceInKm: 0, positions: [A, B, A, C] });
    expect(history()).toHaveBeenCalledWith(
      4,
      '2022-03-09T00:00:00.000Z',
      '2022-03-09T23:59:59.999Z',
      expect.anything(),
    );
    expect(screen.getByText('Van - XYZ9K88')).toBeTruthy();
    expect(line()).toMatchObject({
      coordinates: [A, B, A, C],
      strokeColor: Colors.greenDark,
      strokeWidth: 3,
    });
    // Zero is a real distance and is shown; only a missing one hides the text.
    expect(screen.getByText('Total de 0KM rodados')).toBeTruthy();
    await fireEvent(map(), 'mapReady');
    // The camera gets each place once, so the repeated A is dropped here although the line keeps
    // it.
    expect(cameraCalls.fitToCoordinates).toHaveBeenCalledWith([A, B, C], {
      edgePadding: { top: 20, right: 20, bottom: 20, left: 20 },
      animated: true,
    });
  });

  it.each([
    [{ totalDistanceInKm: 12.75, positions: [A, B] }, 'Total de 12.75KM rodados'],
    [{ positions: [A, B] }, null],
  ])('shows the distance of %j as %p', async (answer, text) => {
    await searchWith(answer);
    // An absent text element becomes null, which lets the row without a distance share this check.
    expect(screen.queryByText(/^Total de/)?.props.children ?? null).toBe(text);
  });

  // Brackets the zoom limit: 12 itself still hides the markers, 12.5 shows them. Four positions
  // give three markers because A counts once.
  it.each([
    [12, 0],
    [12.5, 3],
  ])('at zoom %d draws %d position markers', async (zoom, count) => {
    await searchWith({ positions: [A, B, A, C] });
    await zoomTo(zoom);
    expect(screen.queryAllByTestId('history-marker')).toHaveLength(count);
  });

  it('shows each position picture on the phone once loaded, and then stops re-drawing it', async () => {
    await searchWith({ positions: [A, B, A, C] });
    await zoomTo(13);
    const markers = () => screen.getAllByTestId('history-marker');
    // Before the pictures are drawn, all three markers must still follow changes to their views;
    // one that stopped too early could stay blank on the map. Afterwards tracking has to end,
    // since it costs a redraw each time.
    expect(trackingMarkers()).toHaveLength(3);
    await drawMarkers();
    expect(trackingMarkers()).toEqual([]);
    expect(markers().map((m) => shownPicture(m).images)).toEqual(
      Array(3).fill([expect.stringMatching(/\/green\/large\/\.png$/)]),
    );
  });

  it('draws one marker and no line for a single coordinate, at any zoom', async () => {
    // Two equal positions collapse into one place, which takes the lone marker branch instead of
    // the line.
    await searchWith({ positions: [A, A] });
    // Zoom 3 is below the limit that hides route markers and 15 is above it. The count stays at
    // one in both, so the lone marker ignores the limit and the marker layer adds no second one.
    for (const zoom of [3, 15]) {
      await zoomTo(zoom);
      expect(line()).toBeUndefined();
      expect(screen.getAllByTestId('history-marker')).toHaveLength(1);
    }
    expect(screen.getByTestId('history-marker').props.anchor).toEqual({ x: 0, y: 0 });
  });

  it('draws an empty map without a camera fit after an empty or failed search', async () => {
    await searchWith({ totalDistanceInKm: 3, positions: [] });
    await fireEvent(map(), 'mapReady');
    // The second search fails after one that reported 3 km, so the missing total below also shows
    // that the old answer was cleared.
    history().mockRejectedValue(new Error('offline'));
    await fireEvent.press(screen.getByLabelText('Buscar'));
    // The map is looked up again because it is unmounted while a search is loading.
    await fireEvent(await screen.findByTestId('history-map'), 'mapReady');
    expect(line()).toBeUndefined();
    expect(screen.queryAllByTestId('history-marker')).toHaveLength(0);
    expect(screen.queryByText(/^Total de/)).toBeNull();
    expect(cameraCalls.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('allows the search only once a vehicle is picked', async () => {
    await open();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(searchColour()).toBe(Colors.grayLight);
    // A disabled button must swallow the press, not just look grey.
    await fireEvent.press(screen.getByLabelText('Buscar'));
    expect(history()).not.toHaveBeenCalled();
    await pick('Entregas', 'Caminhão (ABC1D23)');
    expect(screen.getByText('Caminhão - ABC1D23')).toBeTruthy();
    expect(screen.queryByText('Entregas')).toBeNull();
    expect(searchColour()).toBe(Colors.primary);
  });

  it('after a failed fleet load offers no vehicle and keeps the search disabled', async () => {
    await open(Promise.reject(new Error('offline')));
    expect(screen.queryByTestId('history-loading')).toBeNull();
    await fireEvent.press(screen.getByText('Selecione o veículo'));
    expect(screen.queryByText('Entregas')).toBeNull();
    // Loading has ended here, so the button is disabled for want of a vehicle and not because of a
    // pending request.
    expect(screen.getByLabelText('Buscar').props.accessibilityState.disabled).toBe(true);
  });

  it('lists the groups holding the typed text in a name or plate, and all groups once cleared', async () => {
    await open();
    await fireEvent.press(screen.getByText('Selecione o veículo'));
    // With no text typed the groups are passed on unfiltered, so it is the picker that leaves out
    // a group with no devices.
    expect(screen.queryByText('Vazio')).toBeNull();
    const field = screen.getByPlaceholderText('Procurar veículo...');
    // Lower case "abc" finds the plate ABC1D23. The group stays, but narrowed to the matching
    // vehicle, so the van disappears from it.
    await fireEvent.changeText(field, 'abc');
    expect(screen.getByText('Entregas')).toBeTruthy();
    expect(screen.queryByText('Zona Sul')).toBeNull();
    await fireEvent.press(screen.getByText('Entregas'));
    expect(screen.getByText('Caminhão (ABC1D23)')).toBeTruthy();
    expect(screen.queryByText('Van (XYZ9K88)')).toBeNull();
    await fireEvent.changeText(field, '');
    expect(screen.getByText('Zona Sul')).toBeTruthy();
  });

  it('gives the end pickers the start as minimum and sends the range as chosen', async () => {
    jest.useFakeTimers({ now: new Date(2022, 2, 9, 10, 0), advanceTimers: true });
    await open();
    await fireEvent.press(rangeButton('Data de início'));
    expect(picker().mode).toBe('date');
    expect(picker().minimumDate).toBeUndefined();
    // The 15:00 in this date matters only for the minimum of the end date; the time sent comes
    // from the separate time field.
    await act(() => picker().onChoose(new Date(2022, 2, 12, 15, 0)));
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(rangeButton('Data de início').props.accessibilityLabel).toBe('Data de início 12/3/2022');

    await fireEvent.press(rangeButton('Data de fim'));
    expect(picker().minimumDate).toEqual(new Date(2022, 2, 12, 15, 0));
    // Cancelling closes the picker and leaves the end date at 9 March, which the request below
    // relies on.
    await act(() => picker().onCancel());
    expect(screen.queryByTestId('picker')).toBeNull();

    await fireEvent.press(rangeButton('Hora de início'));
    expect(picker()).toMatchObject({ mode: 'time', value: new Date(2022, 1, 1, 0, 0, 0, 0) });
    // Picked on 9 March but stored on 1 February: only the clock time is taken over, so the end
    // picker's minimum falls on that same fixed day.
    await act(() => picker().onChoose(new Date(2022, 2, 9, 6, 30, 15)));
    expect(rangeButton('Hora de início').props.accessibilityLabel).toBe('Hora de início 6:30:15 AM');
    await fireEvent.press(rangeButton('Hora de fim'));
    expect(picker().minimumDate).toEqual(new Date(2022, 1, 1, 6, 30, 15));

    await pick('Entregas', 'Van (XYZ9K88)');
    history().mockResolvedValue({});
    await fireEvent.press(screen.getByLabelText('Buscar'));
    // The end date is still the day the screen opened: end before start is sent as chosen.
    expect(history()).toHaveBeenCalledWith(
      4,
      '2022-03-12T06:30:15.000Z',
      '2022-03-09T23:59:59.999Z',
      expect.anything(),
    );
  });

  // With today at 9 March, "7 dias" counts today and the six days before it: 3 to 9 March.
  it.each([
    ['Ontem', '08/3/2022', '08/3/2022', '2022-03-08T00:00:00.000Z', '2022-03-08T23:59:59.999Z'],
    ['7 dias', '03/3/2022', '09/3/2022', '2022-03-03T00:00:00.000Z', '2022-03-09T23:59:59.999Z'],
    ['Hoje', '09/3/2022', '09/3/2022', '2022-03-09T00:00:00.000Z', '2022-03-09T23:59:59.999Z'],
  ])(
    '"%s" sets the pickers to %s – %s, and the search asks for that range',
    async (range, from, to, start, end) => {
      jest.useFakeTimers({ now: new Date(2022, 2, 9, 10, 0), advanceTimers: true });
      await open();
      // Sets a start time of 6:30 first, so the test can tell a reset to midnight from an
      // untouched default.
      await fireEvent.press(rangeButton('Hora de início'));
      await act(() => picker().onChoose(new Date(2022, 2, 9, 6, 30)));
      await fireEvent.press(screen.getByRole('button', { name: range }));
      expect(rangeButton('Data de início').props.accessibilityLabel).toBe(`Data de início ${from}`);
      expect(rangeButton('Data de fim').props.accessibilityLabel).toBe(`Data de fim ${to}`);
      // Whole days: the time chosen before gives way.
      expect(rangeButton('Hora de início').props.accessibilityLabel).toBe('Hora de início 12:00:00 AM');
      // Choosing a range only fills the pickers; no request goes out until the search button is
      // pressed.
      expect(history()).not.toHaveBeenCalled();
      await pick('Entregas', 'Van (XYZ9K88)');
      history().mockResolvedValue({ positions: [] });
      await fireEvent.press(screen.getByLabelText('Buscar'));
      expect(history()).toHaveBeenCalledWith(4, start, end, expect.anything());
      expect(await screen.findByText('Nenhuma posição neste período')).toBeTruthy();
    },
  );

  it('draws the answer of the latest search when an earlier one arrives after it', async () => {
    await open();
    await pick('Entregas', 'Van (XYZ9K88)');
    const first = deferred<PositionHistory>();
    const second = deferred<PositionHistory>();
    history().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await fireEvent.press(screen.getByLabelText('Buscar'));
    // The vehicle can be changed while the first search runs, because neither the selector nor the
    // search button waits for loading to end.
    await pick('Entregas', 'Caminhão (ABC1D23)', 'Van - XYZ9K88');
    await fireEvent.press(screen.getByLabelText('Buscar'));
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    // Answers arrive in reverse order. Starting the second search aborted the first, so the late A
    // to B answer must be ignored.
    await act(async () => second.resolve({ totalDistanceInKm: 2, positions: [B, C] }));
    await act(async () => first.resolve({ totalDistanceInKm: 1, positions: [A, B] }));
    expect(line()?.coordinates).toEqual([B, C]);
    expect(screen.getByText('Total de 2KM rodados')).toBeTruthy();
    // This looks for the visible text, which the spinner replaces during a search, so finding it
    // shows that loading is over.
    expect(screen.getByText('Buscar')).toBeTruthy();
  });
});
