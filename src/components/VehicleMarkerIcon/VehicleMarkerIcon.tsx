import { Image, StyleSheet, View } from 'react-native';

import { settings } from '../../config';
import { markerImage } from '../../utils/markerImage';

type Props = {
  iconColor: string;
  direction: string;
  /** Called once the picture has arrived, e.g. to stop a phone marker from re-drawing itself. */
  onLoad?: () => void;
};

/** The marker picture of every map: a status circle chosen by colour and heading. */
export function VehicleMarkerIcon({ iconColor, direction, onLoad }: Props) {
  const { uri, size } = markerImage(settings.markerImageUrl, iconColor, direction);
  return (
    <View style={styles.centre}>
      <Image
        source={{ uri }}
        style={{ width: size, height: size }}
        onLoad={onLoad}
        onError={onLoad}
        testID="vehicle-marker-icon"
      />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
