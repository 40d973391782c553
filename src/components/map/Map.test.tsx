import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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

    await fireEvent(map, 'regionChangeComplete', { ...region, longitudeDelta: 360 / 4096 });
    expect(onZoom).toHaveBeenCalledWith(12, expect.objectContaining({ latitude: -23 }));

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
    await fireEvent.press(screen.getByLabelText('Abrir detalhes'));
    expect(onBubble).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Olá')).toBeTruthy();
  });
});
