import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VehicleMarkerIcon } from '../VehicleMarkerIcon';
import { AppMarker } from './Map';
import { MARKER_NAME } from './markerName';
import type { LatLng, Point } from './types';

export type VehicleMarkerProps = {
  coordinate: LatLng;
  iconColor: string;
  direction: string;
  /** Drawn above the picture; null or absent draws none. */
  name?: string | null;
  anchor?: Point;
  onPress?: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** Moved with every frame (a replayed vehicle). */
  moving?: boolean;
};

/**
 * A vehicle on a map: its status picture with its name above when given. On the phone the native map
 * re-draws it while the picture loads or the name comes or goes, and stops once that is drawn.
 */
export function VehicleMarker({ iconColor, direction, name = null, ...marker }: VehicleMarkerProps) {
  const picture = `${iconColor}/${direction}`;
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <AppMarker {...marker} drawing={`${picture}|${name ?? ''}`} drawingReady={loaded === picture}>
      <View style={styles.column}>
        {name !== null ? <Text style={styles.name}>{name}</Text> : null}
        <VehicleMarkerIcon iconColor={iconColor} direction={direction} onLoad={() => setLoaded(picture)} />
      </View>
    </AppMarker>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center' }, name: MARKER_NAME });
