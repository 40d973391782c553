/*
 * Mounts the vehicle screen with a fake API and store and checks its texts, its countdown and the
 * parameters it hands to other screens. `beforeEach` builds default answers; a case replaces the
 * calls it cares about and then calls `open`, which mounts the screen with the current `api`. Fake
 * timers stand in for the clock, so a 60-second refresh takes no real time. Promises left pending
 * hold the screen in its state before the first answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigationService';
import { fetchDistance } from '../../services/directions';
import { deferred } from '../../testing/deferred';
import { renderWithProviders, testApi } from '../../testing/renderWithProviders';
import { makeTestStore } from '../../testing/testStore';
import { VehicleDetailsScreen } from './VehicleDetailsScreen';

// Navigation is replaced as a module, so a press records its route and parameters and no navigator
// has to be mounted.
jest.mock('../../navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

type Rec = { [field: string]: unknown };
const device = { id: 5, deviceId: 5, name: 'Van', plate: 'P1', latitude: -23.5, longitude: -51.1 };
const areas = [
  { id: 1, name: 'Base', lat: -23.6, lng: -51.2 },
  { id: 2, name: 'Porto', lat: -25, lng: -48 },
];
/**
 * The smallest directions answer the cases need: one route with one leg, whose two texts end up in
 * the distance line.
 */
const leg = { routes: [{ legs: [{ distance: { text: '12 km' }, duration: { text: '20 min' } }] }] };

/**
 * `user` fills the user part of the store, for example `canSendCommand`. The store is returned so
 * that a case can read what the screen dispatched.
 */
const open = async (user: Rec = {}) => {
  const store = makeTestStore(user);
  await renderWithProviders(<VehicleDetailsScreen route={{ params: { device } }} />, { store, api });
  return store;
};

let fetchMock: jest.Mock;
/**
 * `open` reads this variable when it is called, so a case has to replace methods on it before
 * opening the screen.
 */
let api = testApi();

beforeEach(() => {
  api = testApi();
  jest.useFakeTimers();
  // The mock is created once for the module and would otherwise carry the calls of earlier tests
  // into the next one.
  jest.mocked(navigate).mockClear();
  api.postDeviceAll = jest.fn(async () => ({ isBuzzerActive: false }));
  api.getUserPoints = jest.fn(async () => ({ areasToComputeDistance: areas }));
  // The first area answers, the second never does.
  fetchMock = jest.fn((url: string) =>
    url.includes('destination=-23.6,-51.2')
      ? Promise.resolve({ ok: true, json: async () => leg })
      : new Promise(() => {}),
  );
  // Runs the real `fetchDistance` with only its `get` replaced, so the address it builds and its
  // reading of the answer are tested as well.
  api.fetchDistance = jest.fn((settings, origin, area, { signal } = {}) =>
    fetchDistance(settings, origin, area, { signal, get: fetchMock }),
  );
});
afterEach(() => jest.useRealTimers());

