import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { markerImage } from '../../utils/markerImage';
import { VehicleMarkerIcon } from '../VehicleMarkerIcon';
import { AppMarker } from './Map';
import { MARKER_NAME, nameWidth, type NamePlace } from './markerName';
import type { LatLng, Point } from './types';

export type VehicleMarkerProps = {
  coordinate: LatLng;
  iconColor: string;
  direction: string;
  /** Drawn around the picture (above unless `namePlace` says otherwise); null or absent draws none. */
  name?: string | null;
  namePlace?: NamePlace;
  anchor?: Point;
  onPress?: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** Moved with every frame (a replayed vehicle). */
  moving?: boolean;
};

/**
 * A vehicle on a map: its status picture with its name around it when given. On the phone the native map
 * re-draws it while the picture loads or the name comes or goes, and stops once that is drawn.
 */
export function VehicleMarker({
  iconColor,
  direction,
  name = null,
  namePlace = 'above',
  ...marker
}: VehicleMarkerProps) {
  const picture = `${iconColor}/${direction}`;
  const [loaded, setLoaded] = useState<string | null>(null);
  const place = name === null ? 'above' : namePlace;
  const icon = (
    <VehicleMarkerIcon iconColor={iconColor} direction={direction} onLoad={() => setLoaded(picture)} />
  );
  const label =
    name === null ? null : (
      <Text numberOfLines={1} style={[styles.name, place === 'left' && styles.toRight]}>
        {name}
      </Text>
    );
  const beside = place === 'left' || place === 'right';
  // Beside the picture, with as wide an empty box on its other side: the picture stays in the middle.
  const side = beside ? { width: nameWidth(name ?? '') } : undefined;
  // Below it, an empty line above the picture as tall as the name keeps the anchor on the picture.
  const line = MARKER_NAME.lineHeight;
  const size = markerImage('', iconColor, direction).size;
  const anchor = place === 'below' ? { x: 0.5, y: (line + size) / (2 * line + size) } : marker.anchor;
  return (
    <AppMarker
      {...marker}
      anchor={anchor}
      drawing={`${picture}|${name ?? ''}|${place}`}
      drawingReady={loaded === picture}
    >
      <View style={styles.column}>
        {place === 'below' ? <View style={styles.line} /> : null}
        {place === 'above' ? label : null}
        {beside ? (
          <View style={styles.row}>
            <View style={side}>{place === 'left' ? label : null}</View>
            {icon}
            <View style={side}>{place === 'right' ? label : null}</View>
          </View>
        ) : (
          icon
        )}
        {place === 'below' ? label : null}
      </View>
    </AppMarker>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: MARKER_NAME,
  toRight: { textAlign: 'right' },
  line: { height: MARKER_NAME.lineHeight },
});
