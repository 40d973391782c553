import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '../../theme';
import type { MapBubble, Point } from './types';

const DEFAULT_WIDTH = 300;

// A browser's screen reader names the button by what it shows, as the label-in-name rule asks, and
// reads the action after it; the phone's reader takes the action as the label.
const NAMED_BY_CONTENT = Platform.OS === 'web';

type Props = { bubble: MapBubble; point: Point | null };

/** Draws the bubble over the map with its bottom centre at `point` + offset; hidden until both are known. */
export function BubbleOverlay({ bubble, point }: Props) {
  const [height, setHeight] = useState<number | null>(null);
  const width = bubble.width ?? DEFAULT_WIDTH;
  const offset = bubble.offset ?? { x: 0, y: 0 };
  const placed = point !== null && height !== null;
  const position = placed
    ? { left: point.x + offset.x - width / 2, top: point.y + offset.y - height }
    : { left: 0, top: 0, opacity: 0 };

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  // Without a press of its own it only holds what it shows (e.g. buttons of its own).
  if (!bubble.onPress) {
    return (
      <View onLayout={onLayout} style={[styles.bubble, { width }, position]} testID="map-bubble">
        {bubble.children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT ? undefined : bubble.accessibilityLabel}
      onPress={bubble.onPress}
      onLayout={onLayout}
      style={[styles.bubble, { width }, position]}
      testID="map-bubble"
    >
      {bubble.children}
      {NAMED_BY_CONTENT ? <Text style={styles.unseen}>{bubble.accessibilityLabel}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bubble: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
