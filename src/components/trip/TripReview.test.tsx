/*
 * Drives the whole review through what a user sees and presses: summary, day list, callouts,
 * replay, speed chart and export, over a map that stands in for a real history screen. Each test
 * renders through show, most then open the panel, and the assertions read accessibility labels,
 * test IDs and marker props. Time comes from fake timers, so a replay moves only when a test
 * advances them. The expected clock times and figures all follow from the shared working day, so
 * changing that fixture changes many of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppMap, AppMarker } from '../map';
import { FakeTripFileSharing } from '../../platform/tripFile/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { at, WORKING_DAY } from '../../testing/tripPositions';
import { drawMarkers, shownPicture, trackingMarkers } from '../../testing/nativeMap';
import { RouteLines } from './RouteLines';
import { TripReview } from './TripReview';

const region = { latitude: -23.31, longitude: -51.16, latitudeDelta: 0.05, longitudeDelta: 0.05 };

/**
 * As the tests below read it: parked 11:00 to 11:10, a trip to 11:20, a stop to 11:40, a trip back
 * to 11:50, then parked until 12:05. That is 65 minutes in all.
 */
const positions = WORKING_DAY;

/**
 * Renders the review around a map with one marker of its own, which the replay test needs to see
 * hidden. The returned fake holds the files shared, for the export test.
 */
async function show(history: { positions: object[]; totalDistanceInKm?: number }) {
  const sharing = new FakeTripFileSharing();
  await renderWithProviders(
    <TripReview history={history} plate="ABC1D23">
      {(lines) => (
        <AppMap initialRegion={region} testID="map">
          <RouteLines lines={lines} />
          <AppMarker coordinate={region} testID="position-marker" />
        </AppMap>
      )}
    </TripReview>,
    { tripFiles: sharing },
  );
  return sharing;
}

/**
 * This presses the panel's header, so it toggles: a second call closes the review. The name is
 * matched from its start because the header is named by its whole text, figures included.
 */
const openPanel = () => fireEvent.press(screen.getByRole('button', { name: /^Resumo da viagem/ }));
const vehicleAt = () => screen.getByTestId('replay-vehicle').props.coordinate as { latitude: number };
/**
 * Reads the raw child, so the clock's text must stay one string and not several pieces.
 */
const replayMoment = () => screen.getByLabelText('Momento da reprodução').props.children as string;

