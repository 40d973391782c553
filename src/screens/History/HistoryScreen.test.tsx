import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { postDeviceGpsHistory } from '../../services/devicegps';
import { loadGroupedFleet } from '../../services/fleetLoad';
import type { PositionHistory } from '../../services/records';
import { HistoryScreen } from './HistoryScreen';

jest.mock('../../components/map', () => require('../fakeMap'));
jest.mock('../../components/VehicleMarkerIcon', () => require('../fakeMap'));
jest.mock('../../services/fleetLoad', () => ({ loadGroupedFleet: jest.fn() }));
jest.mock('../../services/devicegps', () => ({ postDeviceGpsHistory: jest.fn() }));

const history = postDeviceGpsHistory as jest.MockedFunction<typeof postDeviceGpsHistory>;
const van = { id: 4, deviceId: 4, name: 'Van', plate: 'XYZ9K88' };
const A = { latitude: -23.5, longitude: -46.6 };
const B = { latitude: -23.6, longitude: -46.6 };
const C = { latitude: -23.6, longitude: -46.7 };

async function searchWith(answer: PositionHistory) {
  (loadGroupedFleet as jest.Mock).mockResolvedValue({
    groups: [{ name: 'Frota', devices: [van] }],
    devices: [],
  });
  history.mockResolvedValue(answer);
  const store = configureStore({ reducer: { user: () => ({ id: 7, masterId: 1 }) } });
  await render(
    <Provider store={store}>
      <HistoryScreen />
    </Provider>,
  );
  await fireEvent.press(await screen.findByText('Selecione o veículo'));
  await fireEvent.press(screen.getByText('Frota'));
  await fireEvent.press(screen.getByText('Van (XYZ9K88)'));
  await fireEvent.press(screen.getByLabelText('Buscar'));
  await screen.findByTestId('history-map');
}

const zoomTo = async (zoom: number) =>
  act(() => screen.getByTestId('history-map').props.mapProps.onRegionChangeComplete(zoom));

describe('HistoryScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('asks for the current local day when opened at 23:30 and draws A, B, A, C as A, B, C', async () => {
    jest.useFakeTimers({ now: new Date(2022, 2, 9, 23, 30), advanceTimers: true });
    await searchWith({ totalDistanceInKm: 0, positions: [A, B, A, C] });
    expect(history).toHaveBeenCalledWith(4, '2022-03-09T00:00:00.000Z', '2022-03-09T23:59:59.999Z');
    expect(screen.getByText('Van - XYZ9K88')).toBeTruthy();
    expect(screen.getByTestId('route-line').props.coordinates).toEqual([A, B, C]);
    expect(screen.getByText('Total de 0KM rodados')).toBeTruthy();
  });

  it('hides the distance line when the answer has no distance', async () => {
    await searchWith({ positions: [A, B] });
    expect(screen.queryByText(/^Total de/)).toBeNull();
  });

  it.each([
    [12, 0],
    [12.5, 3],
  ])('at zoom %d draws %d position markers', async (zoom, count) => {
    await searchWith({ positions: [A, B, A, C] });
    await zoomTo(zoom);
    expect(screen.queryAllByTestId('history-marker')).toHaveLength(count);
  });

  it('draws one marker and no line for a single coordinate', async () => {
    await searchWith({ positions: [A, A] });
    expect(screen.queryByTestId('route-line')).toBeNull();
    expect(screen.getAllByTestId('history-marker')).toHaveLength(1);
  });
});
