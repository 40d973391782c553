import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigationService';
import { fleetApi } from '../fleetWiring';
import { deferred, makeFleetStore, withFleet } from '../fleetTestUtils';
import { FleetMapScreen } from './FleetMapScreen';

jest.mock('../../navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

const van = { id: 1, name: 'Van', plate: 'P1' };
const moto = { id: 2, name: 'Moto', plate: 'P2' };
const trackings = [
  {
    deviceId: '1',
    latitude: -23.5,
    longitude: -51,
    ignitionOn: true,
    hasLostConnection: true,
    direction: 'n',
    speed: 40,
  },
  { deviceId: 2, latitude: '-23.6', longitude: '-51.2', ignitionOn: false, direction: 'se' },
];
const settle = () => act(async () => {});
const atZoom = (zoom: number) => ({
  latitude: 0,
  longitude: 0,
  latitudeDelta: 1,
  longitudeDelta: 360 / 2 ** zoom,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FleetMapScreen', () => {
  it('waits for the first load, then draws one marker per listing, coloured ignition first', async () => {
    const answer = deferred<typeof trackings>();
    fleetApi.postDeviceGpsLastTrackings = jest.fn(() => answer.promise);
    const store = makeFleetStore({}, { deviceAllGroups: [van, moto, van] });
    await render(withFleet(<FleetMapScreen />, store));
    expect(screen.queryByTestId('fleet-map')).toBeNull();
    await act(async () => answer.resolve(trackings));
    expect(fleetApi.postDeviceGpsLastTrackings).toHaveBeenCalledWith([1, 2, 1]);
    const pictures = screen.getAllByTestId('vehicle-marker-icon').map((p) => p.props.source.uri);
    expect(pictures).toEqual([
      expect.stringMatching(/\/images\/circle\/green\/large\/n\.png$/),
      expect.stringMatching(/\/red\/large\/se\.png$/),
      expect.stringMatching(/\/green\/large\/n\.png$/),
    ]);
    expect(screen.getAllByTestId('fleet-marker')[1].props.coordinate).toEqual({
      latitude: -23.6,
      longitude: -51.2,
    });
  });

  it.each([
    [12, 2],
    [11.9, 0],
  ])('at zoom %p shows %p names', async (zoom, names) => {
    fleetApi.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
    await render(withFleet(<FleetMapScreen />, makeFleetStore({}, { deviceAllGroups: [van, moto] })));
    await settle();
    expect(screen.queryByText('Van')).toBeNull();
    await fireEvent(screen.getByTestId('fleet-map'), 'regionChangeComplete', atZoom(zoom));
    expect(screen.queryAllByText(/^(Van|Moto)$/)).toHaveLength(names);
  });

  it('opens the bubble of a pressed marker; pressing it selects the vehicle and opens the details', async () => {
    fleetApi.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
    const store = makeFleetStore({}, { deviceAllGroups: [van] });
    await render(withFleet(<FleetMapScreen />, store));
    await settle();
    await fireEvent.press(screen.getByLabelText('Veículo Van – Ignição ligada'));
    expect(screen.getByText('Van (P1)')).toBeTruthy();
    expect(screen.getByText('Velocidade:', { exact: false })).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Abrir detalhes de Van (P1)'));
    const record = { ...trackings[0], ...van };
    expect(store.getState().device.selectedDevice).toEqual(record);
    expect(navigate).toHaveBeenCalledWith('VehiclesDetails', { device: record });
  });

  it('keeps the spinner while loads fail and reloads every 60 s', async () => {
    fleetApi.postDeviceGpsLastTrackings = jest.fn(async () => {
      throw new Error('down');
    });
    await render(withFleet(<FleetMapScreen />, makeFleetStore({}, { deviceAllGroups: [van] })));
    await settle();
    expect(screen.queryByTestId('fleet-map')).toBeNull();
    fleetApi.postDeviceGpsLastTrackings = jest.fn(async () => trackings);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByTestId('fleet-map')).toBeTruthy();
  });
});