describe('TripReview', () => {
  // Must come before rendering, so that the replay's frames are scheduled on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closed, adds one summary line and hands the map its route in speed classes, with a legend', async () => {
    await show({ positions, totalDistanceInKm: 13.3 });
    // A figure stays with its word when the line wraps.
    expect(screen.getByText('13,3\u00a0km · 2\u00a0viagens · 1\u00a0parada')).toBeTruthy();
    // Same places one after another add nothing; the road back is drawn.
    const lines = screen.getAllByTestId('map-polyline');
    // Counted over all polylines together, since the route is split into one line per speed class.
    expect(lines.flatMap((l) => l.props.coordinates)).toHaveLength(5);
    expect(screen.getByText('até 30')).toBeTruthy();
    expect(screen.queryByTestId('stop-marker')).toBeNull();
    expect(screen.queryByText('Viagens e paradas')).toBeNull();
  });

  it('opened, shows the figures from the first departure to the last arrival, and the day in order', async () => {
    await show({ positions, totalDistanceInKm: 13.3 });
    await openPanel();
    // Driving is 11:10 to 11:20 plus 11:40 to 11:50, so 20 minutes; standing is the 11:20 to 11:40
    // between them.
    for (const figure of [
      'Distância: 13,3 km',
      'Em movimento: 20 min',
      // The parkings before and after the day's work do not count.
      'Parado: 20 min',
      'Vel. máxima: 72 km/h',
      'Primeira saída: 11:10',
      'Última chegada: 11:50',
    ]) {
      expect(screen.getByLabelText(figure)).toBeTruthy();
    }
    // Three badges against the summary's one stop: the parkings at both ends of the day get a
    // badge too.
    expect(screen.getAllByTestId('stop-marker')).toHaveLength(3);
    // The anchors at both ends leave out the map's badges, whose labels begin with "Marcador:".
    const rows = screen.getAllByRole('button', { name: /^(Viagem \d|Parada \d|Estacionado)$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Estacionado',
      'Viagem 1',
      'Parada 1',
      'Viagem 2',
      'Estacionado',
    ]);
    expect(within(rows[0]).getByText('Estacionado · 11:00 – 11:10 · 10 min')).toBeTruthy();
    expect(within(rows[1]).getByText('11:10 – 11:20 · 10 min · 6,7 km')).toBeTruthy();
    expect(within(rows[1]).getByText('máx. 72 km/h · Garagem Central → Cliente Bahia')).toBeTruthy();
  });

  it('opens the callout of a stop tapped in the list or on the map, and moves the replay there', async () => {
    await show({ positions });
    await openPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Parada 1' }));
    const bubble = screen.getByLabelText('Detalhes da parada');
    expect(within(bubble).getByText('Parada 1')).toBeTruthy();
    expect(within(bubble).getByText('Duração: 20 min')).toBeTruthy();
    // The stop's arrival is where the replay goes; the speed after it is left open here.
    expect(replayMoment()).toMatch(/^11:20:00 · /);

    // The first badge is the morning's parking, so the bubble has to change its content, not just
    // stay open.
    await fireEvent.press(screen.getAllByTestId('stop-marker')[0]);
    expect(within(screen.getByLabelText('Detalhes da parada')).getByText('Estacionado')).toBeTruthy();
    // A press on the bare map clears the selection, and the bubble goes with it.
    await fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { action: 'press' } });
    expect(screen.queryByLabelText('Detalhes da parada')).toBeNull();
  });

  it('shows the count of a badge of close stops anew on the phone as the zoom changes it', async () => {
    // Eight stops of six minutes, each about 110 m north of the one before.
    const day = Array.from({ length: 8 }, (_, k) => [
      at(k * 8, k * 10, 0),
      at(k * 8 + 6, k * 10, 0),
      at(k * 8 + 7, k * 10 + 5, 30),
    ]).flat();
    await show({ positions: day });
    await openPanel();
    // The zoom is given as a width in degrees: 360 / 2^12 is about 0.088, and one level further in
    // halves it to about 0.044.
    const zoomTo = (zoom: number) =>
      fireEvent(screen.getByTestId('map'), 'regionChangeComplete', {
        ...region,
        longitudeDelta: 360 / 2 ** zoom,
      });
    // Looked up anew on each call, and it fails if there is more than one group on the map.
    const group = () => screen.getByTestId('stop-group');
    await zoomTo(12);
    await drawMarkers();
    expect(shownPicture(group()).text).toBe('8 paradas');
    await zoomTo(13);
    await drawMarkers();
    // The label can be right while the drawn picture still shows the 8 of the zoom before, so both
    // are checked.
    expect(group().props.accessibilityLabel).toBe('Marcador: 5 paradas próximas');
    expect(shownPicture(group()).text).toBe('5 paradas');
    expect(trackingMarkers()).toEqual([]);
  });

  it('moves the replay to the start of a trip pressed in the list and names it under the clock', async () => {
    await show({ positions });
    await openPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Viagem 2' }));
    // 11:40 is also the moment Parada 1 ends; the next line checks that the trip is named there,
    // not the stop.
    expect(replayMoment()).toBe('11:40:00 · 0 km/h');
    expect(screen.getByTestId('replay-part').props.children).toBe('Viagem 2 · Cliente Bahia');
    expect(screen.getByRole('button', { name: 'Viagem 2', selected: true })).toBeTruthy();
    // Only stops have a bubble; choosing a trip marks its row and moves the replay.
    expect(screen.queryByLabelText('Detalhes da parada')).toBeNull();
  });

  it('plays at the chosen rate, moving the vehicle and the clock, and pauses', async () => {
    await show({ positions });
    await openPanel();
    await fireEvent.press(screen.getByRole('radio', { name: 'Velocidade ×64' }));
    expect(replayMoment()).toBe('11:00:00 · 0 km/h');
    // To about 11:14, on the way out of the depot.
    const slider = screen.getByTestId('replay-slider');
    // The slider has no width until a layout event arrives, and a press is turned into a time by
    // that width.
    await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 450, height: 28 } } });
    await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100 } });
    const before = vehicleAt();
    const marker = screen.getByTestId('replay-vehicle');
    const { cameraMoves } = require('react-native-maps') as { cameraMoves: unknown[] };
    // Emptied in place, because the mocked map library goes on adding to this same array; the
    // moves made while opening and seeking are not counted.
    cameraMoves.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Reproduzir' }));
    // About a second of frames at ×64 is a minute of the trip.
    await act(() => jest.advanceTimersByTime(1000));
    // The following camera moves a few times a second, not with every frame; the marker is the same one.
    expect(cameraMoves.length).toBeGreaterThanOrEqual(3);
    expect(cameraMoves.length).toBeLessThanOrEqual(6);
    expect(screen.getByTestId('replay-vehicle')).toBe(marker);
    // From about 11:14:26, 64 seconds of trip time lead to about 11:15:30; the pattern leaves the
    // seconds open because frames do not end exactly on the second.
    expect(replayMoment()).toMatch(/^11:15:\d\d · \d+ km\/h$/);
    expect(vehicleAt().latitude).toBeGreaterThan(before.latitude);
    expect(screen.getByTestId('replay-part').props.children).toMatch(/^Viagem 1/);
    // The map's own markers are hidden while it plays, not taken away; the stops stay.
    expect(screen.getByTestId('position-marker').props.opacity).toBe(0);
    expect(screen.getAllByTestId('stop-marker')[0].props.opacity).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    expect(screen.getByTestId('position-marker').props.opacity).toBe(1);
    const paused = replayMoment();
    // Five seconds at ×64 would be over five minutes of the trip, so a clock still running would
    // show.
    await act(() => jest.advanceTimersByTime(5000));
    expect(replayMoment()).toBe(paused);

    // Closing the review stops a playing replay; nothing would show it.
    await fireEvent.press(screen.getByRole('button', { name: 'Reproduzir' }));
    // Closes the panel; the call after the wait opens it again. The clock belongs to the review
    // and not to the panel's body, so its moment outlives the closing.
    await openPanel();
    await act(() => jest.advanceTimersByTime(1000));
    await openPanel();
    expect(replayMoment()).toBe(paused);
    expect(screen.getByRole('button', { name: 'Reproduzir' })).toBeTruthy();
  });

  it('moves the replay to where the speed chart is tapped or dragged', async () => {
    await show({ positions });
    await openPanel();
    const chart = screen.getByTestId('speed-chart');
    await fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 300, height: 80 } } });
    await fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 60 } });
    // 13 of 65 minutes: three fifths of the way from 0 to 36 km/h.
    expect(replayMoment()).toBe('11:13:00 · 22 km/h');
    // 400 lies beyond the chart's width of 300, so the drag is held at the end of the day.
    await fireEvent(chart, 'responderMove', { nativeEvent: { locationX: 400 } });
    expect(replayMoment()).toBe('12:05:00 · 0 km/h');
  });

  it('exports the trip as GPX and CSV named after the plate and the day, and tells of a failure', async () => {
    const sharing = await show({ positions });
    await openPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Exportar GPX' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Exportar CSV' }));
    expect(sharing.shared.map((f) => [f.fileName, f.mimeType])).toEqual([
      ['viagem-ABC1D23-2022-03-09.gpx', 'application/gpx+xml'],
      ['viagem-ABC1D23-2022-03-09.csv', 'text/csv'],
    ]);
    // One segment per trip, of the trip's positions.
    expect(sharing.shared[0].text.match(/<trkseg>/g)).toHaveLength(2);
    expect(sharing.shared[0].text.match(/<trkpt /g)).toHaveLength(6);
    expect(sharing.shared[1].text.split('\r\n')[0]).toMatch(/,viagem$/);

    // The fake rejects the next share with this error, whose message must reach the screen after
    // the fixed words.
    sharing.failNext = new Error('sem espaço');
    await fireEvent.press(screen.getByRole('button', { name: 'Exportar CSV' }));
    expect(screen.getByText('Não foi possível exportar: sem espaço')).toBeTruthy();
  });

  it('says so on the map of a period without positions', async () => {
    // The history is there but empty, which is what brings up the notice; with no history at all
    // the review shows just the map.
    await show({ positions: [] });
    expect(screen.queryByText('Resumo da viagem')).toBeNull();
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(screen.getByText('Nenhuma posição neste período')).toBeTruthy();
  });
});
