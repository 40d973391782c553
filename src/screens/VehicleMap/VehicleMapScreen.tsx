import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { BubbleLines } from '../../components/map/BubbleLines';
import { AppMap, MapTypeSwitch, VehicleMarker } from '../../components/map';
import { STATUS_TEXT } from '../../components/statusText';
import { goBack } from '../../navigation/navigationService';
import { toCoordinate } from '../../utils/coordinates';
import { text } from '../../utils/text';
import { mapMarkerPicture } from '../../utils/vehicleStatus';
import type { RootState } from '../../store';
import { LIVE_SPAN, vehicleMapBubble } from './vehicleMapLines';
import { useVehicleMap } from './useVehicleMap';

type Props = { navigation?: { setOptions(options: { title: string; headerTitleAlign: 'center' }): void } };

/**
 * The bubble stands on the marker's top-left corner, centred over it: half a picture to the left of
 * the coordinate and the name's and picture's height above it. Centring it there keeps the 300-point
 * bubble on a phone's screen while the marker is in view.
 */
const BUBBLE_OFFSET = { x: -12, y: -45 };

export function VehicleMapScreen({ navigation }: Props) {
  const selected = useSelector((s: RootState) => s.device.selectedDevice) ?? {};
  const live = useVehicleMap(selected);
  // The camera starts on the vehicle once; afterwards only the marker moves.
  const [initialRegion] = useState(() => ({
    ...(toCoordinate(selected.latitude, selected.longitude) ?? { latitude: 0, longitude: 0 }),
    ...LIVE_SPAN,
  }));

  useLayoutEffect(() => {
    navigation?.setOptions({ title: text(selected.namePlate), headerTitleAlign: 'center' });
    // Titled once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const coordinate = toCoordinate(live.current.latitude, live.current.longitude);
  const picture = mapMarkerPicture(live.current);
  const { title, lines } = vehicleMapBubble(selected, live.current);

  return (
    <View style={styles.root}>
      <AppMap
        initialRegion={initialRegion}
        mapType={live.mapType}
        onPress={live.flipBubble}
        testID="vehicle-map"
        bubble={
          live.bubbleEnabled && coordinate
            ? {
                coordinate,
                offset: BUBBLE_OFFSET,
                accessibilityLabel: 'Voltar aos detalhes do veículo',
                onPress: goBack,
                children: <BubbleLines title={title} lines={lines} />,
              }
            : null
        }
      >
        {coordinate ? (
          <VehicleMarker
            coordinate={coordinate}
            iconColor={picture.iconColor}
            direction={picture.direction}
            name={text(live.current.name)}
            // Pressable: as on the phone, the camera comes to the marker (the map's press flips the bubble).
            onPress={noop}
            testID="vehicle-marker"
            accessibilityLabel={`Veículo ${text(live.current.name)} – ${STATUS_TEXT[picture.iconColor]}`}
          />
        ) : null}
      </AppMap>
      <MapTypeSwitch value={live.mapType} onChange={live.setMapType} />
    </View>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({ root: { flex: 1 } });
