// A stand-in for the app's map adapter in screen tests: plain views that keep the props visible.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { AppMapProps, AppMarkerProps, AppPolylineProps } from '../components/map/types';

/**
 * One mock serves every map drawn from this module, so its calls add up across tests until
 * cleared.
 */
export const fitToCoordinates = jest.fn();

/**
 * The view carries all props as mapProps for tests to read; the bubble shows its children only,
 * without position or press.
 */
export const AppMap = forwardRef<unknown, AppMapProps>(function AppMap(props, ref) {
  useImperativeHandle(ref, () => ({ fitToCoordinates }));
  return (
    <View testID={props.testID} {...{ mapProps: props }}>
      {props.children}
      {props.bubble ? <View testID="map-bubble">{props.bubble.children}</View> : null}
    </View>
  );
});

/**
 * Being pressable, it lets a test fire the marker's press and read its coordinate.
 */
export function AppMarker({ onPress, accessibilityLabel, testID, children, coordinate }: AppMarkerProps) {
  return (
    <Pressable onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID} {...{ coordinate }}>
      {children as ReactNode}
    </Pressable>
  );
}

/**
 * The id is fixed, so several lines on one map share it.
 */
export function AppPolyline(props: AppPolylineProps) {
  return <View testID="route-line" {...{ coordinates: props.coordinates }} />;
}

export function VehicleMarkerIcon() {
  return <View testID="vehicle-marker-icon" />;
}
