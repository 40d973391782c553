// react-native-maps needs its native module; tests render plain views that keep the props visible.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [key: string]: unknown };

const MapView = forwardRef<unknown, Props>(function MapView(props, ref) {
  useImperativeHandle(ref, () => ({
    fitToCoordinates: jest.fn(),
    animateToRegion: jest.fn(),
    animateCamera: jest.fn(),
    setCamera: jest.fn(),
    getCamera: jest.fn(async () => ({ zoom: 10 })),
    pointForCoordinate: jest.fn(async () => ({ x: 100, y: 200 })),
  }));
  return <View testID="map-view" {...props} />;
});

const make = (testID: string) =>
  function Mock(props: Props) {
    return <View testID={testID} {...props} />;
  };

export default MapView;
export const Marker = make('map-marker');
export const Callout = make('map-callout');
export const Polyline = make('map-polyline');
export const PROVIDER_GOOGLE = 'google';
