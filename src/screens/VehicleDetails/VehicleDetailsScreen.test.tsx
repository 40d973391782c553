import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigationService';
import { fleetApi } from '../fleetWiring';
import { deferred, makeFleetStore, withFleet } from '../fleetTestUtils';
import { VehicleDetailsScreen } from './VehicleDetailsScreen';

jest.mock('../../navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

type Rec = { [field: string]: unknown };
const device = { id: 5, deviceId: 5, name: 'Van', plate: 'P1', latitude: -23.5, longitude: -51.1 };
const areas = [
  { id: 1, name: 'Base', lat: -23.6, lng: -51.2 },
  { id: 2, name: 'Porto', lat: -25, lng: -48 },
];
const leg = { routes: [{ legs: [{ distance: { text: '12 km' }, duration: { text: '20 min' } }] }] };

const open = async (user: Rec = {}) => {
  const store = makeFleetStore(user);
  await render(withFleet(<VehicleDetailsScreen route={{ params: { device } }} />, store));
  return store;
};

let fetchMock: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(navigate).mockClear();
  fleetApi.postDeviceAll = jest.fn(async () => ({ isBuzzerActive: false }));
  fleetApi.getUserPoints = jest.fn(async () => ({ areasToComputeDistance: areas }));
  // The first area answers, the second never does.
  fetchMock = jest.fn((url: string) =>
    url.includes('destination=-23.6,-51.2')
      ? Promise.resolve({ ok: true, json: async () => leg })
      : new Promise(() => {}),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('VehicleDetailsScreen', () => {
  it('shows empty values before the tracking arrives and selects the vehicle with its name and plate', async () => {
    fleetApi.postDeviceGpsLastTracking = jest.fn(() => deferred<Rec>().promise);
    const store = await open();
    expect(screen.getByText('Van - (P1)')).toBeTruthy();
    expect(screen.getByText('Velocidade:  km/h')).toBeTruthy();
    expect(screen.getByText('Ignição: desligado')).toBeTruthy();
    expect(screen.getByText('Bloqueio: desligado')).toBeTruthy();
    expect(screen.getByText('Sirene: desligado')).toBeTruthy();
    expect(screen.getByText('Próxima atualização em 60 segundos')).toBeTruthy();
    expect(store.getState().device.selectedDevice).toEqual({ ...device, namePlate: 'Van - (P1)' });
    expect(fleetApi.postDeviceAll).toHaveBeenCalledWith(5);
  });

  it('hides a zero temperature and shows "carregando..." for an area without an answer', async () => {
    fleetApi.postDeviceGpsLastTracking = jest.fn(async () => ({
      speed: 30,
      temperature1: 0,
      temperature2: '7',
    }));
    await open();
    await act(async () => {});
    expect(screen.getByText('Velocidade: 30 km/h')).toBeTruthy();
    expect(screen.queryByText(/Temperatura 1:/)).toBeNull();
    expect(screen.getByText('Temperatura 2: 7')).toBeTruthy();
    expect(screen.getByText('Distância do ponto: Base | 12 km | 20 min')).toBeTruthy();
    expect(screen.getByText('Distância do ponto: Porto | carregando...')).toBeTruthy();
    expect(fetchMock.mock.calls[0][0]).toBe(
      'http://127.0.0.1:4010/maps/api/directions/json?origin=-23.5,-51.1&destination=-23.6,-51.2&key=simulator-key',
    );
  });

  it('counts down each second and starts again at 60 with each refresh', async () => {
    fleetApi.postDeviceGpsLastTracking = jest.fn(async () => ({ speed: 1 }));
    await open();
    const countdown = () => screen.getByText(/^Próxima atualização em/).props.children.join('');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(countdown()).toBe('Próxima atualização em 59 segundos');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(countdown()).toBe('Próxima atualização em 58 segundos');
    await act(() => jest.advanceTimersByTimeAsync(58_000));
    expect(countdown()).toBe('Próxima atualização em 60 segundos');
    expect(fleetApi.postDeviceGpsLastTracking).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, ['Ver no mapa', 'Comandos', 'Histórico']],
    [false, ['Ver no mapa', 'Histórico']],
  ])('with canSendCommand %p offers %j', async (canSendCommand, entries) => {
    fleetApi.postDeviceGpsLastTracking = jest.fn(() => deferred<Rec>().promise);
    fleetApi.postDeviceAll = jest.fn(() => deferred<Rec>().promise);
    await open({ canSendCommand });
    expect(screen.queryAllByText(/^(Ver no mapa|Comandos|Histórico)$/).map((t) => t.props.children)).toEqual(
      entries,
    );
  });

  it.each([
    ['Ver no mapa', 'Map', undefined],
    ['Comandos', 'Commands', { deviceGps: device, deviceCommands: undefined }],
    ['Histórico', 'HistoryVehicles', { deviceData: undefined }],
  ])('"%s" before any answer opens %s with %j', async (entry, route, params) => {
    fleetApi.postDeviceGpsLastTracking = jest.fn(() => deferred<Rec>().promise);
    fleetApi.postDeviceAll = jest.fn(() => deferred<Rec>().promise);
    await open({ canSendCommand: true });
    await fireEvent.press(screen.getByText(entry));
    expect(navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });
});
