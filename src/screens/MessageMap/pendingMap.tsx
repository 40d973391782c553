// Temporary stand-ins for the shared map adapter and marker picture until they land; they draw
// plain views that keep their props visible.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Coordinates } from './messageLocation';

type Region = Coordinates & { latitudeDelta: number; longitudeDelta: number };

export function AppMap(props: {
  mapType: 'standard' | 'hybrid';
  region: Region;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View testID="app-map" {...props} />;
}

export function AppMarker(props: { coordinate: Coordinates; children?: ReactNode }) {
  return <View testID="app-marker" {...props} />;
}

export function VehicleMarkerIcon(props: { color: string; direction: string }) {
  return <View testID="vehicle-marker-icon" {...props} />;
}
