/*
 * Drives the vehicle history screen over a mocked API and a simulated native map. `open` installs
 * a fresh API, renders the screen and waits for the map; the tests then send map events, zooms and
 * presses and read the line, the markers, the callout and the camera calls. They cover the day's
 * time range, when the route is framed, the zoom at which markers appear, the day buttons, and the
 * cases with no vehicle or a failed request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PositionHistory, Tracking } from '../../domain/records';
import {
  cameraCalls,
  drawMarkers,
  nativeMapOf,
  nextFrames,
  regionAtZoom,
  shownPicture,
  trackingMarkers,
} from '../../testing/nativeMap';
import { navigatorsSettled, renderWithProviders, testApi } from '../../testing/renderWithProviders';
import { makeTestStore } from '../../testing/testStore';
import { VehicleHistoryScreen } from './VehicleHistoryScreen';

let api = testApi();
/**
 * A function, because `open` replaces `api`: a mock taken once would belong to the API of an
 * earlier test.
 */
const history = () => api.postDeviceGpsHistory;
/**
 * The speed also goes into the address, so a callout's text tells which reading it came from.
 */
const at = (latitude: number, longitude: number, speed: number) => ({
  latitude,
  longitude,
  speed,
  creationTime: '2022-03-09T08:05:00',
  address: `Rua ${speed}`,
});
const A = at(-23.5, -46.6, 0);
const B = at(-23.501, -46.6, 20);
const C = at(-23.501, -46.601, 30);

/**
 * By default the third reading returns to A's coordinate with speed 99: four positions, but only
 * three distinct places.
 */
async function open(
  deviceData: Tracking | undefined,
  answer: PositionHistory = { positions: [A, B, { ...A, speed: 99 }, C] },
) {
  api = testApi();
  history().mockResolvedValue(answer);
  cameraCalls.fitToCoordinates.mockClear();
  const store = makeTestStore({}, { selectedDevice: { namePlate: 'Van - (XYZ9K88)' } });
  await renderWithProviders(<VehicleHistoryScreen route={{ params: { deviceData } }} />, { store, api });
  return screen.findByTestId('vehicle-history-map');
}

const map = () => screen.getByTestId('vehicle-history-map');
// Markers a zoom brings stop their snapshot tracking a frame after they mount: that lands inside act().
const zoomTo = async (zoom: number) => {
  await fireEvent(map(), 'regionChangeComplete', regionAtZoom(zoom));
  await nextFrames();
};
const line = () => screen.queryByTestId('map-polyline')?.props.coordinates;

