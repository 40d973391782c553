// react-native-maps needs its native module; tests render plain views that keep the props visible.
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Animated, View } from 'react-native';

type Props = { children?: ReactNode; [key: string]: unknown };

type Region = { longitudeDelta: number };

/** Every camera the app asked the maps to move to, for tests to read (`jest.requireMock`). */
export const cameraMoves: unknown[] = [];

/**
 * The camera follows the regions the test reports: its zoom is the one a map 256 points wide would
 * have for the last region (10 before any).
 */
const MapView = forwardRef<unknown, Props>(function MapView(props, ref) {
  const region = useRef<Region | null>(null);
  useImperativeHandle(ref, () => ({
    fitToCoordinates: jest.fn(),
    animateToRegion: jest.fn(),
    animateCamera: jest.fn((camera: unknown) => cameraMoves.push(camera)),
    setCamera: jest.fn(),
    getCamera: jest.fn(async () => ({
      zoom: region.current ? Math.log2(360 / region.current.longitudeDelta) : 10,
    })),
    pointForCoordinate: jest.fn(async () => ({ x: 100, y: 200 })),
  }));
  const reported = props.onRegionChangeComplete as ((r: Region) => void) | undefined;
  const seen = {
    onRegionChangeComplete: (r: Region) => {
      region.current = r;
      reported?.(r);
    },
  };
  return <View testID="map-view" {...props} {...seen} />;
});

const make = (testID: string) =>
  function Mock(props: Props) {
    return <View testID={testID} {...props} />;
  };

export default MapView;
export const Marker = Object.assign(make('map-marker'), {
  // The real component animates its coordinate: the stand-in shows the values it is given.
  Animated: Animated.createAnimatedComponent(make('map-marker')),
});
export const AnimatedRegion = jest.requireActual('react-native-maps/src/AnimatedRegion').default;
export const Callout = make('map-callout');
export const Polyline = make('map-polyline');
export const PROVIDER_GOOGLE = 'google';
