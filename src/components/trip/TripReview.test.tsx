import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppMap, AppMarker, AppPolyline } from '../map';
import { FakeTripFileSharing } from '../../platform/tripFile/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { RETURNING_TRIP } from '../../utils/trip/fixtures';
import { TripReview } from './TripReview';

const region = { latitude: -23.31, longitude: -51.16, latitudeDelta: 0.05, longitudeDelta: 0.05 };

const positions = RETURNING_TRIP;

async function show(history: { positions: object[]; totalDistanceInKm?: number }) {
  const sharing = new FakeTripFileSharing();
  await renderWithProviders(
    <TripReview history={history} plate="ABC1D23">
      <AppMap initialRegion={region} testID="map">
        <AppPolyline coordinates={[]} color="green" width={3} />
        <AppMarker coordinate={region} testID="position-marker" />
      </AppMap>
    </TripReview>,
    { tripFiles: sharing },
  );
  return sharing;
}

const openPanel = () => fireEvent.press(screen.getByRole('button', { name: /^Resumo da viagem/ }));
const vehicleAt = () => screen.getByTestId('replay-vehicle').props.coordinate as { latitude: number };
const replayMoment = () => screen.getByLabelText('Momento da reprodução').props.children as string;

describe('TripReview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closed, adds one summary line and draws the route through every position in order', async () => {
    await show({ positions, totalDistanceInKm: 13.3 });
    expect(screen.getByText('13,3 km · 2 paradas')).toBeTruthy();
    expect(screen.getByTestId('map-polyline').props.coordinates).toHaveLength(5);
    expect(screen.queryByTestId('stop-marker')).toBeNull();
    expect(screen.queryByText('Paradas')).toBeNull();
  });

  it('opened, shows the figures, the stops on the map and in the list', async () => {
    await show({ positions, totalDistanceInKm: 13.3 });
    await openPanel();
    for (const figure of [
      'Distância: 13,3 km',
      'Em movimento: 20 min',
      'Parado: 25 min',
      'Vel. máxima: 72 km/h',
      'Início: 11:00',
      'Fim: 11:45',
    ]) {
      expect(screen.getByLabelText(figure)).toBeTruthy();
    }
    expect(screen.getAllByTestId('stop-marker')).toHaveLength(2);
    const second = screen.getByRole('button', { name: 'Parada 2' });
    expect(within(second).getByText('11:30 – 11:45 · 15 min')).toBeTruthy();
  });

  it('opens the callout of a stop tapped in the list or on the map, and moves the replay there', async () => {
    await show({ positions });
    await openPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Parada 2' }));
    const bubble = screen.getByLabelText('Detalhes da parada');
    expect(within(bubble).getByText('Parada 2')).toBeTruthy();
    expect(within(bubble).getByText('Duração: 15 min')).toBeTruthy();
    expect(replayMoment()).toBe('11:30:00 · 0 km/h');

    await fireEvent.press(screen.getAllByTestId('stop-marker')[0]);
    expect(within(screen.getByLabelText('Detalhes da parada')).getByText('Parada 1')).toBeTruthy();
    await fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { action: 'press' } });
    expect(screen.queryByLabelText('Detalhes da parada')).toBeNull();
  });

  it('plays at the chosen rate, moving the vehicle and the clock, and pauses', async () => {
    await show({ positions });
    await openPanel();
    await fireEvent.press(screen.getByRole('radio', { name: 'Velocidade ×64' }));
    expect(replayMoment()).toBe('11:00:00 · 0 km/h');
    // To 11:10, where the vehicle leaves the depot.
    const slider = screen.getByTestId('replay-slider');
    await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 450, height: 28 } } });
    await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100 } });
    const parked = screen.getByTestId('replay-vehicle').props.accessibilityLabel;
    const before = vehicleAt();
    await fireEvent.press(screen.getByRole('button', { name: 'Reproduzir' }));
    // About a second of frames at ×64 is a minute of the trip.
    await act(() => jest.advanceTimersByTime(1000));
    expect(replayMoment()).toMatch(/^11:11:0\d · [78] km\/h$/);
    expect(vehicleAt().latitude).toBeGreaterThan(before.latitude);
    expect(parked).toBe('Veículo na reprodução');
    // The map's own markers step aside while it plays; the stops stay.
    expect(screen.queryByTestId('position-marker')).toBeNull();
    expect(screen.getAllByTestId('stop-marker')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    expect(screen.getByTestId('position-marker')).toBeTruthy();
    const paused = replayMoment();
    await act(() => jest.advanceTimersByTime(5000));
    expect(replayMoment()).toBe(paused);

    // Closing the review stops a playing replay; nothing would show it.
    await fireEvent.press(screen.getByRole('button', { name: 'Reproduzir' }));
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
    await fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 150 } });
    expect(replayMoment()).toBe('11:22:30 · 56 km/h');
    await fireEvent(chart, 'responderMove', { nativeEvent: { locationX: 400 } });
    expect(replayMoment()).toBe('11:45:00 · 0 km/h');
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
    expect(sharing.shared[0].text.match(/<trkpt /g)).toHaveLength(positions.length);

    sharing.failNext = new Error('sem espaço');
    await fireEvent.press(screen.getByRole('button', { name: 'Exportar CSV' }));
    expect(screen.getByText('Não foi possível exportar: sem espaço')).toBeTruthy();
  });

  it('adds nothing to the map of an empty day', async () => {
    await show({ positions: [] });
    expect(screen.queryByText('Resumo da viagem')).toBeNull();
    expect(screen.getByTestId('map-polyline').props.coordinates).toEqual([]);
  });
});