describe('VehicleHistoryScreen', () => {
  it('asks for the day at UTC-3, draws the trip in order and fits the camera to its places', async () => {
    // 01:30 UTC on the 10th is still 22:30 on the 9th at UTC-3, so the 9th is the day to ask for.
    // `advanceTimers` lets the fake clock run on, so the waits inside `open` can finish.
    jest.useFakeTimers({ now: new Date('2022-03-10T01:30:00Z'), advanceTimers: true });
    await open({ deviceId: 4, driverName: 'Ana' });
    jest.useRealTimers();
    expect(history()).toHaveBeenCalledWith(
      4,
      '2022-03-09T00:00:00-03:00',
      '2022-03-09T23:59:59-03:00',
      expect.anything(),
    );
    const place = ({ latitude, longitude }: typeof A) => ({ latitude, longitude });
    const route = [A, B, C].map(place);
    // The line keeps the return to A, while the camera is fitted to the distinct places only.
    expect(line()).toEqual([A, B, A, C].map(place));
    // The route is already known here, yet the fit waits until the map reports that it is ready.
    expect(cameraCalls.fitToCoordinates).not.toHaveBeenCalled();
    await fireEvent(map(), 'mapReady');
    expect(cameraCalls.fitToCoordinates).toHaveBeenCalledWith(route, {
      edgePadding: { top: 20, right: 20, bottom: 20, left: 20 },
      animated: true,
    });
    // The fitted camera is close enough in for the positions' markers.
    expect(screen.getAllByTestId('position-marker')).toHaveLength(3);
    await drawMarkers();
    expect(trackingMarkers()).toEqual([]);
  });

  it('frames the route again whenever the map is laid out at another size, until a gesture moves it', async () => {
    await open({ deviceId: 4 });
    await fireEvent(map(), 'mapReady');
    const native = nativeMapOf(map());
    const layOut = (width: number, height: number) =>
      fireEvent(map(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // Projects each place to pixels with the current camera and checks that it falls within the
    // map's own size.
    const inside = () =>
      [A, B, C].every((place) => {
        const { x, y } = native.pointOf(place);
        return x >= 0 && x <= native.size.width && y >= 0 && y <= native.size.height;
      });
    // Fitted for the tall box first: the short one would cut the route without a new fit.
    for (const [width, height] of [
      [360, 640],
      [360, 150],
      [640, 150],
    ]) {
      // Cleared in each round, so the single call counted below belongs to this size alone.
      cameraCalls.fitToCoordinates.mockClear();
      await layOut(width, height);
      expect(cameraCalls.fitToCoordinates).toHaveBeenCalledTimes(1);
      expect(inside()).toBe(true);
    }
    // The same size again moves nothing.
    cameraCalls.fitToCoordinates.mockClear();
    await layOut(640, 150);
    expect(cameraCalls.fitToCoordinates).not.toHaveBeenCalled();

    // A drag and its release make the camera the user's: the later layout must neither fit the
    // route nor move what they chose.
    await act(() => native.drag(120, 0));
    await act(() => native.release());
    const theirs = native.camera;
    await layOut(360, 640);
    expect(cameraCalls.fitToCoordinates).not.toHaveBeenCalled();
    expect(native.camera).toEqual(theirs);
  });

  it('draws the vehicle picture at a single coordinate, at any zoom, and no line', async () => {
    // Two readings at one coordinate collapse into one place, which leaves no route to draw.
    await open({ deviceId: 4 }, { positions: [A, { ...A, speed: 5 }] });
    // 5 and 15 lie on either side of the marker threshold of 12, so the single marker does not
    // depend on zoom.
    for (const zoom of [5, 15]) {
      await zoomTo(zoom);
      expect(line()).toBeUndefined();
      expect(screen.getAllByTestId('single-marker')).toHaveLength(1);
      expect(screen.queryAllByTestId('position-marker')).toHaveLength(0);
    }
    expect(screen.getByTestId('single-marker').props.anchor).toEqual({ x: 0, y: 0 });
    expect(screen.getByTestId('vehicle-marker-icon').props.source.uri).toMatch(/\/green\/large\/\.png$/);
    await drawMarkers();
    expect(shownPicture(screen.getByTestId('single-marker')).images).toEqual([
      expect.stringMatching(/\/green\/large\/\.png$/),
    ]);
    expect(trackingMarkers()).toEqual([]);
  });

  it('keeps the zoom when the camera reads 0', async () => {
    await open({ deviceId: 4 });
    await zoomTo(13);
    // A reading with no width carries no usable zoom; the markers brought by zoom 13 must stay.
    await fireEvent(map(), 'regionChangeComplete', { ...regionAtZoom(0), longitudeDelta: 0 });
    expect(screen.queryAllByTestId('position-marker')).toHaveLength(3);
  });

  // The threshold is inclusive: 12 shows all three places, 11.9 none.
  it.each([
    [11.9, 0],
    [12, 3],
  ])('at zoom %d draws %d position markers', async (zoom, count) => {
    await open({ deviceId: 4 });
    await zoomTo(zoom);
    expect(screen.queryAllByTestId('position-marker')).toHaveLength(count);
    // New markers stop their snapshot tracking a frame after they mount: let it land inside act().
    await navigatorsSettled();
  });

  it('shows the first position of a coordinate in its callout, with the driver when named', async () => {
    await open({ deviceId: 4, driverName: 'Ana' });
    await zoomTo(14);
    // "Posição 1" is A, read twice with speeds 0 and 99; the callout must show the first reading.
    await fireEvent.press(screen.getByLabelText('Posição 1'));
    expect(screen.getByText('Van - (XYZ9K88)')).toBeTruthy();
    expect(screen.getByText('Velocidade: 0 km/h')).toBeTruthy();
    expect(screen.getByText('Marcado em: 09/03/2022 às 08:05')).toBeTruthy();
    expect(screen.getByText('Motorista: Ana')).toBeTruthy();
    expect(screen.getByText('Endereço: Rua 0')).toBeTruthy();
  });

  it('leaves out the driver line without a driver name', async () => {
    // An empty name counts as no driver, the same as a missing one.
    await open({ deviceId: 4, driverName: '' });
    await zoomTo(14);
    await fireEvent.press(screen.getByLabelText('Posição 2'));
    expect(screen.getByText('Velocidade: 20 km/h')).toBeTruthy();
    expect(screen.queryByText(/^Motorista:/)).toBeNull();
  });

  it('goes a day back and forth, never past today, naming the day shown', async () => {
    // 00:40 at UTC-3: the day has barely begun.
    jest.useFakeTimers({ now: new Date('2022-03-10T03:40:00Z'), advanceTimers: true });
    await open({ deviceId: 4 });
    // The second argument of each request is the start of its day, enough to tell which day was
    // asked for.
    const asked = () => history().mock.calls.map((call) => call[1]);
    const title = () => screen.getByTestId('history-day').props.children;
    expect(title()).toBe('Hoje, 10/3/2022');
    expect(screen.getByRole('button', { name: 'próximo dia' })).toBeDisabled();

    // Only the next request, for the 9th, answers empty; the other days fall back to the default
    // answer and bring the map back.
    history().mockResolvedValueOnce({ positions: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'dia anterior' }));
    await screen.findByText('Nenhuma posição neste período');
    expect(title()).toBe('Ontem, 09/3/2022');
    await fireEvent.press(screen.getByRole('button', { name: 'dia anterior' }));
    await screen.findByTestId('vehicle-history-map');
    expect(title()).toBe('terça, 08/3/2022');

    // The second press comes without waiting for the 9th to load, so its answer may be overtaken
    // by the request for the 10th.
    await fireEvent.press(screen.getByRole('button', { name: 'próximo dia' }));
    await fireEvent.press(screen.getByRole('button', { name: 'próximo dia' }));
    await screen.findByTestId('vehicle-history-map');
    jest.useRealTimers();
    expect(title()).toBe('Hoje, 10/3/2022');
    expect(screen.getByRole('button', { name: 'próximo dia' })).toBeDisabled();
    // Each press moves one day and sends one request, and going forward asks again for days
    // already seen.
    expect(asked()).toEqual([
      '2022-03-10T00:00:00-03:00',
      '2022-03-09T00:00:00-03:00',
      '2022-03-08T00:00:00-03:00',
      '2022-03-09T00:00:00-03:00',
      '2022-03-10T00:00:00-03:00',
    ]);
  });

  it('opened without the tracking shows an empty map and asks for nothing', async () => {
    await open(undefined);
    expect(history()).not.toHaveBeenCalled();
    expect(line()).toBeUndefined();
    await fireEvent(map(), 'mapReady');
    expect(cameraCalls.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('after a failed request shows an empty map', async () => {
    // Renders by itself, since `open` would install an API that answers.
    api = testApi();
    history().mockRejectedValue(new Error('offline'));
    await renderWithProviders(<VehicleHistoryScreen route={{ params: { deviceData: { deviceId: 4 } } }} />, {
      store: makeTestStore({}, { selectedDevice: {} }),
      api,
    });
    await screen.findByTestId('vehicle-history-map');
    expect(line()).toBeUndefined();
    expect(screen.queryAllByTestId('single-marker')).toHaveLength(0);
  });
});
