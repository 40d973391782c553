import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { STATUS_TEXT } from '../../components/statusText';
import { Colors } from '../../theme';
import { rowLines } from './vehicleRow';

const PICTURES = {
  green: require('../../Assets/Images/circle-green.png'),
  yellow: require('../../Assets/Images/circle-yellow.png'),
  red: require('../../Assets/Images/circle-red.png'),
};

type Props = {
  device: { [field: string]: unknown };
  onPress: (device: { [field: string]: unknown }) => void;
};

export const VehicleRow = memo(function VehicleRow({ device, onPress }: Props) {
  const lines = rowLines(device);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(device)}
      style={styles.row}
      testID="vehicle-row"
    >
      <Image
        source={PICTURES[lines.status]}
        accessibilityRole="image"
        accessibilityLabel={STATUS_TEXT[lines.status]}
        style={styles.picture}
        testID={`status-${lines.status}`}
      />
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.title}>{lines.title}</Text>
          <Text style={styles.time}>{lines.time}</Text>
        </View>
        {lines.ignition ? <Text>{lines.ignition}</Text> : null}
        {lines.driver ? <Text>{lines.driver}</Text> : null}
        {lines.pointsOfInterest ? <Text numberOfLines={1}>{lines.pointsOfInterest}</Text> : null}
        {lines.address ? <Text numberOfLines={1}>{lines.address}</Text> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  picture: { width: 30, height: 30, marginRight: 10 },
  body: { flex: 1 },
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  title: { fontWeight: 'bold', color: Colors.text },
  time: { fontSize: 12, fontWeight: 'normal', color: Colors.gray },
});
