/*
 * Draws one vehicle as a status picture beside its lines of text, inside a height fixed by the
 * caller. `rowLines` supplies the texts and `rowShape` how many lines they may take, so the
 * drawing keeps to the line count from which the list computed that height.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { STATUS_TEXT } from '../../components/statusText';
import { Colors } from '../../theme';
import { LINE_HEIGHT, PICTURE_GAP, PICTURE_SIZE, ROW_PADDING, ROW_SIDE_PADDING } from './listLayout';
import { LINE_SIZE, rowLines, rowShape, TIME_SEPARATOR, TIME_SIZE, TITLE_SIZE } from './vehicleRow';

/**
 * Indexed by the row's status, so each status needs an entry here. The paths are written out
 * because the bundler resolves `require` for images statically.
 */
const PICTURES = {
  green: require('../../Assets/Images/circle-green.png'),
  yellow: require('../../Assets/Images/circle-yellow.png'),
  red: require('../../Assets/Images/circle-red.png'),
};

type Props = {
  device: { [field: string]: unknown };
  /** Known ahead from the row's shape: every line wraps or is cut as it says, so the row is exactly this high. */
  height: number;
  /** The width the texts may take, and the font scale the shape was computed for. */
  room: number;
  fontScale: number;
  onPress: (device: { [field: string]: unknown }) => void;
};

/**
 * Memo compares props by identity: a row is skipped only if it gets the same device object and the
 * same `onPress` function.
 */
export const VehicleRow = memo(function VehicleRow({ device, height, room, fontScale, onPress }: Props) {
  const lines = rowLines(device);
  // The same function with which `listLayout` counted the lines. One line at scale 1 gives 16 + 30
  // = 46, since the picture is taller than the text; three give 16 + 60 = 76.
  const shape = rowShape(device, room, fontScale);
  // Optional texts that are null or empty draw no line at all, so the shape must not count them
  // either. In the inline form title and time share one line, and a lack of room cuts the end.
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
        {shape.inline ? (
          <Text numberOfLines={1} style={styles.line}>
            <Text style={styles.title}>{lines.title}</Text>
            <Text style={styles.time}>{TIME_SEPARATOR}</Text>
            <Text style={styles.time} testID="vehicle-row-time">
              {lines.time}
            </Text>
          </Text>
        ) : (
          <>
            <Text numberOfLines={shape.titleLines} style={[styles.line, styles.title]}>
              {lines.title}
            </Text>
            <Text numberOfLines={1} style={[styles.line, styles.time]} testID="vehicle-row-time">
              {lines.time}
            </Text>
          </>
        )}
        {lines.ignition ? <Line>{lines.ignition}</Line> : null}
        {lines.driver ? <Line lines={shape.driverLines}>{lines.driver}</Line> : null}
        {lines.pointsOfInterest ? <Line>{lines.pointsOfInterest}</Line> : null}
        {lines.address ? <Line>{lines.address}</Line> : null}
      </View>
    </Pressable>
  );
});

/**
 * One line unless told otherwise; only the driver passes a limit of its own.
 */
const Line = ({ children, lines = 1 }: { children: string; lines?: number }) => (
  <Text numberOfLines={lines} style={styles.line}>
    {children}
  </Text>
);

/**
 * Paddings, picture size and line height are the constants `rowHeight` adds up, so a literal here
 * would break the match. Whatever exceeds the height is clipped.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_SIDE_PADDING,
    paddingVertical: ROW_PADDING,
    overflow: 'hidden',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginRight: PICTURE_GAP },
  body: { flex: 1 },
  line: { lineHeight: LINE_HEIGHT, fontSize: LINE_SIZE, color: Colors.text },
  title: { fontSize: TITLE_SIZE, fontWeight: 'bold', color: Colors.text },
  time: { fontSize: TIME_SIZE, fontWeight: 'normal', color: Colors.gray },
});
