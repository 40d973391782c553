import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { STATUS_TEXT } from '../../components/statusText';
import { Colors, TextSize } from '../../theme';
import { LINE_HEIGHT, PICTURE_SIZE, ROW_PADDING } from './listLayout';
import { rowLines } from './vehicleRow';

const PICTURES = {
  green: require('../../Assets/Images/circle-green.png'),
  yellow: require('../../Assets/Images/circle-yellow.png'),
  red: require('../../Assets/Images/circle-red.png'),
};

type Props = {
  device: { [field: string]: unknown };
  /** Known ahead from the row's lines: every line is cut to one, so the row is exactly this high. */
  height: number;
  onPress: (device: { [field: string]: unknown }) => void;
};

export const VehicleRow = memo(function VehicleRow({ device, height, onPress }: Props) {
  const lines = rowLines(device);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(device)}
      style={[styles.row, { height }]}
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
        <Text numberOfLines={1} style={styles.line}>
          <Text style={styles.title}>{lines.title}</Text>
          <Text style={styles.time}>{lines.time}</Text>
        </Text>
        {lines.ignition ? <Line>{lines.ignition}</Line> : null}
        {lines.driver ? <Line>{lines.driver}</Line> : null}
        {lines.pointsOfInterest ? <Line>{lines.pointsOfInterest}</Line> : null}
        {lines.address ? <Line>{lines.address}</Line> : null}
      </View>
    </Pressable>
  );
});

const Line = ({ children }: { children: string }) => (
  <Text numberOfLines={1} style={styles.line}>
    {children}
  </Text>
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: ROW_PADDING,
    overflow: 'hidden',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginRight: 10 },
  body: { flex: 1 },
  line: { lineHeight: LINE_HEIGHT },
  title: { fontWeight: 'bold', color: Colors.text },
  time: { fontSize: TextSize.small, fontWeight: 'normal', color: Colors.gray },
});
