// The shared react-native-maps stand-in, with one camera spy for every map view of a test, so that a
// test can see where the history maps move the camera.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

export const camera = { fitToCoordinates: jest.fn() };

type Props = { children?: ReactNode; [key: string]: unknown };

export function mapsWithCamera() {
  const base = jest.requireActual('react-native-maps');
  const MapView = forwardRef<unknown, Props>(function MapView(props, ref) {
    useImperativeHandle(ref, () => ({
      fitToCoordinates: camera.fitToCoordinates,
      pointForCoordinate: async () => ({ x: 100, y: 200 }),
    }));
    return <View testID="map-view" {...props} />;
  });
  return { ...base, __esModule: true, default: MapView };
}

/** The region a map view reports after a camera move that ends at `zoom`, about the tests' places. */
export const regionAtZoom = (zoom: number) => ({
  latitude: -23.5005,
  longitude: -46.6005,
  latitudeDelta: 0.1,
  longitudeDelta: 360 / 2 ** zoom,
});
