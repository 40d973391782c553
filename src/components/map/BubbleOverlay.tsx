import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '../../theme';
import { BUBBLE_GAP, placeBubble } from './bubblePlace';
import type { EdgeInsets, MapBubble, Point } from './types';

const DEFAULT_WIDTH = 300;

// A browser's screen reader names the button by what it shows, as the label-in-name rule asks, and
// reads the action after it; the phone's reader takes the action as the label.
const NAMED_BY_CONTENT = Platform.OS === 'web';

const NO_ROOM: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

type Props = {
  bubble: MapBubble;
  point: Point | null;
  /** The map's size in points: the bubble stays inside it. */
  area: { width: number; height: number } | null;
  /** The bands at the map's top and bottom that controls cover. */
  room?: EdgeInsets;
};

/**
 * Draws the bubble over the map with its bottom centre at `point` + offset, or where it shows whole
 * clear of the controls (see `placeBubble`); hidden until its point, size and the map's are known.
 */
export function BubbleOverlay({ bubble, point, area, room = NO_ROOM }: Props) {
  const [height, setHeight] = useState<number | null>(null);
  const asked = bubble.width ?? DEFAULT_WIDTH;
  const width = area ? Math.min(asked, area.width - 2 * BUBBLE_GAP) : asked;
  const offset = bubble.offset ?? { x: 0, y: 0 };
  const at =
    point && area && height !== null ? placeBubble(point, offset, { width, height }, area, room) : null;
  const position = at ? { left: at.x, top: at.y } : { left: 0, top: 0, opacity: 0 };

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