describe('VehicleDetailsScreen', () => {
  it('shows empty values before the tracking arrives and selects the vehicle with its name and plate', async () => {
    // This promise is not resolved, so the screen stays without tracking for the whole case.
    api.postDeviceGpsLastTracking = jest.fn(() => deferred<Rec>().promise);
    const store = await open();
    expect(screen.getByText('Van - (P1)')).toBeTruthy();
    expect(screen.getByText('Velocidade:  km/h')).toBeTruthy();
    expect(screen.getByText('Ignição: desligado')).toBeTruthy();
    expect(screen.getByText('Bloqueio: desligado')).toBeTruthy();
    expect(screen.getByText('Sirene: desligado')).toBeTruthy();
    expect(screen.getByText('Próxima atualização em 60 segundos')).toBeTruthy();
    // The stored vehicle is the route's device plus the `namePlate` text that the title shows.
    expect(store.getState().device.selectedDevice).toEqual({ ...device, namePlate: 'Van - (P1)' });
    expect(api.postDeviceAll).toHaveBeenCalledWith(5, expect.anything());
  });

  it('hides a zero temperature and shows "carregando..." for an area without an answer', async () => {
    api.postDeviceGpsLastTracking = jest.fn(async () => ({
      speed: 30,
      temperature1: 0,
      temperature2: '7',
    }));
    await open();
    // Lets the pending promises settle inside `act`, so the answers are rendered before the texts
    // are checked.
    await act(async () => {});
    expect(screen.getByText('Velocidade: 30 km/h')).toBeTruthy();
    // `temperature1` is 0 and its line is left out, while the string '7' of `temperature2` is
    // shown as it came.
    expect(screen.queryByText(/Temperatura 1:/)).toBeNull();
    expect(screen.getByText('Temperatura 2: 7')).toBeTruthy();
    expect(screen.getByText('Distância do ponto: Base | 12 km | 20 min')).toBeTruthy();
    expect(screen.getByText('Distância do ponto: Porto | carregando...')).toBeTruthy();
    expect(fetchMock.mock.calls[0][0]).toBe(
      'http://127.0.0.1:4010/maps/api/directions/json?origin=-23.5,-51.1&destination=-23.6,-51.2&key=simulator-key',
    );
  });

  it('counts down each second and starts again at 60 with each refresh', async () => {
    api.postDeviceGpsLastTracking = jest.fn(async () => ({ speed: 1 }));
    await open();
    // Reads the raw children because text queries collapse whitespace, which would hide the
    // non-breaking space before "segundos".
    const countdown = () => String(screen.getByText(/^Próxima atualização em/).props.children);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(countdown()).toBe('Próxima atualização em 59\u00a0segundos');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(countdown()).toBe('Próxima atualização em 58\u00a0segundos');
    // 1 + 1 + 58 seconds bring the clock to 60, when the second refresh is due: the countdown is
    // back at 60 and tracking has been asked for twice, once on opening and once now.
    await act(() => jest.advanceTimersByTimeAsync(58_000));
    expect(countdown()).toBe('Próxima atualização em 60\u00a0segundos');
    expect(api.postDeviceGpsLastTracking).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, ['Ver no mapa', 'Comandos', 'Histórico']],
    [false, ['Ver no mapa', 'Histórico']],
  ])('with canSendCommand %p offers %j', async (canSendCommand, entries) => {
    api.postDeviceGpsLastTracking = jest.fn(() => deferred<Rec>().promise);
    api.postDeviceAll = jest.fn(() => deferred<Rec>().promise);
    await open({ canSendCommand });
    // The pattern is anchored at both ends and the matches come in screen order, so this checks
    // the sequence of the entries as well as their presence.
    expect(screen.queryAllByText(/^(Ver no mapa|Comandos|Histórico)$/).map((t) => t.props.children)).toEqual(
      entries,
    );
  });

  // With both answers pending the entries still work: the commands get the plain route device, and
  // the history gets no tracking.
  it.each([
    ['Ver no mapa', 'Map', undefined],
    ['Comandos', 'Commands', { deviceGps: device, deviceCommands: undefined }],
    ['Histórico', 'HistoryVehicles', { deviceData: undefined }],
  ])('"%s" before any answer opens %s with %j', async (entry, route, params) => {
    api.postDeviceGpsLastTracking = jest.fn(() => deferred<Rec>().promise);
    api.postDeviceAll = jest.fn(() => deferred<Rec>().promise);
    await open({ canSendCommand: true });
    await fireEvent.press(screen.getByText(entry));
    // The parameters are spread, so "Ver no mapa" expects a call with the route name alone.
    expect(navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it('hands the commands the newest tracking over the vehicle', async () => {
    api.postDeviceGpsLastTracking = jest.fn(async () => ({ speed: 44, ignitionOn: true }));
    api.postDeviceAll = jest.fn(async () => ({ isBlockerActive: false }));
    await open({ canSendCommand: true });
    await act(async () => {});
    await fireEvent.press(screen.getByText('Comandos'));
    // Fields of the tracking are laid over the vehicle: speed 44 and the ignition are added, while
    // name, plate and position stay those of the device.
    expect(navigate).toHaveBeenCalledWith('Commands', {
      deviceGps: { ...device, speed: 44, ignitionOn: true },
      deviceCommands: { isBlockerActive: false },
    });
  });
});
