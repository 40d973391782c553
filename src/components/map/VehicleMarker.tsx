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
  // Beside the picture the name has the width `nameWidth` gives and below it one line, so the drawing's
  // size is known and the anchor keeps the picture's bottom centre on the coordinate.
  const size = markerImage('', iconColor, direction).size;
  const width = name === null ? 0 : nameWidth(name);
  const anchor =
    place === 'below'
      ? { x: 0.5, y: size / (size + MARKER_NAME.lineHeight) }
      : place === 'right'
        ? { x: size / 2 / (size + width), y: 1 }
        : place === 'left'
          ? { x: (width + size / 2) / (size + width), y: 1 }
          : marker.anchor;
  const beside = place === 'left' || place === 'right';
  return (
    <AppMarker
      {...marker}
      anchor={anchor}
      drawing={`${picture}|${name ?? ''}|${place}`}
      drawingReady={loaded === picture}
    >
      <View style={beside ? styles.row : styles.column}>
        {place === 'above' ? label : null}
        {place === 'left' ? <View style={{ width }}>{label}</View> : null}
        {icon}
        {place === 'right' ? <View style={{ width }}>{label}</View> : null}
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
});
