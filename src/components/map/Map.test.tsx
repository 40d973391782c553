/*
 * Drives the phone's AppMap through the events a native map would send and checks what reaches the
 * callbacks and the bubble. The last test needs the map's size and the bubble's height first, then
 * compares the bubble's place with the test map's own answer for the same coordinate after each
 * move.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { nativeMapOf } from '../../testing/nativeMap';
import { AppMap, AppMarker } from './Map';

const region = { latitude: -23, longitude: -51, latitudeDelta: 1, longitudeDelta: 1 };

describe('AppMap on the phone', () => {
  it('reports zoom levels and tells map presses from marker presses', async () => {
    const onZoom = jest.fn();
    const onPress = jest.fn();
    const onMarker = jest.fn();
    await render(
      <AppMap initialRegion={region} onRegionChangeComplete={onZoom} onPress={onPress} testID="map">
        <AppMarker coordinate={region} onPress={onMarker} testID="m" />
      </AppMap>,
    );
    const map = screen.getByTestId('map');

    // A span of 360 / 4096 degrees is 360 / 2^12, which corresponds to zoom 12. The event is
    // awaited because the map tries to read the camera's zoom before it reports.
    await fireEvent(map, 'regionChangeComplete', { ...region, longitudeDelta: 360 / 4096 });
    expect(onZoom).toHaveBeenCalledWith(12, expect.objectContaining({ latitude: -23 }));

    // A marker press can reach the map's press handler too; its action is what keeps it from
    // counting as a press on the map.
    await fireEvent(map, 'press', { nativeEvent: { action: 'marker-press' } });
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent(map, 'press', { nativeEvent: { action: 'press' } });
    expect(onPress).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('m'));
    expect(onMarker).toHaveBeenCalledTimes(1);
  });

  it('draws the bubble over the map and reports its press', async () => {
    const onBubble = jest.fn();
    await render(
      <AppMap
        initialRegion={region}
        bubble={{
          coordinate: region,
          accessibilityLabel: 'Abrir detalhes',
          onPress: onBubble,
          children: <Text>Olá</Text>,
        }}
      />,
    );
    // The bubble has had no layout event here, so it is still unplaced at opacity 0; this test
    // covers only its press and content.
    await fireEvent.press(screen.getByLabelText('Abrir detalhes'));
    expect(onBubble).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Olá')).toBeTruthy();
  });

  it('keeps the bubble on its coordinate through every frame of a pan and of a camera move', async () => {
    const place = { latitude: -23.02, longitude: -51.02 };
    const offset = { x: -12, y: -40 };
    await render(
      <AppMap
        initialRegion={region}
        testID="map"
        bubble={{
          coordinate: place,
          offset,
          width: 200,
          accessibilityLabel: 'Bolha',
          children: <Text>Olá</Text>,
        }}
      />,
    );
    // Without the map's size there is no screen point for the coordinate, and without the bubble's
    // height no placement: it would stay at 0, 0.
    await fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 640 } },
    });
    // Only the height is measured; the width comes from the bubble's own setting of 200.
    await fireEvent(screen.getByTestId('map-bubble'), 'layout', { nativeEvent: { layout: { height: 50 } } });
    const map = nativeMapOf(screen.getByTestId('map'));
    /** The screen point the bubble's bottom centre stands for, less its offset. */
    const bubbleAt = () => {
      // Undoes the placement: half the width of 200 and the full height of 50 lead from the top
      // left corner to the bottom centre, then the offset is taken off. With left 80 and top 200
      // that gives x 80 + 100 + 12 = 192 and y 200 + 50 + 40 = 290.
      const { left, top } = StyleSheet.flatten(screen.getByTestId('map-bubble').props.style);
      return { x: Math.round(left + 100 - offset.x), y: Math.round(top + 50 - offset.y) };
    };
    // Both sides are rounded to whole points, so tiny floating-point differences do not count.
    const placeAt = () => {
      const { x, y } = map.pointOf(place);
      return { x: Math.round(x), y: Math.round(y) };
    };
    // Each frame is checked in the act that reported it: nothing may wait for an answer. The bubble
    // stays whole on the map throughout (nearer an edge it is kept inside: see `placeBubble`).
    for (const [dx, dy] of [
      [30, 0],
      [25, -40],
      [-100, 95],
    ]) {
      act(() => map.drag(dx, dy));
      expect(bubbleAt()).toEqual(placeAt());
    }
    // The end of a move also reads the camera's zoom back, which is awaited.
    await act(async () => map.release());
    expect(bubbleAt()).toEqual(placeAt());
    // A camera move made by code has to carry the bubble along just as a drag does, zoom change
    // included.
    await act(async () => map.handle.animateCamera({ center: region, zoom: 12 }, { duration: 300 }));
    expect(bubbleAt()).toEqual(placeAt());
  });
});
