/*
 * Renders the live map screen with a fake API and a store holding the selected vehicle, then moves
 * a fake clock to make the polls answer. The cases follow an answer into the marker, its drawn
 * picture and the bubble. Since the screen shows the stored vehicle until the first answer, each
 * case opens the screen first and ticks afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { act as inFrame } from 'react';
import { StyleSheet } from 'react-native';

import { goBack } from '../../navigation/navigationService';
import { renderWithProviders, testApi } from '../../testing/renderWithProviders';
import { drawMarkers, nativeMapOf, shownPicture, trackingMarkers } from '../../testing/nativeMap';
import { makeTestStore } from '../../testing/testStore';
import { VehicleMapScreen } from './VehicleMapScreen';

jest.mock('../../navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

/**
 * One coordinate is text and the other a number, so opening the screen exercises the conversion of
 * both.
 */
const selected = { deviceId: 5, name: 'Van', namePlate: 'Van - (P1)', latitude: '-23.4', longitude: -51 };
/**
 * One tick is one polling period; the async form also lets the answer's promises settle before the
 * test goes on.
 */
const tick = () => act(() => jest.advanceTimersByTimeAsync(1000));

let api = testApi();
// The cases assign their own methods on this object, so each one starts from a new object.
beforeEach(() => {
  api = testApi();
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A case sets its first API answer before calling this; the returned navigation lets it check the
 * header.
 */
const open = async () => {
  const navigation = { setOptions: jest.fn() };
  await renderWithProviders(<VehicleMapScreen route={{}} navigation={navigation} />, {
    store: makeTestStore({}, { selectedDevice: selected }),
    api,
  });
  return navigation;
};

describe('VehicleMapScreen', () => {
  it('polls every second and places the marker at coordinates given as text', async () => {
    api.postDeviceGpsLastTracking = jest.fn(async () => ({
      latitude: '-23.5',
      longitude: '-51.25',
      ignitionOn: true,
      hasLostConnection: true,
      direction: 'n',
      speed: 12,
    }));
    const navigation = await open();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Van - (P1)', headerTitleAlign: 'center' });
    expect(screen.getByTestId('vehicle-map').props.initialRegion).toEqual({
      latitude: -23.4,
      longitude: -51,
      latitudeDelta: 0.05,
      longitudeDelta: 0.004,
    });
    await tick();
    await tick();
    // Two ticks make exactly two requests: opening the screen sends none, or there would be three.
    expect(api.postDeviceGpsLastTracking).toHaveBeenCalledTimes(2);
    expect(api.postDeviceGpsLastTracking).toHaveBeenCalledWith(5, expect.anything());
    expect(screen.getByTestId('vehicle-marker').props.coordinate).toEqual({
      latitude: -23.5,
      longitude: -51.25,
    });
    // The icon is green although the answer reports a lost connection: here the ignition being on
    // decides.
    expect(screen.getByTestId('vehicle-marker-icon').props.source.uri).toMatch(/\/green\/large\/n\.png$/);
    expect(screen.getByText('Van - (P1)')).toBeTruthy();
    expect(screen.getByText('Velocidade: 12 km/h')).toBeTruthy();
  });

  // The bubble's visibility is state apart from the position, so the answer arriving between the
  // two presses must not bring it back.
  it('hides the bubble on a map press across answers and goes back from the bubble', async () => {
    api.postDeviceGpsLastTracking = jest.fn(async () => ({ latitude: -23.5, longitude: -51, speed: 3 }));
    await open();
    const map = screen.getByTestId('vehicle-map');
    await fireEvent(map, 'press', { nativeEvent: { action: 'press' } });
    await tick();
    expect(screen.queryByLabelText('Voltar aos detalhes do veículo')).toBeNull();
    await fireEvent(map, 'press', { nativeEvent: { action: 'press' } });
    await fireEvent.press(screen.getByLabelText('Voltar aos detalhes do veículo'));
    expect(goBack).toHaveBeenCalled();
  });

  // An answer replaces the stored record whole and is not merged into it, so the old name must go.
  // The text match is exact, so the title 'Van - (P1)' does not count as 'Van'.
  it('shows an empty name once an answer without one arrives', async () => {
    api.postDeviceGpsLastTracking = jest.fn(async () => ({ latitude: 1, longitude: 2 }));
    await open();
    expect(screen.getByText('Van')).toBeTruthy();
    await tick();
    expect(screen.queryByText('Van')).toBeNull();
  });

  it('shows the moving vehicle as the phone draws it, re-drawn only while its picture or name change', async () => {
    const answers = [
      { latitude: -23.5, longitude: -51, ignitionOn: true, direction: 'n', name: 'Van' },
      { latitude: -23.501, longitude: -51, ignitionOn: false, direction: 's', name: 'Van 2' },
    ];
    api.postDeviceGpsLastTracking = jest.fn(async () => answers[0]);
    await open();
    await tick();
    await drawMarkers();
    const marker = () => screen.getByTestId('vehicle-marker');
    expect(trackingMarkers()).toEqual([]);
    expect(shownPicture(marker())).toMatchObject({
      text: 'Van',
      images: [expect.stringMatching(/\/green\/large\/n\.png$/)],
    });

    // The method is looked up on the API object at each poll, so replacing it here changes the
    // next answer.
    api.postDeviceGpsLastTracking = jest.fn(async () => answers[1]);
    await tick();
    // Picture and name both changed, so the marker is tracked again until its new picture has been
    // drawn.
    expect(trackingMarkers()).toHaveLength(1);
    await drawMarkers();
    expect(trackingMarkers()).toEqual([]);
    expect(shownPicture(marker())).toMatchObject({
      text: 'Van 2',
      images: [expect.stringMatching(/\/red\/large\/s\.png$/)],
    });
  });

  it('keeps the bubble over the vehicle in every frame of a pan and as the vehicle moves', async () => {
    const moving = { latitude: -23.4, longitude: -51, name: 'Van' };
    // Each answer is a new copy. Handing back the same object would make React skip the state
    // update, and the changed latitude below would never show.
    api.postDeviceGpsLastTracking = jest.fn(async () => ({ ...moving }));
    await open();
    // No native layout runs in the test, so the sizes of the map and the bubble are given by hand.
    await fireEvent(screen.getByTestId('vehicle-map'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 640 } },
    });
    await fireEvent(screen.getByTestId('map-bubble'), 'layout', { nativeEvent: { layout: { height: 120 } } });
    const map = nativeMapOf(screen.getByTestId('vehicle-map'));
    // The bubble's bottom centre stands 12 points left of the vehicle and 45 above it.
    const bubbleFoot = () => {
      // Undoes the bubble's placing: half its 300-point width and the 12-point shift, then its
      // 120-point height and the 45-point shift. With the vehicle at the middle (180, 320), left
      // is 18 and top is 155, which lead back to 180 and 320.
      const { left, top } = StyleSheet.flatten(screen.getByTestId('map-bubble').props.style);
      return { x: Math.round(left + 150 + 12), y: Math.round(top + 120 + 45) };
    };
    const vehicle = () => {
      const { x, y } = map.pointOf(screen.getByTestId('vehicle-marker').props.coordinate);
      return { x: Math.round(x), y: Math.round(y) };
    };
    // Not so far that the 300-point bubble would reach the map's edge, where it is kept inside.
    for (const [dx, dy] of [
      [30, 10],
      [-15, 60],
    ]) {
      // React's synchronous act checks this very frame; awaiting here could let a later update
      // correct a bubble that lagged behind.
      inFrame(() => map.drag(dx, dy));
      expect(bubbleFoot()).toEqual(vehicle());
    }
    await act(async () => map.release());
    moving.latitude = -23.401;
    await tick();
    expect(bubbleFoot()).toEqual(vehicle());
    // A camera that followed the vehicle would put it back at exactly half the height, and this
    // would fail.
    expect(vehicle().y).toBeGreaterThan(map.size.height / 2);
  });
});
